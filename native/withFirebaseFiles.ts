import { existsSync } from 'node:fs';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The names of the build settings that hold the paths of the Firebase files, per platform. */
export interface FirebaseFileSettings {
  android: string;
  ios: string;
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
 * Stops a prebuild that lacks the brand's Firebase file, with the name of the setting to give. An
 * app built without it would stop at start, when the push client asks Firebase for messaging.
 * Loading the config (for an export of the bundles) does not run this check.
 */
const withFirebaseFiles: ConfigPlugin<FirebaseFileSettings> = (config, settings) =>
  (['android', 'ios'] as const).reduce(
    (current, platform) =>
      withDangerousMod(current, [
        platform,
        (modConfig) => {
          const problem = firebaseFileProblem(
            platform,
            modConfig[platform]?.googleServicesFile,
            settings[platform],
            modConfig.modRequest.projectRoot,
          );
          return problem === null ? Promise.resolve(modConfig) : Promise.reject(new Error(problem));
        },
      ]),
    config,
  );

export default withFirebaseFiles;
