import { withAppDelegate, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

export interface MainComponentNameOptions {
  /** The name `index.ts` registers the root component by. */
  name: string;
}

/** The native file that starts the root component, and how its name is written there. */
interface Starter {
  file: string;
  language: string;
  pattern: RegExp;
}

// The prebuild template writes `getMainComponentName(): String = "main"`; the block form is the
// same function written out. Group 1 is everything before the quoted name, group 2 the name.
const KOTLIN_MAIN_ACTIVITY =
  /(\bfun\s+getMainComponentName\s*\(\s*\)\s*:\s*String\s*(?:=|\{\s*return)\s*)"([^"\\]*)"/g;
// The prebuild template starts React Native with `factory.startReactNative(withModuleName: "main", ...)`.
const SWIFT_APP_DELEGATE = /(\bstartReactNative\s*\(\s*withModuleName\s*:\s*)"([^"\\]*)"/g;

export const STARTERS = {
  android: { file: 'MainActivity', language: 'kt', pattern: KOTLIN_MAIN_ACTIVITY },
  ios: { file: 'AppDelegate', language: 'swift', pattern: SWIFT_APP_DELEGATE },
} as const satisfies Record<string, Starter>;

export type StarterPlatform = keyof typeof STARTERS;

/** The one place in the source where the started name is written; throws unless there is one. */
function onlyMatch(platform: StarterPlatform, language: string, source: string): RegExpExecArray {
  const { file, language: expected, pattern } = STARTERS[platform];
  if (language !== expected) {
    throw new Error(
      `The ${file} of the prebuild is written in "${language}"; the start name can be set only in "${expected}".`,
    );
  }
  const matches = [...source.matchAll(pattern)];
  if (matches.length !== 1) {
    throw new Error(
      `The ${file} of the prebuild names the started component ${matches.length} times instead of once: the template changed, so the start name cannot be set.`,
    );
  }
  return matches[0]!;
}

/** The component name the native file starts. */
export function readMainComponentName(
  platform: StarterPlatform,
  language: string,
  source: string,
): string {
  return onlyMatch(platform, language, source)[2]!;
}

/** The native file's source, starting the component registered under `name`. */
export function setMainComponentName(
  platform: StarterPlatform,
  language: string,
  source: string,
  name: string,
): string {
  // Written into Kotlin and Swift string literals: letters, digits and underscores need no escape
  // (a "$" would start a Kotlin template).
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) {
    throw new Error(`"${name}" cannot be the registered name of the root component.`);
  }
  const match = onlyMatch(platform, language, source);
  const start = match.index + match[1]!.length;
  return `${source.slice(0, start)}"${name}"${source.slice(start + match[2]!.length + 2)}`;
}

/**
 * Makes the Android activity and the iOS app delegate start the root component under the name the
 * JavaScript side registers it by; the prebuild template starts "main", which the app does not
 * register, so the app would show only an error. Runs at every prebuild, `--clean` included.
 */
const withMainComponentName: ConfigPlugin<MainComponentNameOptions> = (config, { name }) =>
  withAppDelegate(
    withMainActivity(config, (modConfig) => {
      const { contents, language } = modConfig.modResults;
      modConfig.modResults.contents = setMainComponentName('android', language, contents, name);
      return modConfig;
    }),
    (modConfig) => {
      const { contents, language } = modConfig.modResults;
      modConfig.modResults.contents = setMainComponentName('ios', language, contents, name);
      return modConfig;
    },
  );

export default withMainComponentName;
