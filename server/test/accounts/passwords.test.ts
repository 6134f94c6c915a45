/*
 * Exercises hashing and verification as a pair, without a server or database. One stored text is
 * made up front; tests then vary either the password offered or the stored text.
 */
import { hashPassword, verifyPassword } from '../../src/accounts/passwords';

describe('password hashing', () => {
  const password = 'demo1234';
  const stored = hashPassword(password);

  it('verifies the right password', () => {
    expect(verifyPassword(password, stored)).toBe(true);
  });

  // Near misses of the right password: last character changed, upper case, trailing blank, one
  // character short.
  it.each(['', 'demo1235', 'DEMO1234', 'demo1234 ', 'demo123'])(
    'rejects the wrong password %p',
    (wrong) => {
      expect(verifyPassword(wrong, stored)).toBe(false);
    },
  );

  it('salts every hash, so equal passwords give different texts', () => {
    const again = hashPassword(password);

    expect(again).not.toBe(stored);
    expect(verifyPassword(password, again)).toBe(true);
  });

  it('keeps the password out of the stored text', () => {
    expect(stored).not.toContain(password);
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  });

  // The stored text has six parts joined by dollar signs. The cases below change one part and join
  // them again.
  const [prefix, n, r, p, salt, hash] = stored.split('$');

  // A malformed or altered text must give false; an exception thrown by the check would fail these
  // cases too.
  it.each([
    ['the empty text', ''],
    ['a plain password', password],
    ['another scheme', ['bcrypt', n, r, p, salt, hash].join('$')],
    ['a changed cost', [prefix, '8192', r, p, salt, hash].join('$')],
    ['a cost that is no power of two', [prefix, '1000', r, p, salt, hash].join('$')],
    [
      'a changed salt',
      [prefix, n, r, p, Buffer.from('other salt').toString('base64'), hash].join('$'),
    ],
    ['a missing hash', [prefix, n, r, p, salt, ''].join('$')],
    ['an extra part', [stored, 'x'].join('$')],
  ])('never matches %s as the stored text', (_name, text) => {
    expect(verifyPassword(password, text)).toBe(false);
  });
});
