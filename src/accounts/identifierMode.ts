import type { KeyboardTypeOptions } from 'react-native';

import { BrandConfig, type BrandRecord } from '../core/config';

/**
 * The identifier mode of the brand, named by the request field the customer identifies with: a
 * mobile number ("phone") or an e-mail address ("email").
 */
export type IdentifierField = 'phone' | 'email';

type ModeSource = Pick<BrandRecord, 'useridentifier' | 'mobileidn'>;

export function isMobileMode(brand: ModeSource = BrandConfig): boolean {
  return brand.useridentifier === brand.mobileidn;
}

export function identifierField(brand: ModeSource = BrandConfig): IdentifierField {
  return isMobileMode(brand) ? 'phone' : 'email';
}

/** Placeholder of the single identifier field of the login and password reset screens. */
/** What the browser or the phone may fill the identifier field with. */
export function identifierAutoComplete(field: IdentifierField): 'tel' | 'email' {
  return field === 'phone' ? 'tel' : 'email';
}

export function identifierHint(field: IdentifierField): string {
  return field === 'phone' ? '* Mobile No' : '* Email';
}

export function identifierKeyboard(field: IdentifierField): KeyboardTypeOptions {
  return field === 'phone' ? 'phone-pad' : 'default';
}

/** The green confirmation the login screen shows once a reset has been requested. */
export function resetConfirmation(field: IdentifierField): string {
  return `Check your ${field === 'phone' ? 'phone number' : 'email'} to reset password`;
}

/** Sign-up asks for both: the identifier's placeholder carries the star of a required field. */
export function signupEmailHint(field: IdentifierField): string {
  return field === 'email' ? '* Email' : 'Email';
}

export function signupMobileHint(field: IdentifierField): string {
  return field === 'phone' ? '* Mobile No.' : 'Mobile No.';
}

/** The code goes to the channel the customer did not identify with. */
export function verificationChannel(field: IdentifierField): string {
  return field === 'phone' ? 'email' : 'mobile';
}
