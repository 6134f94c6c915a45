/*
 * Pins how untyped server answers become profile forms and membership cards, and how password
 * texts and dates of birth are checked or rewritten. The functions are pure, so each case hands in
 * a value and compares the result, with no screen or server involved. Unreadable answers must
 * yield defaults and not throw.
 */
import {
  checkPasswordChange,
  decodeMembership,
  decodeProfile,
  dobDate,
  dobText,
  PasswordMessages,
} from './accountPages';

describe('the password change checks', () => {
  it.each([
    ['an empty old password', '', 'secret1', 'secret1', PasswordMessages.empty, false],
    ['blanks only', 'old-pass', '   ', '   ', PasswordMessages.empty, false],
    [
      'a new password of 5 characters once trimmed',
      'old-pass',
      ' abcde ',
      ' abcde ',
      PasswordMessages.short,
      false,
    ],
    [
      'a confirmation that differs',
      'old-pass',
      'secret1',
      'secret2',
      PasswordMessages.mismatch,
      true,
    ],
  ])('refuses %s', (_name, old, next, confirm, message, clearsConfirmation) => {
    // The new password ' abcde ' has 7 characters as typed but 5 once trimmed, so the length check
    // must run after the trim. Only a mismatch sets `clearsConfirmation`.
    expect(checkPasswordChange(old, next, confirm)).toEqual({
      ok: false,
      message,
      clearsConfirmation,
    });
  });

  it('sends the passwords trimmed', () => {
    // The new password and its confirmation carry different blanks, so they match only because
    // both are trimmed before the comparison.
    expect(checkPasswordChange(' old-pass ', ' secret1 ', 'secret1  ')).toEqual({
      ok: true,
      oldPassword: 'old-pass',
      newPassword: 'secret1',
    });
  });
});

describe('the profile', () => {
  it('starts with an empty country whatever the server holds, and "none" for a missing gender', () => {
    const form = decodeProfile({
      user_data: [
        {
          name: 'Ada',
          email: 'ada@mail.com',
          phone: 5035550100,
          gender: null,
          country: 'US',
          dob: '1990-03-05',
        },
      ],
    });
    // The schema never reads `country`, so 'US' is dropped, while the numeric phone becomes text.
    expect(form).toMatchObject({
      fullName: 'Ada',
      phoneNo: '5035550100',
      gender: 'none',
      country: '',
      dob: '1990-03-05',
    });
  });

  it.each([
    ['no user_data', {}],
    ['an empty list', { user_data: [] }],
    ['an entry that is not an object', { user_data: ['x'] }],
  ])('reads %s as an empty form', (_name, answer) => {
    expect(decodeProfile(answer)).toMatchObject({
      fullName: '',
      dob: '1900-01-01',
      gender: 'none',
    });
  });

  it('writes a picked date of birth day first with two digits', () => {
    // Date months count from zero: 2 is March, and `dobText` adds 1 to write "03".
    expect(dobText(new Date(1990, 2, 5))).toBe('05-03-1990');
  });

  it.each([
    ['the server form', '1990-03-05'],
    ['the picked form', '05-03-1990'],
  ])('opens the picker on a date of birth in %s', (_name, dob) => {
    const when = dobDate(dob);
    // `dobDate` builds local midnight, so local parts are compared; a UTC reading could fall on
    // the neighbouring day.
    expect([when.getFullYear(), when.getMonth(), when.getDate()]).toEqual([1990, 2, 5]);
  });
});

describe('the membership card', () => {
  it.each([
    [
      'a usable card',
      { membership_cardno: 'ZM-1', is_available: 1, expiry_date: '2027-12-31' },
      true,
    ],
    ['is_available 0', { is_available: 0, message: 'Card expired' }, false],
    ['is_available false', { is_available: false }, false],
    ['no is_available', {}, true],
  ])('reads %s', (_name, answer, isAvailable) => {
    // Only 0, false and '0' block the card, so an answer without the field counts as usable.
    expect(decodeMembership(answer).isAvailable).toBe(isAvailable);
  });
});

describe('reading the profile and card answers', () => {
  it.each([
    ['a text', 'Ada', 'Ada'],
    ['a number', 5035550100, '5035550100'],
    ['an infinite number', Infinity, ''],
    ['true', true, ''],
    ['a list', ['Ada'], ''],
  ])('takes %s as a field as %p', (_name, value, expected) => {
    // Both decoders read text through `finiteText`, so one table covers a field of each.
    expect(decodeProfile({ user_data: [{ name: value }] }).fullName).toBe(expected);
    expect(decodeMembership({ card_status: value }).cardStatus).toBe(expected);
  });

  it('reads only the first user_data entry', () => {
    expect(decodeProfile({ user_data: [{ name: 'Ada' }, { name: 'Bob' }] }).fullName).toBe('Ada');
    // An unreadable first entry is not skipped in favour of the next: the tuple schema looks at
    // position 0, fails, and the fallback gives the empty form.
    expect(decodeProfile({ user_data: ['x', { name: 'Bob' }] }).fullName).toBe('');
  });

  it.each([
    ['"0"', { is_available: '0' }, false],
    ['"false", a text other than "0"', { is_available: 'false' }, true],
    ['null', { is_available: null }, true],
  ])('reads is_available %s', (_name, answer, isAvailable) => {
    expect(decodeMembership(answer).isAvailable).toBe(isAvailable);
  });

  it.each([
    ['a list', [{ membership_cardno: 'ZM-1' }]],
    ['null', null],
  ])('reads an answer that is %s as a usable card without details', (_name, answer) => {
    // Neither answer is a plain object, so the card is decoded from `{}`; the number inside the
    // list is not picked up.
    expect(decodeMembership(answer)).toEqual({
      cardNumber: '',
      cardStatus: '',
      expireDate: '',
      discount: '',
      isAvailable: true,
      message: '',
    });
  });
});
