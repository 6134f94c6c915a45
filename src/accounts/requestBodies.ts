import type { IdentifierMode } from '../core/config';
import type { BodyPairs } from '../core/request';
import { parseStoredJson } from '../core/schema';

import type { IdentifierField } from './identifierMode';

/**
 * The stored location list record as the login and verification calls send it: its JSON text,
 * "null" when nothing is stored and empty when the stored text is not JSON.
 */
export function locationText(stored: string | null): string {
  if (stored === null) return 'null';
  const record = parseStoredJson(stored);
  return record === undefined ? '' : JSON.stringify(record);
}

export interface LoginInput {
  identifier: string;
  password: string;
  storedLocations: string | null;
  pushToken: string;
}

export function loginBody(field: IdentifierField, input: LoginInput): BodyPairs {
  return [
    [field, input.identifier],
    ['password', input.password],
    ['location', locationText(input.storedLocations)],
    ['fcm_token', input.pushToken],
  ];
}

export function resetBody(field: IdentifierField, text: string): BodyPairs {
  return [[field, text]];
}

export interface SignupInput {
  name: string;
  email: string;
  phone: string;
  password: string;
  /** The screen has no confirmation field, so this is always empty. */
  retypepassword: string;
  memberShipCard: string;
  pushToken: string;
}

export function signupBody(check: IdentifierMode, input: SignupInput): BodyPairs {
  return [
    ['name', input.name],
    ['email', input.email],
    ['phone', input.phone],
    ['password', input.password],
    ['cpassword', input.retypepassword],
    ['check', check],
    ['fcmToken', input.pushToken],
    ['membership_card', input.memberShipCard],
  ];
}

export function verifyBody(
  code: string,
  userid: string | number,
  storedLocations: string | null,
): BodyPairs {
  return [
    ['code', code],
    ['user_id', userid],
    ['location', locationText(storedLocations)],
  ];
}

export function resendBody(userid: string | number): BodyPairs {
  return [['user_id', userid]];
}
