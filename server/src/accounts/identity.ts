import {
  EMAIL_IDENTIFIER,
  MOBILE_IDENTIFIER,
  type IdentifierMode,
} from '../../../src/core/config/brandTable';

export { EMAIL_IDENTIFIER, MOBILE_IDENTIFIER, type IdentifierMode };

export function isIdentifierMode(value: string): value is IdentifierMode {
  return value === EMAIL_IDENTIFIER || value === MOBILE_IDENTIFIER;
}

/** The form field that carries the identifier in login and reset calls: "email" or "phone". */
export function identifierField(mode: IdentifierMode): 'email' | 'phone' {
  return mode === MOBILE_IDENTIFIER ? 'phone' : 'email';
}

/**
 * The stored, comparable form of an identifier: addresses ignore case, and both lose the blanks
 * around them, so "Dana@Example.com " and "dana@example.com" are one account.
 */
export function normaliseIdentifier(mode: IdentifierMode, text: string): string {
  const trimmed = text.trim();
  return mode === EMAIL_IDENTIFIER ? trimmed.toLowerCase() : trimmed;
}

/** The stored identifier of an account under the brand's mode. */
export function accountIdentifier(
  mode: IdentifierMode,
  account: { email: string; phone: string },
): string {
  return normaliseIdentifier(mode, mode === MOBILE_IDENTIFIER ? account.phone : account.email);
}

/** Longest texts accepted; far above any real value, they keep oversized input out of storage. */
export const FIELD_LIMITS = {
  name: 100,
  email: 254,
  phone: 20,
  password: 200,
  membershipCard: 50,
  pushToken: 4096,
} as const;

const WORD_RUNS = /^\w+(?:[.-]\w+)*$/;

/**
 * The client's address rule: word runs (Latin letters, digits, "_") joined by single "." or "-",
 * an "@", and a domain of the same shape whose last run is two or three characters after a ".".
 * Checked piece by piece, since the usual one-line pattern backtracks exponentially on long input.
 */
export function isWellFormedEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at === -1 || text.indexOf('@', at + 1) !== -1) {
    return false;
  }
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  const lastDot = domain.lastIndexOf('.');
  const lastRun = domain.slice(lastDot + 1);
  return (
    WORD_RUNS.test(local) &&
    WORD_RUNS.test(domain) &&
    lastDot > 0 &&
    !lastRun.includes('-') &&
    lastRun.length >= 2 &&
    lastRun.length <= 3
  );
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the text, without surrounding blanks, reads as a decimal number. */
export function isDecimalNumber(text: string): boolean {
  return DECIMAL_NUMBER.test(text.trim());
}

/** The client's mobile rule: a decimal number other than zero, blanks around it allowed. */
export function isValidMobile(text: string): boolean {
  return isDecimalNumber(text) && Number(text.trim()) !== 0;
}

export const SignUpMessages = {
  missing: 'Fill all required fields',
  email: 'Kindly enter a valid Email Address',
  mobile: 'Kindly enter a valid Mobile No',
  password: 'Your password should be of at-least 6 characters.',
  tooLong: 'One of the fields is too long',
} as const;

export interface SignUpInput {
  name: string;
  email: string;
  phone: string;
  password: string;
  membershipCard: string;
}

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The sign-up checks in the client's order, so the server's first complaint is the one the
 * client would have shown; a name of blanks only counts as empty here. Returns the message of the
 * first failed check, or null.
 */
export function signUpProblem(mode: IdentifierMode, input: SignUpInput): string | null {
  const identifier = mode === MOBILE_IDENTIFIER ? input.phone : input.email;
  if (input.name.trim() === '' || identifier === '' || input.password === '') {
    return SignUpMessages.missing;
  }
  if (
    input.name.length > FIELD_LIMITS.name ||
    input.email.length > FIELD_LIMITS.email ||
    input.phone.length > FIELD_LIMITS.phone ||
    input.password.length > FIELD_LIMITS.password ||
    input.membershipCard.length > FIELD_LIMITS.membershipCard
  ) {
    return SignUpMessages.tooLong;
  }
  if (!isWellFormedEmail(input.email)) {
    return SignUpMessages.email;
  }
  if (!isValidMobile(input.phone)) {
    return SignUpMessages.mobile;
  }
  if (input.password.trim().length < MIN_PASSWORD_LENGTH) {
    return SignUpMessages.password;
  }
  return null;
}
