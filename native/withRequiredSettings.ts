// Expo's plugin loader compiles this file alone, so it imports only Node and Expo; the app's own
// values come in the options.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The names of the build settings that hold the paths of the Firebase files, per platform. */
export interface FirebaseFileSettings {
  android: string;
  ios: string;
}

export interface RequiredSettings {
  /** The names of the Firebase file settings; the files themselves are in the Expo config. */
  firebaseFiles: FirebaseFileSettings;
  /** The Google API key setting: its name, the value the build was given and the placeholder. */
  googleApiKey: GoogleApiKeySetting;
}

export interface GoogleApiKeySetting {
  setting: string;
  value: string | undefined;
  /** The stand-in key of local builds, which Google refuses. */
  placeholder: string;
}

type Platform = keyof FirebaseFileSettings;

const FILES: Record<Platform, { platformName: string; fileName: string }> = {
  android: { platformName: 'Android', fileName: 'google-services.json' },
  ios: { platformName: 'iOS', fileName: 'GoogleService-Info.plist' },
};

/**
 * What keeps the platform's build from its Firebase file, or null when the file is there. `file`
 * is the configured path (from the build setting), relative to the project root.
 */
export function firebaseFileProblem(
  platform: Platform,
  file: string | undefined,
  settingName: string,
  projectRoot: string,
): string | null {
  const { platformName, fileName } = FILES[platform];
  if (file === undefined || file === '') {
    return `The ${platformName} build needs the brand's ${fileName}: set ${settingName} to its path.`;
  }
  const resolved = path.resolve(projectRoot, file);
  if (!existsSync(resolved)) {
    return `${settingName} names ${resolved}, which does not exist; it must be the brand's ${fileName}.`;
  }
  return null;
}

/**
 * What is wrong with the Google API key of a phone build, or null. The placeholder lets the config
 * load and the bundles build here, but Google refuses it, so place search, geocoding, the map
 * pictures and Android's map would fail on every phone.
 */
export function googleApiKeyProblem({
  setting,
  value,
  placeholder,
}: GoogleApiKeySetting): string | null {
  if (value === undefined || value.trim() === '') {
    return `A phone build needs the brand's Google API key: set ${setting}.`;
  }
  if (value.trim() === placeholder) {
    return `${setting} holds the placeholder key of local builds; a phone build needs the brand's own Google API key.`;
  }
  return null;
}

/**
 * Stops a prebuild that lacks the brand's Firebase file or its Google API key, naming every
 * setting to give at once. An app built without the file would stop at start, when the push
 * client asks Firebase for messaging. Loading the config (for an export of the bundles) does not
 * run this check.
 */
const withRequiredSettings: ConfigPlugin<RequiredSettings> = (config, settings) =>
  (['android', 'ios'] as const).reduce(
    (current, platform) =>
      withDangerousMod(current, [
        platform,
        (modConfig) => {
          const problems = [
            firebaseFileProblem(
              platform,
              modConfig[platform]?.googleServicesFile,
              settings.firebaseFiles[platform],
              modConfig.modRequest.projectRoot,
            ),
            googleApiKeyProblem(settings.googleApiKey),
          ].filter((problem): problem is string => problem !== null);
          return problems.length === 0
            ? Promise.resolve(modConfig)
            : Promise.reject(new Error(problems.join('\n')));
        },
      ]),
    config,
  );

export default withRequiredSettings;
