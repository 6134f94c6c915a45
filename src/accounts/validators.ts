import type { IdentifierField } from './identifierMode';

export const ValidationMessages = {
  emptyCredentials: 'Please type valid credentials',
  requiredFields: 'Fill all required fields',
  invalidEmail: 'Kindly enter a valid Email Address',
  invalidMobile: 'Kindly enter a valid Mobile No',
  shortPassword: 'Your password should be of at-least 6 characters.',
  resetNotNumber: 'Mobile number is not correct',
  resetEmpty: 'Field cannot be empty',
} as const;

export interface SignupFields {
  name: string;
  email: string;
  phone: string;
  password: string;
}

const WORD = '[A-Za-z0-9_]+';
const DOTTED = `${WORD}(?:[.-]${WORD})*`;
/**
 * Runs of Latin letters, digits and underscores joined by single "." or "-", an "@", a domain of
 * the same shape, and at the very end one or more groups of "." with exactly two or three such
 * characters: "a@b.co.uk" passes, "a@b.info" does not.
 */
const EMAIL_PATTERN = new RegExp(`^${DOTTED}@${DOTTED}(?:\\.[A-Za-z0-9_]{2,3})+$`);

/** An optional sign, digits with an optional fraction, and an optional exponent. */
const DECIMAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * The value of a text read as a decimal number, blanks around it allowed; a text of blanks only
 * reads as 0, as a numeric conversion does. Null when the text is not a number at all.
 */
export function decimalValue(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL_PATTERN.test(trimmed) ? Number(trimmed) : null;
}

/** A mobile number is any number other than zero; leading zeros ("0123") are fine. */
export function isValidMobile(text: string): boolean {
  const value = decimalValue(text);
  return value !== null && value !== 0;
}

/** Blanks around the password do not count towards its length, but it is sent as typed. */
export function isLongEnoughPassword(password: string): boolean {
  return password.trim().length >= 6;
}

/** The sign-up checks in their order; the message of the first that fails, or null. */
export function validateSignup(fields: SignupFields, identifier: IdentifierField): string | null {
  if (fields.name === '' || fields[identifier] === '' || fields.password === '') {
    return ValidationMessages.requiredFields;
  }
  if (!isValidEmail(fields.email)) return ValidationMessages.invalidEmail;
  if (!isValidMobile(fields.phone)) return ValidationMessages.invalidMobile;
  if (!isLongEnoughPassword(fields.password)) return ValidationMessages.shortPassword;
  return null;
}

/**
 * The password reset checks. In mobile mode the text must read as a number, and a text of blanks
 * does; only a truly empty text is refused as empty. E-mail addresses are not checked at all.
 */
export function validateReset(text: string, identifier: IdentifierField): string | null {
  if (identifier === 'phone' && decimalValue(text) === null) {
    return ValidationMessages.resetNotNumber;
  }
  if (text === '') return ValidationMessages.resetEmpty;
  return null;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Minutes and seconds of the verification countdown: 120 shows as "02 : 00". */
export function secondsToHms(t: number): string {
  const withinHour = t % 3600;
  return `${twoDigits(Math.floor(withinHour / 60))} : ${twoDigits(withinHour % 60)}`;
}
