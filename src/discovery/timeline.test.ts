/*
 * Hands decodeTimeline made-up replies and compares the whole result, covering which records are
 * dropped, how texts are read, and when a reply counts as having no list.
 */
import { decodeTimeline } from './timeline';

describe('decodeTimeline', () => {
  // In the first gallery '  ' trims to nothing and 'b.png' is not an object, so both are dropped,
  // while the number 3 becomes the text '3'. A gallery whose data is no list keeps its place with
  // no pictures.
  it('reads news cards and picture sets, leaving out what cannot be drawn', () => {
    expect(
      decodeTimeline({
        data: [
          { type: 'notifications', title: 'Open', description: 7, image: ' n.png ' },
          { type: 'gallery', data: [{ image: ' a.png' }, { image: '  ' }, 'b.png', { image: 3 }] },
          { type: 'gallery', data: { image: 'c.png' } },
          [{ type: 'notifications' }],
          null,
          'text',
        ],
      }),
    ).toEqual([
      { kind: 'notification', title: 'Open', description: '7', image: 'n.png' },
      { kind: 'pictures', images: ['a.png', '3'] },
      { kind: 'pictures', images: [] },
    ]);
  });

  it.each([
    ['a number that is not finite', { type: 'notifications', title: Number.NaN }, ''],
    ['a missing title', { type: 'notifications' }, ''],
    ['a title of another kind', { type: 'notifications', title: { text: 'x' } }, ''],
  ])('reads %s as the empty text', (_name, entry, title) => {
    expect(decodeTimeline({ data: [entry] })).toEqual([
      { kind: 'notification', title, description: '', image: '' },
    ]);
  });

  it.each([[undefined], [{ type: 'notifications' }], ['list']])(
    'takes data of %p as no list',
    (data) => {
      expect(decodeTimeline({ data })).toBeNull();
    },
  );
});
