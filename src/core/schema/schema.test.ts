import * as v from 'valibot';

import {
  answerFlag,
  answerOutlet,
  anyField,
  anyNumber,
  bitFlag,
  jsonObject,
  lenientList,
  looseAmount,
  looseId,
  looseOne,
  looseText,
  numberAsText,
  onlyText,
  plainId,
  readField,
  readStoredJson,
  readStoredText,
  scalarText,
  textOrNumber,
  wholeNumber,
} from '.';

const REFUSED = Symbol('refused');

function read(schema: v.GenericSchema, value: unknown): unknown {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : REFUSED;
}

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
    if (expected === REFUSED) expect(output).toBe(REFUSED);
    else expect(output).toEqual(expected);
  });
});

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
  it.each([
    [null, null],
    ['', null],
    ['12', '12'],
    ['1 2', null],
  ])('stored id %p reads as %p', (stored, expected) => {
    expect(readStoredText(plainId, stored)).toBe(expected);
  });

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
  const schema = v.object({
    flag: answerFlag,
    ids: lenientList(looseId),
    kind: anyField((value) => typeof value),
  });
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

describe('the text-or-number pieces', () => {
  const inRecord = (schema: v.GenericSchema, record: object) =>
    read(v.object({ field: schema }), record);
  it.each([
    // [what the field holds, anyNumber, numberAsText, textOrNumber, scalarText, onlyText]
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
    const field = (schema: v.GenericSchema) => {
      const output = inRecord(schema, record);
      return output === REFUSED ? REFUSED : (output as { field: unknown }).field;
    };
    expect(field(anyNumber)).toBe(asNumber);
    expect(field(numberAsText)).toBe(asText);
    expect(field(textOrNumber)).toBe(kept);
    expect(field(scalarText)).toBe(scalar);
    expect(field(onlyText)).toBe(text);
  });
});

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
