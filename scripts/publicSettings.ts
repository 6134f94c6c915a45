/**
 * The Expo public variables a bundle is built with. The bundler writes their values into the
 * transformed files, so they are part of what a build is: the web build stamps them beside its
 * output, and the bundler's transform cache is keyed by them (metro.config.js).
 */
import { createHash } from 'node:crypto';

export type Environment = Record<string, string | undefined>;

/** Every `EXPO_PUBLIC_*` variable that is set, by name in a stable order. */
export function publicSettings(env: Environment): Record<string, string> {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
      .sort()
      .map((name) => [name, env[name] as string]),
  );
}

/** A short digest of the public variables: equal settings give equal keys, whatever their order. */
export function publicSettingsKey(env: Environment): string {
  return createHash('sha256')
    .update(JSON.stringify(publicSettings(env)))
    .digest('hex')
    .slice(0, 16);
}
