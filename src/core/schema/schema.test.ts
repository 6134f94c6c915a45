/*
 * Checks the lenient reading rules of the schema module with tables that pair an input with the
 * value it must read as. Many tables go through `read`, which turns a refusal into a symbol, so
 * one assertion covers both a refused value and a value replaced by a default. Rules that supply
 * defaults are often tried inside `v.object` too, because an absent key is handled by the object
 * schema before the field's own rule, which a bare `undefined` does not exercise.
 */
import * as v from 'valibot';

import {
  amountOrNull,
  answerFlag,
  answerOutlet,
  keptTextOrNumber,
  anyField,
  anyNumber,
  bitFlag,
  finiteText,
  jsonObject,
  lenientList,
  listOrNull,
  looseAmount,
  looseId,
  looseOne,
  looseOneFlag,
  looseText,
  nonZeroFlag,
  objectOrEmpty,
  onlyText,
  optionalField,
  numberAsText,
  plainId,
  readableEntries,
  readField,
  readStoredJson,
  readStoredText,
  scalarText,
  textOrNumber,
  wholeNumber,
  numberText,
  looseNumber,
  trimmedAmount,
} from '.';

/**
 * A symbol equals only itself, so a refusal cannot be mistaken for a rule that reads a value as
 * null, undefined or the empty text.
 */
const REFUSED = Symbol('refused');

/**
 * `safeParse` reports a mismatch in its result instead of throwing, which lets refused inputs sit
 * in the same table as accepted ones.
 */
function read(schema: v.GenericSchema, value: unknown): unknown {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : REFUSED;
}

// The literals compare strictly, so this is narrower than JavaScript's `== 1`: `' 1'` and `[1]`
// would both pass that comparison but are refused here.
describe('looseOne', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [' 1', false],
    ['true', false],
    [2, false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%p passes: %p', (value, passes) => {
    expect(v.is(looseOne, value)).toBe(passes);
  });
});

// Texts are trimmed and lower-cased before the comparison, so `' 0 '` and `'FALSE'` are off.
// Values that are not texts follow plain truthiness, which is why an empty list and an empty
// object are on while NaN is off.
describe('answerFlag', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['yes', true],
    [' TRUE ', true],
    [{}, true],
    [[], true],
    [0, false],
    [false, false],
    ['0', false],
    [' 0 ', false],
    ['false', false],
    ['FALSE', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%p is on: %p', (value, isOn) => {
    expect(v.parse(answerFlag, value)).toBe(isOn);
  });
});

// Only texts and numbers are read: `true` becomes the empty text, not "true". Blanks around a text
// are kept, since the rule does not trim.
describe('looseText in a record', () => {
  const schema = v.object({ field: looseText });
  it.each([
    ['a text', { field: 'Ann' }, 'Ann'],
    ['a text with blanks', { field: ' Ann ' }, ' Ann '],
    ['the empty text', { field: '' }, ''],
    ['a number', { field: 12 }, '12'],
    ['a decimal number', { field: 1.5 }, '1.5'],
    ['a missing field', {}, ''],
    ['null', { field: null }, ''],
    ['a boolean', { field: true }, ''],
    ['an object', { field: { a: 1 } }, ''],
  ])('%s reads as %p', (_name, record, expected) => {
    expect(v.parse(schema, record).field).toBe(expected);
  });
});

// Trimming serves only the blank check, so `' 12 '` passes and keeps its blanks. NaN is already
// refused by valibot's number piece, while Infinity gets past it and is stopped by `finite`.
describe('looseId', () => {
  it.each([
    [12, 12],
    [0, 0],
    [-3, -3],
    ['12', '12'],
    [' 12 ', ' 12 '],
    ['deal', 'deal'],
    ['', REFUSED],
    ['   ', REFUSED],
    [Number.POSITIVE_INFINITY, REFUSED],
    [Number.NaN, REFUSED],
    [null, REFUSED],
    [undefined, REFUSED],
    [true, REFUSED],
    [[12], REFUSED],
  ])('%p reads as %p', (value, expected) => {
    expect(read(looseId, value)).toBe(expected);
  });
});

