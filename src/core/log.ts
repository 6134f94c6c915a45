/**
 * The debug log: request URLs and bodies, answers and a few screen events, for developers only.
 * It writes nothing in release builds and in tests. Password values are masked before anything
 * reaches it (see `maskPasswords`).
 */
const isEnabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export function debugLog(...parts: unknown[]): void {
  // The one place that writes to the console on purpose, and only in development builds.
  // eslint-disable-next-line no-console
  if (isEnabled) console.info('[zuroradezuv]', ...parts);
}

/** A form body with the value of every parameter whose name contains "password" starred out. */
export function maskPasswords(body: string): string {
  return body
    .split('&')
    .map((pair) => {
      const separator = pair.indexOf('=');
      const name = separator === -1 ? pair : pair.slice(0, separator);
      return separator !== -1 && decodeName(name).toLowerCase().includes('password')
        ? `${name}=********`
        : pair;
    })
    .join('&');
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}
