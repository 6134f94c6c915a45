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

describe('the ids of an order message', () => {
  it.each([
    ['the shown order number', { order_id: '1-0003' }, '1-0003'],
    ['a number', { order_id: 12 }, '12'],
    ['blanks around it', { order_id: ' 1-0003 ' }, '1-0003'],
    ['the empty text', { order_id: '' }, undefined],
    ['markup', { order_id: '1-0003</a>' }, undefined],
    ['a fraction', { order_id: 1.5 }, undefined],
    ['a record', { order_id: { id: 3 } }, undefined],
    ['true', { order_id: true }, undefined],
    ['no id', {}, undefined],
  ])('read from %s: %p', (_name, data, expected) => {
    expect(payloadOf({ data } as never).order_id).toBe(expected);
  });

  it('keeps the other fields of a message whose ids cannot be read', () => {
    expect(
      payloadOf({ data: { title: 'Ready', order_id: ['1'], user_id: 'a b' } } as never),
    ).toEqual({ title: 'Ready', message: '', job_data: '', is_promotion: '' });
  });
});
