/**
 * The logged-in customer's own account: the profile screen's load and save, and the password
 * change. Each acts for the customer whose session token came with the request, never for an id
 * named in the body alone.
 */

import { Messages, refusal, success } from '../http/answers';
import { firstValue, type FormFields } from '../http/formBody';
import type { FormHandler } from '../http/handlerTypes';

import { FIELD_LIMITS, MIN_PASSWORD_LENGTH } from './identity';
import { hashPasswordAsync, verifyPasswordAsync } from './passwords';
import {
  checkProfile,
  profileAnswerFields,
  ProfileMessages,
  readProfile,
  saveProfile,
  type ProfileInput,
} from './profile';
import { sessionAccount } from './sessionAccount';

export { ProfileMessages };

/** Longest new password the customer may choose. */
export const MAX_NEW_PASSWORD_LENGTH = 100;

export const PasswordMessages = {
  empty: 'Empty fields are not allowed',
  wrongOld: 'Your old password is not correct',
  short: `Your password should be of at-least ${MIN_PASSWORD_LENGTH} characters`,
  long: `Your password should be of at most ${MAX_NEW_PASSWORD_LENGTH} characters`,
  changed: 'Password changed',
} as const;

const text = (params: FormFields, name: string): string => firstValue(params, name) ?? '';

/** The profile of the session's customer; a `user_id` naming anybody else is refused. */
export const userProfileInfo: FormHandler = (_params, common, ctx) => {
  const account = sessionAccount(common, ctx);
  if (!account.ok) {
    return account.answer;
  }
  const profile = readProfile(ctx.db, account.customer.id);
  return profile
    ? success({ user_data: [profileAnswerFields(profile)] })
    : refusal(Messages.loginAgain);
};

function profileInput(params: FormFields): ProfileInput {
  return {
    name: text(params, 'name'),
    email: text(params, 'email'),
    phone: text(params, 'phone'),
    dob: text(params, 'dob'),
    gender: text(params, 'gender'),
    country: text(params, 'country'),
    province: text(params, 'province'),
    city: text(params, 'city'),
    area: text(params, 'area'),
    address: text(params, 'address'),
    profession: text(params, 'profession'),
    interests: text(params, 'interests'),
  };
}

/**
 * Saves the profile screen's form. The call carries no `user_id`, only the form's `id`, so the
 * central token check has nothing to compare: the `id` must name the session's own customer.
 */
export const updateProfile: FormHandler = (params, common, ctx) => {
  const account = sessionAccount(common, ctx);
  if (!account.ok) {
    return account.answer;
  }
  if (text(params, 'id').trim() !== String(account.customer.id)) {
    return refusal(Messages.loginAgain);
  }
  const check = checkProfile(profileInput(params), account.customer, ctx.now());
  if (!check.ok) {
    return refusal(check.message);
  }
  const problem = saveProfile(ctx.db, common.brand, account.customer, check.profile);
  return problem === null ? success({ message: ProfileMessages.updated }) : refusal(problem);
};

/**
 * Changes the session customer's password after checking the old one. The screen sends its own
 * `user_id` (empty when opened from the drawer) before the one the request layer appends; the
 * central token check has refused the call already if either names somebody else.
 */
export const changePassword: FormHandler = async (params, common, ctx) => {
  const account = sessionAccount(common, ctx);
  if (!account.ok) {
    return account.answer;
  }
  const oldPassword = text(params, 'old_password');
  const newPassword = text(params, 'new_password');
  if (oldPassword === '' || newPassword.trim() === '') {
    return refusal(PasswordMessages.empty);
  }
  // No stored password is this long, so the costly hash comparison is skipped.
  if (
    oldPassword.length > FIELD_LIMITS.password ||
    !(await verifyPasswordAsync(oldPassword, account.customer.passwordHash))
  ) {
    return refusal(PasswordMessages.wrongOld);
  }
  if (newPassword.trim().length < MIN_PASSWORD_LENGTH) {
    return refusal(PasswordMessages.short);
  }
  if (newPassword.length > MAX_NEW_PASSWORD_LENGTH) {
    return refusal(PasswordMessages.long);
  }
  const newHash = await hashPasswordAsync(newPassword);
  ctx.db
    .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
    .run(newHash, account.customer.id);
  return success({ message: PasswordMessages.changed });
};
