/*
 * Checks how one text from the message stream becomes a `PushMessage`, or null when it holds none.
 * Objects are serialised first, so the decoder gets a text as it would from the stream, while the
 * unusable inputs are passed to it as they are.
 */
import { decodeStreamMessage } from './streamMessage';

describe('a stream message', () => {
  it.each([
    [
      'data values as texts, numbers and true/false taken as their text, the rest left out',
      { data: { title: 'Soup', count: 2, promo: true, nested: { a: 1 }, none: null } },
      { data: { title: 'Soup', count: '2', promo: 'true' } },
    ],
    ['data that is not an object as no data', { data: ['Soup'] }, { data: {} }],
    ['no data part as no data', {}, { data: {} }],
    [
      'a notification with its texts only',
      { data: {}, notification: { title: 'Soup', body: 7 } },
      { data: {}, notification: { title: 'Soup' } },
    ],
    [
      'a notification without texts, which still makes it a notification',
      { data: {}, notification: {} },
      { data: {}, notification: {} },
    ],
    ['a null notification as a data message', { data: {}, notification: null }, { data: {} }],
    ['a notification that is a text as a data message', { notification: 'Soup' }, { data: {} }],
  ])('reads %s', (_name, sent, expected) => {
    // Strict equality tells a missing key from one set to undefined, so a dropped title, body or
    // notification must be absent from the result.
    expect(decodeStreamMessage(JSON.stringify(sent))).toStrictEqual(expected);
  });

  // The number and undefined are turned away before parsing; the array, the quoted text and `null`
  // are valid JSON but no object.
  it.each([['not json'], ['[1, 2]'], ['"a text"'], ['null'], [''], [42], [undefined]])(
    'gives null for %p',
    (text) => {
      expect(decodeStreamMessage(text)).toBeNull();
    },
  );

  it('gives every message its own data record', () => {
    const first = decodeStreamMessage('{}');
    const second = decodeStreamMessage('{}');
    expect(first?.data).not.toBe(second?.data);
  });
});
