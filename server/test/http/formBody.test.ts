/*
 * Checks how parseFormBody turns URL-encoded text into a map from each field name to the list of
 * its values, read back through allValues. Round trips through formBody cover awkward characters,
 * and hand-written bodies pin down decoding, order and empty pairs. The last cases expect a
 * FormBodyError for malformed or oversized input.
 */
import { allValues, FormBodyError, MAX_FORM_PAIRS, parseFormBody } from '../../src/http/formBody';
import { formBody } from '../support/helpers';

describe('parseFormBody', () => {
  it.each([
    ['an ampersand', 'fish & chips'],
    ['an equals sign', 'a=b=c'],
    ['a plus sign', 'PIZZA+2'],
    ['a percent sign', '100% sure, %41 stays'],
    ['non-ASCII text', 'Zürich ✓'],
    ['JSON text', '{"Type":"Home","Address":"Main St 1 & 2","Lat":45.5}'],
    ['line breaks', 'first line\nsecond line'],
    ['the empty text', ''],
  ])('returns a value with %s unchanged after form encoding', (_name, value) => {
    const fields = parseFormBody(formBody([['note', value]]));

    // A list of exactly one item also shows that nothing split the value: a bare "&" in "fish &
    // chips" would have started a second pair.
    expect(allValues(fields, 'note')).toEqual([value]);
  });

  it.each([
    ['"+" as a space', 'q=a+b', 'a b'],
    ['"%20" as a space', 'q=a%20b', 'a b'],
    ['"%2B" as a plus sign', 'q=a%2Bb', 'a+b'],
    ['UTF-8 percent sequences', 'q=Z%C3%BCrich%20%E2%9C%93', 'Zürich ✓'],
    ['a name without "=" as the empty value', 'q', ''],
    ['"=" after the first as part of the value', 'q=a=b', 'a=b'],
  ])('reads %s', (_name, body, expected) => {
    expect(allValues(parseFormBody(body), 'q')).toEqual([expected]);
  });

  it('decodes names as well as values', () => {
    expect(allValues(parseFormBody('user%5Fid=4'), 'user_id')).toEqual(['4']);
  });

  it('keeps every value of a repeated name in arrival order', () => {
    const fields = parseFormBody('outlet_id=7&requested_from=Single&company_id=18&outlet_id=null');

    expect(allValues(fields, 'outlet_id')).toEqual(['7', 'null']);
    expect([...fields.keys()]).toEqual(['outlet_id', 'requested_from', 'company_id']);
  });

  it('skips empty pairs, as in a body that begins with "&company_id="', () => {
    // Three pairs are empty here: before the first "&", between the doubled ones and after the
    // last.
    const fields = parseFormBody('&company_id=18&&device=Android&');

    expect([...fields.entries()]).toEqual([
      ['company_id', ['18']],
      ['device', ['Android']],
    ]);
  });

  it('treats "__proto__" as an ordinary name', () => {
    const fields = parseFormBody('__proto__=x&constructor=y');

    expect(allValues(fields, '__proto__')).toEqual(['x']);
    expect(allValues(fields, 'constructor')).toEqual(['y']);
  });

  it.each([
    ['a non-hex percent sequence', 'company_id=18&note=%ZZ', 'value'],
    ['a percent sign at the end', 'note=100%', 'value'],
    ['a truncated UTF-8 sequence', 'note=%E2%9C', 'value'],
    ['a bad sequence in a name', '%ZZ=1', 'name'],
  ])('refuses %s without echoing the text', (_name, body, part) => {
    const parse = () => parseFormBody(body);

    expect(parse).toThrow(FormBodyError);
    // Anchored at both ends, so the message has no room for any of the submitted text.
    expect(parse).toThrow(/^The form body has a malformed percent sequence in a (name|value)$/);
    expect(parse).toThrow(`in a ${part}`);
  });

  it('refuses a body with more pairs than the limit', () => {
    const body = Array.from({ length: MAX_FORM_PAIRS + 1 }, (_, i) => `f${i}=1`).join('&');

    expect(() => parseFormBody(body)).toThrow(FormBodyError);
    // Cutting at the last "&" drops one pair and leaves exactly MAX_FORM_PAIRS, so the limit
    // itself is still accepted.
    expect(() => parseFormBody(body.slice(0, body.lastIndexOf('&')))).not.toThrow();
  });
});
