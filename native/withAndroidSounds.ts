import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export interface AndroidSoundsOptions {
  /** Sound files, relative to the project root, that notification channels name by file name. */
  files: string[];
}

// Android names a raw resource after its file without the extension, and the build refuses a
// name that is not a lower-case Java identifier.
const RAW_RESOURCE_NAME = /^[a-z][a-z0-9_]*$/;

/** Where a sound file goes in the Android project: `app/src/main/res/raw/<file name>`. */
export function rawResourcePath(androidProjectRoot: string, file: string): string {
  const fileName = path.basename(file);
  if (!RAW_RESOURCE_NAME.test(path.parse(fileName).name)) {
    throw new Error(
      `"${fileName}" cannot be an Android raw resource: its name before the extension must be lower-case letters, digits and underscores, starting with a letter.`,
    );
  }
  return path.join(androidProjectRoot, 'app', 'src', 'main', 'res', 'raw', fileName);
}

/** Copies the sound files into the Android project's raw resources; answers where they went. */
export function copySoundsToRawResources(
  projectRoot: string,
  androidProjectRoot: string,
  files: readonly string[],
): string[] {
  return files.map((file) => {
    const source = path.resolve(projectRoot, file);
    if (!existsSync(source)) throw new Error(`The sound file ${source} does not exist.`);
    const target = rawResourcePath(androidProjectRoot, file);
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(source, target);
    return target;
  });
}

/**
 * Packages sound files as Android raw resources at prebuild, where a notification channel finds
 * its sound by file name. iOS plays only aiff, wav and caf files for notifications, so the files
 * are not added there.
 */
const withAndroidSounds: ConfigPlugin<AndroidSoundsOptions> = (config, { files }) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      copySoundsToRawResources(projectRoot, platformProjectRoot, files);
      return Promise.resolve(modConfig);
    },
  ]);

export default withAndroidSounds;
