/*
 * Checks that recipe HTML keeps its http and https addresses and loses others, and that a reply's
 * `data` decodes to cards or to null.
 */
import { decodeRecipes, withWebLinksOnly } from './recipes';

describe('withWebLinksOnly', () => {
  // The whole attribute goes but not the blank before it, hence `<a >`. In `"t"href` the quote and
  // the letter form a word boundary, so the pattern still matches. The entity case fails because
  // the raw text starts with `&`, not with `http`.
  it.each([
    ['<a href="https://a.example/x">a</a>', '<a href="https://a.example/x">a</a>'],
    ["<a href='http://a.example'>a</a>", "<a href='http://a.example'>a</a>"],
    ['<a HREF=HTTPS://a.example>a</a>', '<a HREF=HTTPS://a.example>a</a>'],
    ['<a href="tel:5550123">call</a>', '<a >call</a>'],
    ['<a href="mailto:x@a.example">mail</a>', '<a >mail</a>'],
    ['<a href="javascript:alert(1)">x</a>', '<a >x</a>'],
    ['<a title="t"href = "tel:1">x</a>', '<a title="t">x</a>'],
    ['<a href="&#104;ttps://a.example">x</a>', '<a >x</a>'],
    ['<a href="/relative">x</a>', '<a >x</a>'],
  ])('%s becomes %s', (html, expected) => {
    expect(withWebLinksOnly(html)).toBe(expected);
  });

  it('keeps text without links as it is', () => {
    expect(withWebLinksOnly('<p>Mix <b>well</b></p>')).toBe('<p>Mix <b>well</b></p>');
  });
});

describe('decodeRecipes', () => {
  // `{}` stays as a card with empty fields, while the text and null are dropped.
  it('reads image and description and drops entries that are not records', () => {
    expect(
      decodeRecipes({ data: [{ image: 'p.png', description: '<p>x</p>' }, 'odd', null, {}] }),
    ).toEqual([
      { image: 'p.png', description: '<p>x</p>' },
      { image: '', description: '' },
    ]);
  });

  it.each([[undefined], ['list'], [{ image: 'p.png' }]])('takes data of %p as no list', (data) => {
    expect(decodeRecipes({ data })).toBeNull();
  });
});
