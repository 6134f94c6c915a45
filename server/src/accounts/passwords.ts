import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Password hashes are kept as "scrypt$N$r$p$salt$hash" (salt and hash in base64), so the cost
 * settings travel with each hash and can be raised later without breaking stored ones.
 */
const COST = { N: 16384, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 64;
const PREFIX = 'scrypt';

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const hash = scryptSync(password, salt, KEY_BYTES, COST);
  return [PREFIX, COST.N, COST.r, COST.p, salt.toString('base64'), hash.toString('base64')].join(
    '$',
  );
}

function positiveInteger(text: string | undefined): number | null {
  return text !== undefined && /^[1-9]\d{0,7}$/.test(text) ? Number(text) : null;
}

/** True when `password` matches `stored`; a stored text in any other form never matches. */
export function verifyPassword(password: string, stored: string): boolean {
  const [prefix, n, r, p, saltText, hashText, ...rest] = stored.split('$');
  const N = positiveInteger(n);
  const blockSize = positiveInteger(r);
  const parallel = positiveInteger(p);
  if (
    prefix !== PREFIX ||
    rest.length > 0 ||
    N === null ||
    blockSize === null ||
    parallel === null ||
    saltText === undefined ||
    hashText === undefined
  ) {
    return false;
  }
  const salt = Buffer.from(saltText, 'base64');
  const expected = Buffer.from(hashText, 'base64');
  if (salt.length === 0 || expected.length === 0) {
    return false;
  }
  try {
    const actual = scryptSync(password, salt, expected.length, { N, r: blockSize, p: parallel });
    return timingSafeEqual(actual, expected);
  } catch {
    // Cost settings that scrypt refuses (N not a power of two, too much memory) cannot match.
    return false;
  }
}
