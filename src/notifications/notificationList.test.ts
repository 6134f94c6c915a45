import { decodeNotificationCache, decodeNotificationItems, totalPagesOf } from './notificationList';

const empty = { title: '', description: '', image: '', icon: '' };

describe('decodeNotificationItems', () => {
  it.each([
    ['not a list', { title: 'a' }, null],
    ['absent', undefined, null],
    ['an empty list', [], []],
    ['entries that are not objects are left out', [1, 'a', null, [], {}], [empty]],
    [
      'numbers read as text and the picture and icon lose their blanks',
      [{ title: 3, description: 'd', image: ' https://x/a.png ', icon: ' bell ' }],
      [{ title: '3', description: 'd', image: 'https://x/a.png', icon: 'bell' }],
    ],
    ['fields of another kind read as empty', [{ title: true, image: {} }], [empty]],
  ])('%s', (_name, value, expected) => {
    expect(decodeNotificationItems(value)).toEqual(expected);
  });
});

describe('totalPagesOf', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
    ['1e2', 100],
    [0, 0],
    [-1, 1],
    [2.5, 1],
    ['', 1],
    ['many', 1],
    [null, 1],
    [undefined, 1],
  ])('%p pages read as %p', (value, expected) => {
    expect(totalPagesOf(value)).toBe(expected);
  });
});

describe('decodeNotificationCache', () => {
  it.each([
    ['nothing stored', null, null],
    ['text that is not JSON', 'x', null],
    ['a list', '[]', null],
    ['no notification list', '{"Pagenumber":2}', null],
    [
      'a page number below the first page reads as the first page',
      '{"Notification":[],"Pagenumber":"0","Totalpage":"2"}',
      { Notification: [], Pagenumber: 1, Totalpage: 2 },
    ],
    [
      'missing page fields read as one page',
      '{"Notification":[{"title":"Hi"}]}',
      { Notification: [{ ...empty, title: 'Hi' }], Pagenumber: 1, Totalpage: 1 },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(decodeNotificationCache(stored)).toEqual(expected);
  });

  it('reads back the list the screen stores', () => {
    const cache = { Notification: [{ ...empty, title: 'Hi' }], Pagenumber: 2, Totalpage: 3 };
    expect(decodeNotificationCache(JSON.stringify(cache))).toEqual(cache);
  });
});
