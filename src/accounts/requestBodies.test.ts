/*
 * Pins the form bodies of the account calls down to field names, field order and encoding. The
 * pairs from a builder go through joinPairs and the finished text is compared, so a renamed,
 * dropped or reordered field fails here. The location field comes from locationText, whose three
 * outcomes are checked first and then relied on by the login and verification cases.
 */
import { joinPairs } from '../core/request';

import {
  locationText,
  loginBody,
  resendBody,
  resetBody,
  signupBody,
  verifyBody,
} from './requestBodies';

/**
 * The blanks in this text vanish when locationText parses and serialises it again, so passing the
 * stored text through unchanged would fail.
 */
const storedList = '{ "Status": true, "Locations": [{"Type": "Home", "Default": true}] }';

describe('stored locations as sent', () => {
  it.each([
    ['nothing stored', null, 'null'],
    ['a stored list', storedList, '{"Status":true,"Locations":[{"Type":"Home","Default":true}]}'],
    ['a text that is not JSON', '{broken', ''],
  ])('%s gives %p', (_case, stored, expected) => {
    expect(locationText(stored)).toBe(expected);
  });
});

describe('login body', () => {
  const input = {
    identifier: '5551234',
    password: 'p&ss w',
    storedLocations: null,
    pushToken: 'tok',
  };

  it.each([
    ['phone', 'phone=5551234&password=p%26ss+w&location=null&fcm_token=tok'],
    ['email', 'email=5551234&password=p%26ss+w&location=null&fcm_token=tok'],
  ] as const)('names the identifier %s', (field, expected) => {
    // A raw "&" in the password would end its field early; it must arrive as %26, and the blank as
    // "+".
    expect(joinPairs(loginBody(field, input))).toBe(expected);
  });

  it('carries the stored list as JSON text', () => {
    const body = loginBody('email', { ...input, storedLocations: storedList });
    // Index 2 is the location pair, still unencoded because joinPairs has not run on it.
    expect(body[2]).toEqual(['location', locationText(storedList)]);
  });
});

it.each([
  ['phone', ' 555 ', 'phone=+555+'],
  ['email', 'a@b.co', 'email=a%40b.co'],
] as const)('reset body in %s mode sends the text as typed', (field, text, expected) => {
  expect(joinPairs(resetBody(field, text))).toBe(expected);
});

it('sign-up body keeps the password untrimmed and the order of its fields', () => {
  const body = signupBody('_mobile', {
    name: 'Ada L',
    email: 'ada@mail.com',
    phone: '0123',
    password: ' secret ',
    retypepassword: '',
    memberShipCard: 'M-7',
    pushToken: 'tok',
  });
  expect(joinPairs(body)).toBe(
    'name=Ada+L&email=ada%40mail.com&phone=0123&password=+secret+&cpassword=&check=_mobile&fcmToken=tok&membership_card=M-7',
  );
});

it('verification and resend bodies name the account', () => {
  expect(joinPairs(verifyBody('', 42, null))).toBe('code=&user_id=42&location=null');
  // encodeURIComponent agrees with joinPairs here because the serialised list holds no blank,
  // which one writes as %20 and the other as "+".
  expect(joinPairs(verifyBody('9 1', '42', storedList))).toBe(
    `code=9+1&user_id=42&location=${encodeURIComponent(locationText(storedList))}`,
  );
  expect(joinPairs(resendBody(42))).toBe('user_id=42');
});
