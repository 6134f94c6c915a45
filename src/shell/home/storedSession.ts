import {
  decodeSession,
  isLoggedIn,
  readKey,
  StorageKeys,
  type SessionRecord,
} from '../../core/storage';

/**
 * The stored Session record when it belongs to a logged-in customer. An absent, unreadable or
 * logged-out record all mean a guest, so they all give null.
 */
export async function readLoggedInSession(): Promise<SessionRecord | null> {
  const stored = await readKey(StorageKeys.Session);
  const session = stored === null ? null : decodeSession(stored);
  return isLoggedIn(session) ? session : null;
}
