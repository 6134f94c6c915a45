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
    expect(checkPasswordChange(old, next, confirm)).toEqual({
      ok: false,
      message,
      clearsConfirmation,
    });
  });

  it('sends the passwords trimmed', () => {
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
    expect(dobText(new Date(1990, 2, 5))).toBe('05-03-1990');
  });

  it.each([
    ['the server form', '1990-03-05'],
    ['the picked form', '05-03-1990'],
  ])('opens the picker on a date of birth in %s', (_name, dob) => {
    const when = dobDate(dob);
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
    expect(decodeMembership(answer).isAvailable).toBe(isAvailable);
  });
});
