/*
 * Table-driven checks that call the record readers directly on literal values. Stored text, or
 * null for an absent key, goes in, and a decoded value comes out. The text records match exactly,
 * with no trimming or case folding, while `hasReadyStatus` takes an already parsed value.
 */
import {
  decodeSession,
  hasReadyStatus,
  isStoredYes,
  readLocationFlow,
  readStartupFlag,
  type SessionRecord,
} from './records';

describe('the text records', () => {
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['True', false],
    [' true', false],
    ['', false],
  ])('yes/no record %p says yes: %p', (stored, isYes) => {
    expect(isStoredYes(stored)).toBe(isYes);
  });

  it.each([
    [null, null],
    ['Guestview', 'Guestview'],
    ['Locationview', 'Locationview'],
    ['Homeview', 'Homeview'],
    ['homeview', null],
    ['', null],
  ])('start-up flag %p reads as %p', (stored, expected) => {
    expect(readStartupFlag(stored)).toBe(expected);
  });

  // Unlike the start-up flag, this marker has the empty text among its accepted values, so '' and
  // null are different answers and a truthiness test would merge them.
  it.each([
    [null, null],
    ['Addnew', 'Addnew'],
    ['Loginguest', 'Loginguest'],
    ['', ''],
    ['Other', null],
  ])('location flow marker %p reads as %p', (stored, expected) => {
    expect(readLocationFlow(stored)).toBe(expected);
  });
});

describe('hasReadyStatus', () => {
  it.each([
    [{ Status: 1, Locations: [] }, true],
    [{ Status: '1' }, true],
    [{ Status: true }, true],
    [{ Status: 0 }, false],
    [{ Status: 'true' }, false],
    [{}, false],
    [[{ Status: 1 }], false],
    [null, false],
    [undefined, false],
  ])('%p is ready: %p', (record, isReady) => {
    expect(hasReadyStatus(record)).toBe(isReady);
  });
});

describe('a Session record the app writes reads back', () => {
  const base: SessionRecord = {
    Status: 'true',
    Userid: 7,
    Username: 'Ann',
    Userphone: '555',
    Useremail: 'ann@example.com',
  };
  it.each<[string, SessionRecord]>([
    ['without picture or token', base],
    ['with a picture', { ...base, Userimage: 'https://example.com/a.jpg' }],
    ['with a token', { ...base, Userimage: '', Token: 'abc' }],
    ['with a text id', { ...base, Userid: '7' }],
  ])('%s', (_name, record) => {
    const text = JSON.stringify(record);
    // Comparing texts instead of objects also pins the field order, so `base` must list its fields
    // in the order of the schema.
    expect(JSON.stringify(decodeSession(text))).toBe(text);
  });

  it.each([
    ['a picture that is not text is left out', { ...base, Userimage: 5 }],
    ['an empty token is left out', { ...base, Token: '' }],
  ])('%s', (_name, stored) => {
    // Object.keys would still list a field holding undefined, which a JSON comparison would hide.
    expect(Object.keys(decodeSession(JSON.stringify(stored)) ?? {})).toEqual(Object.keys(base));
  });
});
