/**
 * The customer's profile: reading it for the profile screen, and checking and storing what that
 * screen sends back. The login identifier (the e-mail address or the mobile number, by the brand's
 * mode) is never changed here: the client does not let the customer edit it, so a changed one is
 * refused rather than silently moving the account to another identifier.
 */

import type { SqliteDatabase } from '../db/db';
import type { Brand } from '../http/commonParams';
import { FALLBACK_TIME_ZONE, localDateText } from '../menu/availability';

import type { Customer } from './customers';
import {
  accountIdentifier,
  EMAIL_IDENTIFIER,
  FIELD_LIMITS,
  isValidMobile,
  isWellFormedEmail,
  MOBILE_IDENTIFIER,
  normaliseIdentifier,
  SignUpMessages,
} from './identity';

/** The date of birth the client holds and sends for "not given". */
export const NO_DATE_OF_BIRTH = '1900-01-01';
/** The gender choice the client sends for "not given". */
export const NO_GENDER = 'none';
export const GENDERS = ['Male', 'Female'] as const;
export type Gender = (typeof GENDERS)[number];

/** Longest text of each free profile field. */
export const PROFILE_TEXT_LIMIT = 200;

export const ProfileMessages = {
  nameMissing: 'Please enter your full name',
  nameTooLong: `Your name may have at most ${FIELD_LIMITS.name} characters`,
  phoneMissing: 'Please enter your phone number',
  badDob: 'Please choose a valid date of birth that is not in the future',
  badGender: 'Please choose Male, Female or no gender',
  tooLong: `Each field may have at most ${PROFILE_TEXT_LIMIT} characters`,
  emailFixed: 'The email address you log in with cannot be changed here',
  mobileFixed: 'The mobile number you log in with cannot be changed here',
  emailTaken: 'Another account already uses this email address',
  mobileTaken: 'Another account already uses this phone number',
  updated: 'Profile updated',
} as const;

/** The free texts of the profile, by their form field and column names, which are the same. */
export const PROFILE_TEXTS = [
  'country',
  'province',
  'city',
  'area',
  'address',
  'profession',
  'interests',
] as const;
type ProfileTextField = (typeof PROFILE_TEXTS)[number];

export interface Profile extends Record<ProfileTextField, string> {
  name: string;
  email: string;
  phone: string;
  /** ISO date, or null when not given. */
  dob: string | null;
  gender: Gender | null;
}

interface ProfileRow extends Record<ProfileTextField, string> {
  name: string;
  email: string;
  phone: string;
  dob: string | null;
  gender: string | null;
}

function isGender(value: string): value is Gender {
  return (GENDERS as readonly string[]).includes(value);
}

export function readProfile(db: SqliteDatabase, customerId: number): Profile | null {
  const row = db
    .prepare<[number], ProfileRow>(
      `SELECT name, email, phone, dob, gender, ${PROFILE_TEXTS.join(', ')}
       FROM customers WHERE id = ?`,
    )
    .get(customerId);
  if (!row) {
    return null;
  }
  return { ...row, gender: row.gender !== null && isGender(row.gender) ? row.gender : null };
}

/** The profile as the client's profile screen reads it. */
export function profileAnswerFields(profile: Profile): Record<string, string | null> {
  return {
    name: profile.name,
    email: profile.email,
    phone: profile.phone,
    dob: profile.dob ?? NO_DATE_OF_BIRTH,
    gender: profile.gender,
    ...Object.fromEntries(PROFILE_TEXTS.map((field) => [field, profile[field]])),
  };
}

const YEAR_FIRST = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_FIRST = /^(\d{2})-(\d{2})-(\d{4})$/;
const EARLIEST_BIRTH_YEAR = 1900;

/**
 * A date of birth as the client sends it: "1900-01-01" (or nothing) for none, the server's own
 * "YYYY-MM-DD", or the date picker's "DD-MM-YYYY". Answers the ISO date, null for none, or
 * undefined for a text that is no real calendar date, or lies after today.
 */
export function readDateOfBirth(text: string, today: Date): string | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === NO_DATE_OF_BIRTH) {
    return null;
  }
  const yearFirst = YEAR_FIRST.exec(trimmed);
  const dayFirst = DAY_FIRST.exec(trimmed);
  const parts = yearFirst
    ? [yearFirst[1], yearFirst[2], yearFirst[3]]
    : dayFirst
      ? [dayFirst[3], dayFirst[2], dayFirst[1]]
      : null;
  if (parts === null) {
    return undefined;
  }
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  const isCalendarDate =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!isCalendarDate || year < EARLIEST_BIRTH_YEAR) {
    return undefined;
  }
  const iso = date.toISOString().slice(0, 10);
  // ISO dates compare as texts. A birthday belongs to no outlet, so today is the UTC date.
  return iso > localDateText(today, FALLBACK_TIME_ZONE) ? undefined : iso;
}

