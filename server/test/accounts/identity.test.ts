/*
 * Pins down the rules for what a customer types: which emails and mobile numbers are accepted, how
 * an identifier is brought to one common form, and which problem a sign-up reports first. The
 * functions are called directly with plain text, so no server or database is needed.
 */
import {
  isValidMobile,
  isWellFormedEmail,
  normaliseIdentifier,
  signUpProblem,
  SignUpMessages,
} from '../../src/accounts/identity';

describe('isWellFormedEmail', () => {
  // The last label must have two or three letters, so .cd and .ORG pass while .c and .info fail.
  // Blanks are not trimmed here.
  it.each([
    ['dana@example.com', true],
    ['dana.demo-1_x@mail.example.co.uk', true],
    ['D@EX.ORG', true],
    ['a@b.cd', true],
    ['dana@example.info', false],
    ['dana@example.c', false],
    ['dana@example', false],
    ['dana@example.co-uk', false],
    ['dana..demo@example.com', false],
    ['.dana@example.com', false],
    ['dana.@example.com', false],
    ['dana@@example.com', false],
    ['dana@exa@mple.com', false],
    ['dana+tag@example.com', false],
    ['dóra@example.com', false],
    [' dana@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%p is well formed: %p', (text, expected) => {
    expect(isWellFormedEmail(text)).toBe(expected);
  });

  // Each side of the @ has 10,000 characters and the text ends in a '!' that cannot match. A
  // pattern that backtracks badly would retry a huge number of splits before giving up.
  it('answers at once for a long text that nearly matches', () => {
    const started = Date.now();

    expect(isWellFormedEmail(`${'a.'.repeat(5000)}@${'b-'.repeat(5000)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('isValidMobile', () => {
  // Blanks are allowed at the ends but not inside. Zeros alone are refused, though a leading zero
  // is fine, as in 0123.
  it.each([
    ['5035550199', true],
    ['0123', true],
    [' 5035550199 ', true],
    ['+15035550199', true],
    ['0', false],
    ['000', false],
    ['503-555-0199', false],
    ['503 555', false],
    ['0x1F', false],
    ['', false],
    ['   ', false],
  ])('%p is a valid mobile number: %p', (text, expected) => {
    expect(isValidMobile(text)).toBe(expected);
  });
});

describe('normaliseIdentifier', () => {
  it.each([
    ['_email', ' Dana@Example.COM ', 'dana@example.com'],
    ['_mobile', ' 5035550199 ', '5035550199'],
  ] as const)('in %s mode turns %p into %p', (mode, text, expected) => {
    expect(normaliseIdentifier(mode, text)).toBe(expected);
  });
});

describe('signUpProblem', () => {
  const valid = {
    name: 'Dana',
    email: 'dana@example.com',
    phone: '5035550199',
    password: 'secret',
    membershipCard: '',
  };

  it('finds nothing wrong with a complete sign-up in either mode', () => {
    expect(signUpProblem('_email', valid)).toBeNull();
    expect(signUpProblem('_mobile', valid)).toBeNull();
  });

  // Rows with two faults fix the order of the checks: missing field, email, mobile, password.
  it.each([
    ['the first failed check', { name: '', email: 'bad' }, SignUpMessages.missing],
    ['the address before the mobile', { email: 'bad', phone: '0' }, SignUpMessages.email],
    ['the mobile before the password', { phone: '0', password: '1' }, SignUpMessages.mobile],
    ['a long membership card', { membershipCard: 'c'.repeat(51) }, SignUpMessages.tooLong],
    ['a long password', { password: 'p'.repeat(201) }, SignUpMessages.tooLong],
  ])('reports %s', (_case, changes, message) => {
    expect(signUpProblem('_email', { ...valid, ...changes })).toBe(message);
  });
});
