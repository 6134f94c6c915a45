import { isPromotion, payloadOf } from './pushPayload';

describe('the promotion flag', () => {
  it.each([
    ['"1"', { is_promotion: '1' }, true],
    ['"0" (any text counts)', { is_promotion: '0' }, true],
    ['"false" (any text counts)', { is_promotion: 'false' }, true],
    ['the empty text', { is_promotion: '' }, false],
    ['a missing flag', {}, false],
  ])('%s', (_name, data, expected) => {
    expect(isPromotion({ data })).toBe(expected);
  });

  it('reads a malformed message as one without fields', () => {
    const malformed = [null, { data: 'text' }, { data: { title: { nested: 1 } } }];
    for (const message of malformed) {
      expect(payloadOf(message as never)).toEqual({
        title: '',
        message: '',
        job_data: '',
        is_promotion: '',
      });
    }
  });
});
