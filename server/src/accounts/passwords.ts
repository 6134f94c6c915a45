import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Password hashes are kept as "scrypt$N$r$p$salt$hash" (salt and hash in base64), so the cost
 * settings travel with each hash and can be raised later without breaking stored ones.
 *
 * One scrypt takes tens of milliseconds of CPU. Requests hash with the asynchronous forms, which
 * run on libuv's worker threads, so that a burst of logins does not hold up every other request;
 * the synchronous forms are for the seeding at start, before the server listens.
 */
const COST = { N: 16384, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 64;
const PREFIX = 'scrypt';

function hashText(salt: Buffer, hash: Buffer): string {
  return [PREFIX, COST.N, COST.r, COST.p, salt.toString('base64'), hash.toString('base64')].join(
    '$',
  );
}

function scryptAsync(
  password: string,
  salt: Buffer,
  keyBytes: number,
  cost: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyBytes, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return hashText(salt, scryptSync(password, salt, KEY_BYTES, COST));
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return hashText(salt, await scryptAsync(password, salt, KEY_BYTES, COST));
}

function positiveInteger(text: string | undefined): number | null {
  return text !== undefined && /^[1-9]\d{0,7}$/.test(text) ? Number(text) : null;
}

interface StoredHash {
  salt: Buffer;
  expected: Buffer;
  cost: ScryptOptions;
}

/** The parts of a stored hash text, or null for a text in any other form. */
function readStoredHash(stored: string): StoredHash | null {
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
    return null;
  }
  const salt = Buffer.from(saltText, 'base64');
  const expected = Buffer.from(hashText, 'base64');
  if (salt.length === 0 || expected.length === 0) {
    return null;
  }
  return { salt, expected, cost: { N, r: blockSize, p: parallel } };
}

/** True when `password` matches `stored`; a stored text in any other form never matches. */
export function verifyPassword(password: string, stored: string): boolean {
  const hash = readStoredHash(stored);
  if (hash === null) {
    return false;
  }
  try {
    const actual = scryptSync(password, hash.salt, hash.expected.length, hash.cost);
    return timingSafeEqual(actual, hash.expected);
  } catch {
    // Cost settings that scrypt refuses (N not a power of two, too much memory) cannot match.
    return false;
  }
}

/** `verifyPassword` off the event loop. */
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const hash = readStoredHash(stored);
  if (hash === null) {
    return false;
  }
  try {
    const actual = await scryptAsync(password, hash.salt, hash.expected.length, hash.cost);
    return timingSafeEqual(actual, hash.expected);
  } catch {
    // Cost settings that scrypt refuses (N not a power of two, too much memory) cannot match.
    return false;
  }
}