// `parseAmount` decides what counts as an amount, and its parsed result is thrown away: `'12.50'`
// stays that text and does not become 12.5. Exponents and decimal commas are refused as text, and
// so is the number Infinity.
describe('looseAmount', () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    [-1, -1],
    ['12', '12'],
    ['12.50', '12.50'],
    [' 3.5 ', ' 3.5 '],
    ['.5', '.5'],
    ['5.', '5.'],
    ['', REFUSED],
    ['abc', REFUSED],
    ['1,5', REFUSED],
    ['1e3', REFUSED],
    [Number.POSITIVE_INFINITY, REFUSED],
    [null, REFUSED],
    [true, REFUSED],
  ])('%p reads as %p', (value, expected) => {
    expect(read(looseAmount, value)).toBe(expected);
  });
});

// The text pattern has no sign, so `'-2'` is refused although the number -2 passes. It also asks
// for at least one digit; without that, `Number('')` would turn the empty text into 0.
describe('wholeNumber', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-2, -2],
    ['3', 3],
    [' 3 ', 3],
    ['007', 7],
    [2.5, REFUSED],
    ['2.5', REFUSED],
    ['-2', REFUSED],
    ['', REFUSED],
    ['three', REFUSED],
    [null, REFUSED],
    [true, REFUSED],
  ])('%p reads as %p', (value, expected) => {
    expect(read(wholeNumber, value)).toBe(expected);
  });
});

// Only the numbers 0 and 1 are converted. The text `'1'` is refused here, although `looseOne`
// accepts it.
describe('bitFlag', () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['1', REFUSED],
    ['true', REFUSED],
    [2, REFUSED],
    [null, REFUSED],
  ])('%p reads as %p', (value, expected) => {
    expect(read(bitFlag, value)).toBe(expected);
  });
});

