/*
 * Checks that the brand's two identifier settings select "phone" or "email", and that this field
 * then decides the hints, keyboard, confirmation and verification channel. The text helpers take
 * the field directly, so their cases need no brand.
 */
import { EMAIL_IDENTIFIER, MOBILE_IDENTIFIER } from '../core/config';

import {
  identifierField,
  identifierHint,
  identifierKeyboard,
  isMobileMode,
  resetConfirmation,
  signupEmailHint,
  signupMobileHint,
  verificationChannel,
} from './identifierMode';

/**
 * The mode comes from comparing the two settings: equal means mobile, different means e-mail. Both
 * brands share `mobileidn`, so `useridentifier` alone makes the difference.
 */
const mobileBrand = { useridentifier: MOBILE_IDENTIFIER, mobileidn: MOBILE_IDENTIFIER } as const;
const emailBrand = { useridentifier: EMAIL_IDENTIFIER, mobileidn: MOBILE_IDENTIFIER } as const;

it.each([
  ['mobile', mobileBrand, true, 'phone'],
  ['email', emailBrand, false, 'email'],
] as const)('a brand in %s mode identifies by %s', (_mode, brand, isMobile, field) => {
  expect(isMobileMode(brand)).toBe(isMobile);
  expect(identifierField(brand)).toBe(field);
});

describe.each([
  {
    field: 'phone',
    hint: '* Mobile No',
    keyboard: 'phone-pad',
    confirmation: 'Check your phone number to reset password',
    emailHint: 'Email',
    mobileHint: '* Mobile No.',
    channel: 'email',
  },
  {
    field: 'email',
    hint: '* Email',
    keyboard: 'default',
    confirmation: 'Check your email to reset password',
    emailHint: '* Email',
    mobileHint: 'Mobile No.',
    channel: 'mobile',
  },
] as const)('texts when identifying by $field', (texts) => {
  it('login and reset field', () => {
    expect(identifierHint(texts.field)).toBe(texts.hint);
    expect(identifierKeyboard(texts.field)).toBe(texts.keyboard);
    expect(resetConfirmation(texts.field)).toBe(texts.confirmation);
  });

  it('sign-up stars only the identifier', () => {
    // Exactly one of the two hints has a star in either mode.
    expect(signupEmailHint(texts.field)).toBe(texts.emailHint);
    expect(signupMobileHint(texts.field)).toBe(texts.mobileHint);
  });

  it('the code goes to the other channel', () => {
    // The channel is the opposite of the identifier: a customer known by phone gets the code by
    // e-mail.
    expect(verificationChannel(texts.field)).toBe(texts.channel);
  });
});
