/**
 * What the profile, password and membership screens read and check, as pure functions: the
 * screens only wire them to their fields and requests.
 */
import * as v from 'valibot';

import type { BodyPairs } from '../core/request';
import { finiteText, jsonObject, readField } from '../core/schema';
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

/** A text field whose empty value stands for the server's "not given" value. */
function givenOr(none: string) {
  return v.pipe(
    finiteText,
    v.transform((text) => (text === '' ? none : text)),
  );
}

/**
 * The form filled from one `user_data` entry. The country always starts empty, whatever the
 * server holds, so the customer confirms it on every save; a missing gender is "none".
 */
const ProfileUserSchema = v.pipe(
  jsonObject({
    name: finiteText,
    email: finiteText,
    phone: finiteText,
    dob: givenOr(NO_DATE_OF_BIRTH),
    gender: givenOr(NO_GENDER),
    province: finiteText,
    city: finiteText,
    area: finiteText,
    address: finiteText,
    profession: finiteText,
    interests: finiteText,
  }),
  v.transform((user): ProfileForm => ({
    fullName: user.name,
    email: user.email,
    phoneNo: user.phone,
    dob: user.dob,
    gender: user.gender,
    country: '',
    province: user.province,
    city: user.city,
    area: user.area,
    address: user.address,
    profession: user.profession,
    interests: user.interests,
  })),
);

/** A profile answer: its first `user_data` entry; without a readable one, an empty form. */
const ProfileAnswerSchema = v.fallback(
  v.pipe(
    v.object({ user_data: v.tuple([ProfileUserSchema]) }),
    v.transform((answer) => answer.user_data[0]),
  ),
  (): ProfileForm => ({ ...EMPTY_PROFILE }),
);

/** The form filled from the first entry of `user_data`. */
export function decodeProfile(answer: unknown): ProfileForm {
  return v.parse(ProfileAnswerSchema, answer);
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

/** The server's "the card cannot be used": 0, false or "0"; anything else, or none, is usable. */
const cardAvailable = v.fallback(
  v.pipe(
    v.union([v.literal(0), v.literal(false), v.literal('0')]),
    v.transform(() => false),
  ),
  true,
);

/** The membership answer; `isAvailable` is false when the server says the card cannot be used. */
const MembershipSchema = v.pipe(
  jsonObject({
    membership_cardno: finiteText,
    card_status: finiteText,
    expiry_date: finiteText,
    discount: finiteText,
    is_available: cardAvailable,
    message: finiteText,
  }),
  v.transform((card) => ({
    cardNumber: card.membership_cardno,
    cardStatus: card.card_status,
    expireDate: card.expiry_date,
    discount: card.discount,
    isAvailable: card.is_available,
    message: card.message,
  })),
);

export type Membership = v.InferOutput<typeof MembershipSchema>;

/** The card the answer describes; an answer that is not an object reads as one without fields. */
export function decodeMembership(answer: unknown): Membership {
  return readField(MembershipSchema, answer) ?? v.parse(MembershipSchema, {});
}
