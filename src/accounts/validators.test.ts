/*
 * Covers the input rules of the account forms: e-mail shape, numbers, password length, the sign-up
 * and reset checks built on them, and the countdown text. The combined checks return the first
 * failing message or null, so their tables also fix the order in which the rules run. Several rows
 * exist for blanks, which some rules trim and others count as content.
 */
import {
  decimalValue,
  isLongEnoughPassword,
  isValidEmail,
  isValidMobile,
  secondsToHms,
  validateReset,
  validateSignup,
  type SignupFields,
} from './validators';

describe('email rule', () => {
  it.each([
    'a@b.co',
    'john.doe@mail.com',
    'first-last_1@sub.domain.org',
    'x@a.co.uk',
    'A_B9@C.NET',
    'a@b-c.de',
  ])('accepts %p', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['a last label of four characters', 'x@a.info'],
    ['a last label of one character', 'a@b.c'],
    ['no top-level label', 'a@b'],
    ['no "@"', 'a.b.com'],
    ['two separators in a row', 'a..b@c.com'],
    ['a separator before "@"', 'a.@b.com'],
    ['a leading separator', '.a@b.com'],
    ['a separator after "@"', 'a@-b.com'],
    ['a blank inside', 'a b@c.com'],
    ['a trailing blank', 'a@b.com '],
    ['a letter outside Latin', 'ä@b.com'],
    ['a plus sign', 'a+b@c.com'],
    ['nothing at all', ''],
  ])('refuses %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('mobile number rule', () => {
  it.each([
    ['0123', true],
    [' 5551234 ', true],
    ['12.5', true],
    ['0', false],
    ['0.0', false],
    ['12-34', false],
    ['', false],
    ['   ', false],
    ['0x10', false],
    ['phone', false],
  ])('%p is a valid mobile number: %p', (text, expected) => {
    // Blanks read as 0 and are refused as zero, while "0123" reads as 123 and passes. "0x10" is
    // refused because the decimal pattern runs before Number, which would have read it as 16.
    expect(isValidMobile(text)).toBe(expected);
  });

  it.each([
    [' 42 ', 42],
    ['-3', -3],
    ['1e3', 1000],
    ['', 0],
    ['4 2', null],
    ['Infinity', null],
  ])('%p reads as %p', (text, expected) => {
    // Null means not a number, which differs from the 0 given for an empty text; validateReset
    // depends on that difference.
    expect(decimalValue(text)).toBe(expected);
  });
});

describe('password length', () => {
  it.each([
    ['123456', true],
    [' 123456 ', true],
    ['12345', false],
    ['  12345  ', false],
    ['      ', false],
  ])('%p is long enough: %p', (password, expected) => {
    // The length is taken after trimming: "  12345  " has nine characters but counts as five.
    expect(isLongEnoughPassword(password)).toBe(expected);
  });
});

describe('sign-up checks', () => {
  // A valid baseline; each row below overrides only the fields it names, so the message can be
  // traced to them.
  const valid: SignupFields = {
    name: 'Ada',
    email: 'ada@mail.com',
    phone: '0123',
    password: 'secret',
  };

  it.each([
    ['email', 'all fields valid', {}, null],
    ['email', 'no name', { name: '' }, 'Fill all required fields'],
    ['email', 'no email', { email: '' }, 'Fill all required fields'],
    ['email', 'no password', { password: '' }, 'Fill all required fields'],
    ['email', 'no mobile number', { phone: '' }, 'Kindly enter a valid Mobile No'],
    ['phone', 'no mobile number', { phone: '' }, 'Fill all required fields'],
    ['phone', 'no email', { email: '' }, 'Kindly enter a valid Email Address'],
    [
      'email',
      'a bad email and a bad number',
      { email: 'x', phone: '0' },
      'Kindly enter a valid Email Address',
    ],
    [
      'email',
      'a bad number and a short password',
      { phone: '1-2', password: 'abc' },
      'Kindly enter a valid Mobile No',
    ],
    [
      'email',
      'a short password',
      { password: '  abcde ' },
      'Your password should be of at-least 6 characters.',
    ],
    ['phone', 'a name of blanks', { name: '  ' }, null],
  ] as const)('%s mode, %s', (mode, _case, change, expected) => {
    // The mode decides which of email and phone is required. The other one, left empty, gets past
    // that check and fails its format rule instead: in email mode an empty phone reads as 0 and
    // gives the mobile message. A name of blanks passes because it is compared with the empty text
    // untrimmed.
    expect(validateSignup({ ...valid, ...change }, mode)).toBe(expected);
  });
});

describe('password reset checks', () => {
  it.each([
    ['phone', '5551234', null],
    ['phone', '   ', null],
    ['phone', '555-1234', 'Mobile number is not correct'],
    ['phone', '', 'Field cannot be empty'],
    ['email', 'not an address', null],
    ['email', '', 'Field cannot be empty'],
  ] as const)('%s mode, %p: %p', (mode, text, expected) => {
    // In phone mode an empty text reads as 0, so it passes the number check and is caught by the
    // empty check after it.
    expect(validateReset(text, mode)).toBe(expected);
  });
});

describe('countdown text', () => {
  it.each([
    [120, '02 : 00'],
    [9, '00 : 09'],
    [61, '01 : 01'],
    [0, '00 : 00'],
    [3599, '59 : 59'],
    [3725, '02 : 05'],
  ])('%p seconds show as %p', (seconds, expected) => {
    // Whole hours are dropped: 3725 % 3600 leaves 125 seconds, shown as "02 : 05".
    expect(secondsToHms(seconds)).toBe(expected);
  });
});