// The repeated letters test both sides of the length limit: 64 characters pass and 65 do not.
// `'null'` passes because it is just four letters to the pattern, and the number 12 fails because
// nothing is converted to text.
describe('plainId', () => {
  it.each([
    ['12', true],
    ['abc-DEF_9', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['', false],
    [' 12', false],
    ['12/3', false],
    ['null', true],
    [12, false],
  ])('%p is an id: %p', (value, isId) => {
    expect(v.is(plainId, value)).toBe(isId);
  });
});

// The list row depends on the check that runs before `v.object`. Without it `[]` would read as `{
// Status: '' }`, because the only field has a default.
describe('jsonObject', () => {
  const schema = jsonObject({ Status: looseText });
  it.each([
    ['an object', { Status: 'true' }, { Status: 'true' }],
    ['an object with more fields, which are left out', { Status: 1, x: 2 }, { Status: '1' }],
    ['an empty object', {}, { Status: '' }],
    ['a list', [], REFUSED],
    ['null', null, REFUSED],
    ['a text', 'Status', REFUSED],
    ['a number', 1, REFUSED],
  ])('%s', (_name, value, expected) => {
    const output = read(schema, value);
    // The symbol is compared by identity, but a parsed record is a new object and has to be
    // compared by its contents.
    if (expected === REFUSED) expect(output).toBe(REFUSED);
    else expect(output).toEqual(expected);
  });
});

// Two paths lead to null. `'{'` and the empty text fail in `JSON.parse`, while `'null'` and
// `'{"Key":1}'` are valid JSON that the schema then refuses.
describe('readStoredJson: a missing record means its absence', () => {
  const schema = jsonObject({ Key: v.string() });
  it.each([
    ['nothing stored', null, null],
    ['text that is not JSON', '{', null],
    ['the empty text', '', null],
    ['JSON of another shape', '{"Key":1}', null],
    ['JSON null', 'null', null],
    ['a record', '{"Key":"k"}', { Key: 'k' }],
  ])('%s', (_name, stored, expected) => {
    expect(readStoredJson(schema, stored)).toEqual(expected);
  });
});

describe('readStoredText and readField', () => {
  // A stored null returns before any parsing; the empty text does reach the schema and fails its
  // minimum length of one.
  it.each([
    [null, null],
    ['', null],
    ['12', '12'],
    ['1 2', null],
  ])('stored id %p reads as %p', (stored, expected) => {
    expect(readStoredText(plainId, stored)).toBe(expected);
  });

  // `readField` reports a refusal as undefined, which is unambiguous here because `looseId` never
  // outputs undefined itself.
  it.each([
    ['12', '12'],
    ['', undefined],
    [7, 7],
    [null, undefined],
  ])('id field %p reads as %p', (value, expected) => {
    expect(readField(looseId, value)).toBe(expected);
  });
});

describe('anyField and lenientList in a record', () => {
  // `kind` exposes what `anyField` hands to its reader: undefined for an absent key, but null as
  // it came, since `v.optional` replaces only undefined. That is why a null field gives 'object'
  // below.
  const schema = v.object({
    flag: answerFlag,
    ids: lenientList(looseId),
    kind: anyField((value) => typeof value),
  });
  // One unreadable entry costs only itself: `[1, '', 'a', null, 2.5]` loses the empty text and the
  // null, and the order of the rest is kept. `{ 0: 1 }` has an index key but is not an array, so
  // it reads as the empty list.
  it.each([
    ['missing fields', {}, { flag: false, ids: [], kind: 'undefined' }],
    [
      'a list keeps only its readable entries',
      { flag: '1', ids: [1, '', 'a', null, 2.5], kind: 3 },
      { flag: true, ids: [1, 'a', 2.5], kind: 'number' },
    ],
    [
      'a value that is not a list',
      { flag: 'false', ids: { 0: 1 }, kind: null },
      { flag: false, ids: [], kind: 'object' },
    ],
  ])('%s', (_name, record, expected) => {
    expect(v.parse(schema, record)).toEqual(expected);
  });
});

describe('objectOrEmpty', () => {
  const schema = v.object({
    detail: objectOrEmpty({ name: looseText, ids: lenientList(looseId) }),
  });
  // This is what the two field rules yield for `{}`. A value of the wrong kind must give exactly
  // this, so the `name` inside a list is not picked up.
  const empty = { name: '', ids: [] };
  it.each([
    ['a missing record', {}, empty],
    ['null', { detail: null }, empty],
    ['a list', { detail: [{ name: 'x' }] }, empty],
    ['text', { detail: 'x' }, empty],
    ['a record, its fields read', { detail: { name: 3, ids: [1, null] } }, { name: '3', ids: [1] }],
  ])('%s', (_name, record, expected) => {
    expect(v.parse(schema, record).detail).toStrictEqual(expected);
  });
});

// Null stands for "not a list" alone. An empty list passes the `??` in the rule unchanged and
// stays `[]`, so callers can tell the two apart.
describe('listOrNull', () => {
  const schema = v.object({ ids: listOrNull(looseId) });
  it.each([
    ['a missing list', {}, null],
    ['null', { ids: null }, null],
    ['an object', { ids: { 0: 1 } }, null],
    ['text', { ids: '1,2' }, null],
    ['an empty list', { ids: [] }, []],
    ['a list, its readable entries kept', { ids: [1, '', 'a', null] }, [1, 'a']],
  ])('%s', (_name, record, expected) => {
    expect(v.parse(schema, record).ids).toStrictEqual(expected);
  });
});

// `'false'` is on here but off under `answerFlag`; swapping one rule for the other would flip that
// answer.
describe('nonZeroFlag', () => {
  const schema = v.object({ flag: nonZeroFlag });
  it.each([
    ['1', true],
    ['false', true],
    [' yes ', true],
    [1, true],
    [true, true],
    [{}, true],
    ['0', false],
    [' 0 ', false],
    ['', false],
    ['  ', false],
    [0, false],
    [false, false],
    [null, false],
  ])('reads %p as %p', (flag, expected) => {
    expect(v.parse(schema, { flag }).flag).toBe(expected);
  });

  it('reads a missing field as off', () => {
    expect(v.parse(schema, {}).flag).toBe(false);
  });
});

// The rule turns a mismatch into false instead of refusing the record, so 2 and `'true'` are
// simply off, although both are truthy.
describe('looseOneFlag', () => {
  const schema = v.object({ flag: looseOneFlag });
  it.each([
    [{ flag: 1 }, true],
    [{ flag: '1' }, true],
    [{ flag: true }, true],
    [{ flag: 'true' }, false],
    [{ flag: 2 }, false],
    [{ flag: null }, false],
    [{}, false],
  ])('reads %p as %p', (record, expected) => {
    expect(v.parse(schema, record).flag).toBe(expected);
  });
});

describe('textOrNumber, onlyText and optionalField', () => {
  const schema = v.object({ id: optionalField(textOrNumber), message: onlyText });
  it.each([
    ['text and a number kept as they came', { id: ' 7 ', message: ' hi ' }, ' 7 ', ' hi '],
    ['any number, NaN included', { id: NaN, message: 'x' }, NaN, 'x'],
    ['the empty text', { id: '', message: '' }, '', ''],
    ['values of another kind', { id: [7], message: 7 }, undefined, ''],
    ['null', { id: null, message: null }, undefined, ''],
    ['missing fields', {}, undefined, ''],
  ])('%s', (_name, record, id, message) => {
    // `toStrictEqual` tells a key holding undefined from an absent key, so `id` must appear in the
    // output even when the record lacks it. It also treats NaN as equal to NaN.
    expect(v.parse(schema, record)).toStrictEqual({ id, message });
  });
});

// Zero must read as `'0'`: the empty text is reserved for values that cannot be read, and a
// truthiness test in the rule would confuse the two.
describe('finiteText', () => {
  it.each([
    ['a text, kept with its blanks', ' 12 ', ' 12 '],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['minus Infinity', -Infinity, ''],
    ['a boolean', true, ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a record', { text: 'a' }, ''],
  ])('%s reads as %p', (_name, value, expected) => {
    expect(read(finiteText, value)).toBe(expected);
  });

  it('reads a missing field as the empty text', () => {
    expect(v.parse(v.object({ name: finiteText }), {})).toEqual({ name: '' });
  });
});

// Accepted amounts keep their form, blanks included, and `'0'` survives because `??` replaces only
// null and undefined. A list holding an amount is not unwrapped.
describe('amountOrNull', () => {
  it.each([
    [12.5, 12.5],
    [' 12.50 ', ' 12.50 '],
    ['0', '0'],
    ['twelve', null],
    ['', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [['12'], null],
  ])('%p reads as %p', (value, expected) => {
    expect(read(amountOrNull, value)).toBe(expected);
  });

  it('reads a missing field as null', () => {
    expect(v.parse(v.object({ price: amountOrNull }), {})).toEqual({ price: null });
  });
});

// A bad entry never refuses the list, so `[null, ' ']` reads as `[]`. Only a value that is not a
// list is refused, undefined included, because this rule has no default.
describe('readableEntries', () => {
  const ids = readableEntries(looseId);
  it.each([
    ['a list keeps only its readable entries', [1, '', 'a', null, {}], [1, 'a']],
    ['the empty list', [], []],
    ['a list of nothing readable', [null, ' '], []],
    ['a record', { 0: 1 }, REFUSED],
    ['a text', '1', REFUSED],
    ['nothing', undefined, REFUSED],
  ])('%s', (_name, value, expected) => {
    expect(read(ids, value)).toEqual(expected);
  });
});

// Both rules read the same value side by side, and the rows differ only for NaN and Infinity,
// which `finiteText` empties and `numberText` writes out.
describe('finiteText and numberText in a record', () => {
  const schema = v.object({ finite: finiteText, any: numberText });
  it.each([
    ['a text, blanks kept', ' Ann ', ' Ann ', ' Ann '],
    ['the empty text', '', '', ''],
    ['a number', 12, '12', '12'],
    ['a decimal number', 1.5, '1.5', '1.5'],
    ['NaN', Number.NaN, '', 'NaN'],
    ['Infinity', Number.POSITIVE_INFINITY, '', 'Infinity'],
    ['null', null, '', ''],
    ['a boolean', true, '', ''],
    ['a list', ['a'], '', ''],
    ['an object', { a: 1 }, '', ''],
  ])('%s reads as %p and %p', (_name, value, finite, any) => {
    expect(v.parse(schema, { finite: value, any: value })).toEqual({ finite, any });
  });

  it('reads missing fields as the empty text', () => {
    expect(v.parse(schema, {})).toEqual({ finite: '', any: '' });
  });
});

// The empty text is caught before `Number`, which would read it as 0. The text `'Infinity'` passes
// `finiteText` as ordinary text and is stopped only by the last finite check. `'1e3'` gives 1000
// here, while `looseAmount` refuses it.
describe('looseNumber', () => {
  it.each([
    [4, 4],
    [-2.5, -2.5],
    ['3.5', 3.5],
    [' 7 ', 7],
    ['1e3', 1000],
    ['', null],
    ['  ', null],
    ['lots', null],
    ['1,5', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%p reads as %p', (value, expected) => {
    expect(v.parse(looseNumber, value)).toBe(expected);
  });

  // The table passes undefined directly; this case leaves the key out, so the object schema has to
  // supply the default.
  it('reads a missing field as null', () => {
    expect(v.parse(v.object({ n: looseNumber }), {})).toEqual({ n: null });
  });
});

// Trimming comes after the amount check and changes only texts: `' 3.5 '` becomes `'3.5'`, still a
// text and not the number 3.5.
describe('trimmedAmount', () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    ['12.50', '12.50'],
    [' 3.5 ', '3.5'],
    ['', REFUSED],
    ['abc', REFUSED],
    [Number.NaN, REFUSED],
    [null, REFUSED],
  ])('%p reads as %p', (value, expected) => {
    expect(read(trimmedAmount, value)).toBe(expected);
  });
});

// Unlike `looseText`, a number is not converted, so 12 reads as the empty text.
describe('onlyText', () => {
  it.each([
    ['Thanks', 'Thanks'],
    [' ok ', ' ok '],
    ['', ''],
    [12, ''],
    [null, ''],
    [undefined, ''],
    [{ text: 'x' }, ''],
  ])('%p reads as %p', (value, expected) => {
    expect(v.parse(onlyText, value)).toBe(expected);
  });

  it('reads a missing field as the empty text', () => {
    expect(v.parse(v.object({ message: onlyText }), {})).toEqual({ message: '' });
  });
});

describe('the text-or-number pieces', () => {
  // A refused field refuses the whole record around it, so a refusal arrives here as `REFUSED` in
  // place of an object.
  const inRecord = (schema: v.GenericSchema, record: object) =>
    read(v.object({ field: schema }), record);
  // The rows for `true` and for nothing separate the rules best: only `scalarText` writes a
  // boolean out, and only `keptTextOrNumber` and `onlyText` have a default for an absent key.
  it.each([
    // [what the field holds, anyNumber, numberAsText, keptTextOrNumber, scalarText, onlyText]
    ['a text', { field: 'Ann' }, REFUSED, 'Ann', 'Ann', 'Ann', 'Ann'],
    ['the empty text', { field: '' }, REFUSED, '', '', '', ''],
    ['a number', { field: 12 }, 12, '12', 12, '12', ''],
    ['NaN', { field: Number.NaN }, Number.NaN, 'NaN', Number.NaN, 'NaN', ''],
    ['Infinity', { field: Infinity }, Infinity, 'Infinity', Infinity, 'Infinity', ''],
    ['true', { field: true }, REFUSED, REFUSED, '', 'true', ''],
    ['null', { field: null }, REFUSED, REFUSED, '', REFUSED, ''],
    ['a list', { field: ['7'] }, REFUSED, REFUSED, '', REFUSED, ''],
    ['nothing', {}, REFUSED, REFUSED, '', REFUSED, ''],
  ])('%s reads as %p, %p, %p, %p, %p', (_name, record, asNumber, asText, kept, scalar, text) => {
    // Takes the single field out of the parsed record, but passes a refusal through first, since
    // the symbol has no `field` to read.
    const field = (schema: v.GenericSchema) => {
      const output = inRecord(schema, record);
      return output === REFUSED ? REFUSED : (output as { field: unknown }).field;
    };
    // `toBe` compares with `Object.is`, so the NaN row matches, which `===` would not allow.
    expect(field(anyNumber)).toBe(asNumber);
    expect(field(numberAsText)).toBe(asText);
    expect(field(keptTextOrNumber)).toBe(kept);
    expect(field(scalarText)).toBe(scalar);
    expect(field(onlyText)).toBe(text);
  });
});

// Zero becomes `'0'` before the emptiness check, so it counts as a named outlet. That check does
// not trim, so a single blank is returned as it came and only the empty text gives null.
describe('answerOutlet', () => {
  it.each([
    [{ outlet: 7 }, '7'],
    [{ outlet: 0 }, '0'],
    [{ outlet: '12' }, '12'],
    [{ outlet: ' ' }, ' '],
    [{ outlet: '' }, null],
    [{ outlet: null }, null],
    [{ outlet: true }, null],
    [{ outlet: { id: 7 } }, null],
    [{}, null],
  ])('answer %j names outlet %p', (answer, expected) => {
    expect(answerOutlet(answer)).toBe(expected);
  });
});