function readGender(text: string): Gender | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === NO_GENDER) {
    return null;
  }
  return isGender(trimmed) ? trimmed : undefined;
}

export type ProfileInput = Record<keyof Profile, string>;

export type ProfileCheck = { ok: true; profile: Profile } | { ok: false; message: string };

const isSameEmail = (a: string, b: string): boolean =>
  normaliseIdentifier(EMAIL_IDENTIFIER, a) === normaliseIdentifier(EMAIL_IDENTIFIER, b);

const isSamePhone = (a: string, b: string): boolean => a.trim() === b.trim();

/**
 * Checks the sent profile field by field, in the order of the form; texts lose their blanks. A
 * changed address or number must pass the sign-up rules; one kept as stored passes as it is,
 * since accounts made before those rules (the demo customer's ".test" address) must stay savable.
 */
export function checkProfile(
  input: ProfileInput,
  current: { email: string; phone: string },
  today: Date,
): ProfileCheck {
  const name = input.name.trim();
  const email = input.email.trim();
  const phone = input.phone.trim();
  const fail = (message: string): ProfileCheck => ({ ok: false, message });
  if (name === '') {
    return fail(ProfileMessages.nameMissing);
  }
  if (name.length > FIELD_LIMITS.name) {
    return fail(ProfileMessages.nameTooLong);
  }
  if (
    email.length > FIELD_LIMITS.email ||
    (!isSameEmail(email, current.email) && !isWellFormedEmail(email))
  ) {
    return fail(SignUpMessages.email);
  }
  if (phone === '') {
    return fail(ProfileMessages.phoneMissing);
  }
  if (
    phone.length > FIELD_LIMITS.phone ||
    (!isSamePhone(phone, current.phone) && !isValidMobile(phone))
  ) {
    return fail(SignUpMessages.mobile);
  }
  const dob = readDateOfBirth(input.dob, today);
  if (dob === undefined) {
    return fail(ProfileMessages.badDob);
  }
  const gender = readGender(input.gender);
  if (gender === undefined) {
    return fail(ProfileMessages.badGender);
  }
  const texts = PROFILE_TEXTS.map((field) => [field, input[field].trim()] as const);
  if (texts.some(([, value]) => value.length > PROFILE_TEXT_LIMIT)) {
    return fail(ProfileMessages.tooLong);
  }
  return {
    ok: true,
    profile: {
      name,
      email,
      phone,
      dob,
      gender,
      ...(Object.fromEntries(texts) as Record<ProfileTextField, string>),
    },
  };
}

function isTakenByAnother(
  db: SqliteDatabase,
  customer: Customer,
  column: 'email' | 'phone',
  value: string,
): boolean {
  // The email column compares without case (COLLATE NOCASE); stored texts have no outer blanks.
  return (
    db
      .prepare<[number, string, number], { id: number }>(
        `SELECT id FROM customers WHERE brand_id = ? AND ${column} = ? AND id <> ? LIMIT 1`,
      )
      .get(customer.brandId, value, customer.id) !== undefined
  );
}

/**
 * Stores the checked profile, or answers why not. The identifier must stay what it is; the
 * address and the number, when they change, must not be another customer's of the brand. The
 * identifier column is written from the stored mode's field, so it always matches the account.
 */
export function saveProfile(
  db: SqliteDatabase,
  brand: Brand,
  customer: Customer,
  profile: Profile,
): string | null {
  const mode = brand.identifierMode;
  const identifier = accountIdentifier(mode, profile);
  if (identifier !== accountIdentifier(mode, customer)) {
    return mode === MOBILE_IDENTIFIER ? ProfileMessages.mobileFixed : ProfileMessages.emailFixed;
  }
  if (
    !isSameEmail(profile.email, customer.email) &&
    isTakenByAnother(db, customer, 'email', profile.email)
  ) {
    return ProfileMessages.emailTaken;
  }
  if (
    !isSamePhone(profile.phone, customer.phone) &&
    isTakenByAnother(db, customer, 'phone', profile.phone)
  ) {
    return ProfileMessages.mobileTaken;
  }
  db.prepare(
    `UPDATE customers SET name = @name, email = @email, phone = @phone, identifier = @identifier,
       dob = @dob, gender = @gender, ${PROFILE_TEXTS.map((field) => `${field} = @${field}`).join(', ')}
     WHERE id = @id`,
  ).run({ ...profile, identifier, id: customer.id });
  return null;
}
