/**
 * The per-build settings, read from Expo public variables. Each `process.env.EXPO_PUBLIC_*` is
 * written out in full because the bundler replaces exactly those expressions with their values.
 *
 * Plain module with no React Native imports: `app.config.ts` uses the same checks at build time.
 */

export interface BuildSettings {
  weburl: string;
  brandIndex: string;
  googleApiKey: string;
  googleBase: string;
  supportPhone: string;
  appName: string;
}

/** A placeholder that satisfies the key's shape; a real build sets its own key. */
export const PLACEHOLDER_GOOGLE_API_KEY = 'AIzaSy-stand-in-key-for-local-builds-00';
export const PLACEHOLDER_SUPPORT_PHONE = '+1 555 0100 200';

export function readBuildSettings(): BuildSettings {
  return {
    weburl: process.env.EXPO_PUBLIC_WEBURL ?? '',
    brandIndex: process.env.EXPO_PUBLIC_BRAND_INDEX ?? '',
    googleApiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY || PLACEHOLDER_GOOGLE_API_KEY,
    googleBase: process.env.EXPO_PUBLIC_GOOGLE_BASE ?? '',
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || PLACEHOLDER_SUPPORT_PHONE,
    appName: process.env.EXPO_PUBLIC_APP_NAME ?? '',
  };
}

/** Google's own web services; the Google adapters join "maps/api/..." paths to it. */
export const GOOGLE_HOSTS = 'https://maps.googleapis.com/';

/** Where the stand-in server emulates those services, under its base URL. */
export const STAND_IN_GOOGLE_PATH = '__google/';

/**
 * Checks a base URL setting. Endpoint paths are joined to it by plain concatenation, so a set value
 * must be an http(s) URL ending with "/". Returns an error text, or null when the value is usable.
 * An empty value is allowed here; whether it may stay empty depends on the platform.
 */
export function checkBaseUrlSetting(name: string, value: string): string | null {
  if (value === '') return null;
  if (!/^https?:\/\/[^/\s]+\/(\S*\/)?$/.test(value)) {
    return `${name}="${value}" must be an http or https URL that ends with "/".`;
  }
  return null;
}

/**
 * The server base URL in force. On the web an empty setting means the page's own origin, so one web
 * build serves the stand-in server on whatever port it runs; a phone has no such origin and must be
 * built with the setting.
 */
export function resolveWeburl(setting: string, pageOrigin: string | null): string {
  const problem = checkBaseUrlSetting('EXPO_PUBLIC_WEBURL', setting);
  if (problem) throw new Error(problem);
  if (setting !== '') return setting;
  if (pageOrigin === null) {
    throw new Error('EXPO_PUBLIC_WEBURL must be set for a phone build.');
  }
  return `${pageOrigin}/`;
}

/**
 * Where the Google adapters send their requests. A set value wins; unset, the web build (which
 * runs against the stand-in server on this machine) uses the stand-in server's emulation, and a
 * phone build talks to Google's own hosts.
 */
export function resolveGoogleBase(setting: string, weburl: string, onWeb: boolean): string {
  const problem = checkBaseUrlSetting('EXPO_PUBLIC_GOOGLE_BASE', setting);
  if (problem) throw new Error(problem);
  if (setting !== '') return setting;
  return onWeb ? `${weburl}${STAND_IN_GOOGLE_PATH}` : GOOGLE_HOSTS;
}
