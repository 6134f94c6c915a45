import { getRandomValues } from 'expo-crypto';

/** Bytes of an id: 128 bits, far beyond guessing. */
const ID_BYTES = 16;

/**
 * An unguessable id: 16 bytes from the platform's secure random source (the browser's
 * `crypto.getRandomValues` on the web, the system's on a phone, through expo-crypto) written as 32
 * lower-case hex digits. The app's one way of making a random id.
 */
export function randomId(): string {
  const bytes = getRandomValues(new Uint8Array(ID_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
