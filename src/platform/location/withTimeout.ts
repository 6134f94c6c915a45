import { POSITION_TIMEOUT_MESSAGE } from './types';

/**
 * The platform's read, ended with the time-out message when it has not answered in time. A read
 * cannot be cancelled, so a late answer is simply ignored.
 */
export function withTimeout<T>(read: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(POSITION_TIMEOUT_MESSAGE)), timeoutMs);
    read.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (reason: unknown) => {
        clearTimeout(timer);
        reject(reason instanceof Error ? reason : new Error(String(reason)));
      },
    );
  });
}
