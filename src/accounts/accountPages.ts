/**
 * What the profile, password and membership screens read and check, as pure functions: the
 * screens only wire them to their fields and requests.
 */
import type { BodyPairs } from '../core/request';
import { addZero } from '../ordering';

export const ProfileMessages = {
  missingRequired: 'Please fill all required fields first',
  updated: 'Profile updated successfully',
} as const;

export const PasswordMessages = {
  empty: 'Empty fields are not allowed',
  short: 'Your password should be of at-least 6 characters',
  mismatch: 'Password mis-matched, Please again confirm new password',
  changed: 'Password changed',
} as const;

export const MembershipMessages = {
  missingCard: 'Please fill membership card field',
  updated: 'Membership Card has been updated',
} as const;

/** The date of birth the server holds for "not given". */
export const NO_DATE_OF_BIRTH = '1900-01-01';
export const NO_GENDER = 'none';

export const GENDERS = [
  { label: 'Select your gender', value: NO_GENDER },
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
] as const;

export interface ProfileForm {
  fullName: string;
  email: string;
  phoneNo: string;
  dob: string;
  gender: string;
  country: string;
  province: string;
  city: string;
  area: string;
  address: string;
  profession: string;
  interests: string;
}

export const EMPTY_PROFILE: ProfileForm = {
  fullName: '',
  email: '',
  phoneNo: '',
  dob: NO_DATE_OF_BIRTH,
  gender: NO_GENDER,
  country: '',
  province: '',
  city: '',
  area: '',
  address: '',
  profession: '',
  interests: '',
};

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The form filled from the first entry of `user_data`. The country always starts empty, whatever
 * the server holds, so the customer confirms it on every save; a missing gender is "none".
 */
export function decodeProfile(answer: unknown): ProfileForm {
  const list = isObject(answer) && Array.isArray(answer.user_data) ? answer.user_data : [];
  const user: JsonObject = isObject(list[0]) ? list[0] : {};
  const gender = text(user.gender);
  const dob = text(user.dob);
  return {
    fullName: text(user.name),
    email: text(user.email),
    phoneNo: text(user.phone),
    dob: dob === '' ? NO_DATE_OF_BIRTH : dob,
    gender: gender === '' ? NO_GENDER : gender,
    country: '',
    province: text(user.province),
    city: text(user.city),
    area: text(user.area),
    address: text(user.address),
    profession: text(user.profession),
    interests: text(user.interests),
  };
}

/** A picked date of birth as day, month and year: the fifth of March 1990 is "05-03-1990". */
export function dobText(when: Date): string {
  return [addZero(when.getDate()), addZero(when.getMonth() + 1), String(when.getFullYear())].join(
    '-',
  );
}

/** The date the picker opens on: the held date of birth in either of its two forms, else today. */
export function dobDate(dob: string, today: Date = new Date()): Date {
  const yearFirst = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  const dayFirst = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dob);
  const [year, month, day] = yearFirst
    ? [yearFirst[1], yearFirst[2], yearFirst[3]]
    : dayFirst
      ? [dayFirst[3], dayFirst[2], dayFirst[1]]
      : [];
  if (year === undefined || month === undefined || day === undefined) return today;
  const when = new Date(Number(year), Number(month) - 1, Number(day));
  return Number.isNaN(when.getTime()) ? today : when;
}

export function isProfileComplete(form: ProfileForm): boolean {
  return form.fullName !== '' && form.phoneNo !== '' && form.country !== '';
}

export function profileUpdateBody(userId: string, form: ProfileForm): BodyPairs {
  return [
    ['id', userId],
    ['name', form.fullName],
    ['email', form.email],
    ['phone', form.phoneNo],
    ['dob', form.dob],
    ['gender', form.gender],
    ['province', form.province],
    ['area', form.area],
    ['city', form.city],
    ['address', form.address],
    ['country', form.country],
    ['profession', form.profession],
    ['interests', form.interests],
  ];
}

export type PasswordCheck =
  | { ok: true; oldPassword: string; newPassword: string }
  | { ok: false; message: string; clearsConfirmation: boolean };

/** The three password texts trimmed and checked in order: empty, too short, mismatched. */
export function checkPasswordChange(
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): PasswordCheck {
  const [old, next, confirm] = [oldPassword.trim(), newPassword.trim(), confirmPassword.trim()];
  if (old === '' || next === '' || confirm === '') {
    return { ok: false, message: PasswordMessages.empty, clearsConfirmation: false };
  }
  if (next.length < 6) {
    return { ok: false, message: PasswordMessages.short, clearsConfirmation: false };
  }
  if (next !== confirm) {
    return { ok: false, message: PasswordMessages.mismatch, clearsConfirmation: true };
  }
  return { ok: true, oldPassword: old, newPassword: next };
}

export interface Membership {
  cardNumber: string;
  cardStatus: string;
  expireDate: string;
  discount: string;
  /** False when the server says the card cannot be used. */
  isAvailable: boolean;
  message: string;
}

export function decodeMembership(answer: unknown): Membership {
  const value = isObject(answer) ? answer : {};
  const available = value.is_available;
  return {
    cardNumber: text(value.membership_cardno),
    cardStatus: text(value.card_status),
    expireDate: text(value.expiry_date),
    discount: text(value.discount),
    isAvailable: !(available === 0 || available === false || available === '0'),
    message: text(value.message),
  };
}
