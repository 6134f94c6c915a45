/*
 * Checks the phone build's configuration without running a prebuild. Most cases build the config
 * from a small set of environment values and look at the fields or at the options a plugin is
 * listed with, while others call the checks that stop a prebuild, which return a message or null.
 * The rest read the packaged pictures, icon and sound from the repository, so a file that is
 * missing or of the wrong form fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { BrandTable } from '../src/core/config/brandTable';
import { PLACEHOLDER_GOOGLE_API_KEY } from '../src/core/config/buildSettings';
import { AppRegistration } from '../src/core/config/registration';
import { SILENT_CHANNEL } from '../src/notifications/channels';
import { ANDROID_NOTIFICATION_ICON } from '../src/platform/push/types';

import {
  androidColour,
  appConfig,
  applicationId,
  FIREBASE_FILE_SETTINGS,
  GOOGLE_API_KEY_SETTING,
  NOTIFICATION_ICON_FILE,
  SILENT_SOUND_FILE,
  splashPicture,
  type BuildEnvironment,
} from './appConfig';
import { notificationIconProblem, readPng } from './withNotificationIcon';
import { firebaseFileProblem, googleApiKeyProblem } from './withRequiredSettings';

const root = path.resolve(__dirname, '..');

/**
 * Settings are passed in as an argument, so each case spells out the variables it depends on.
 */
function configFor(env: BuildEnvironment = {}): ExpoConfig {
  return appConfig({}, env);
}

/** The options a plugin is listed with, and its place in the list. */
function plugin(config: ExpoConfig, name: string): { at: number; options: unknown } {
  const plugins = config.plugins ?? [];
  // A plugin is listed either as a bare name or as a pair of name and options, so both forms are
  // compared by name.
  const at = plugins.findIndex((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);
  // Without this a missing plugin would have place -1, and a check that another plugin comes after
  // it would pass.
  if (at < 0) throw new Error(`${name} is not among the plugins`);
  const entry = plugins[at];
  return { at, options: Array.isArray(entry) ? entry[1] : undefined };
}

describe('application ids', () => {
  // The number in the id is not the position plus one: position 0 gives 1, but position 7 gives 9.
  it.each([
    ['', 'com.zuroradezuv.company18'],
    ['0', 'com.zuroradezuv.company1'],
    ['7', 'com.zuroradezuv.company9'],
  ])('brand position %p builds %p on both phones', (position, id) => {
    const config = configFor({ EXPO_PUBLIC_BRAND_INDEX: position });
    expect(config.android?.package).toBe(id);
    expect(config.ios?.bundleIdentifier).toBe(id);
  });

  it('gives every brand of the table its own id, which both stores accept', () => {
    const ids = BrandTable.map(applicationId);
    // A set drops duplicates, so two brands sharing an id would make it smaller than the table.
    expect(new Set(ids).size).toBe(BrandTable.length);
    for (const id of ids) {
      // Android: dot-separated Java identifiers; iOS: letters, digits, dots and hyphens.
      expect(id).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    }
  });

  it('refuses a company id that is not a whole number', () => {
    const [first] = BrandTable;
    // A lenient parse such as parseInt would read "18b" as 18 and could give two brands one id;
    // the whole text has to be a number.
    expect(() => applicationId({ ...first!, companyid: '18b' })).toThrow('Company id "18b"');
  });
});

describe('build settings', () => {
  // The first address has no closing slash and the second no scheme. The error has to name the
  // setting, so that whoever runs the build knows which one to correct.
  it.each([
    [{ EXPO_PUBLIC_WEBURL: 'https://orders.example.com' }, 'EXPO_PUBLIC_WEBURL'],
    [{ EXPO_PUBLIC_GOOGLE_BASE: 'maps.googleapis.com/' }, 'EXPO_PUBLIC_GOOGLE_BASE'],
    [{ EXPO_PUBLIC_BRAND_INDEX: '12' }, 'EXPO_PUBLIC_BRAND_INDEX="12"'],
  ])('refuses %p, naming the setting', (env, named) => {
    expect(() => configFor(env)).toThrow(named);
  });

  it("puts the Google key on Android's map: its own setting, else the brand's key", () => {
    // The key is read from the maps plugin's options, where the separate maps setting wins over
    // the brand's key when both are given.
    const mapsKey = (env: BuildEnvironment) =>
      (plugin(configFor(env), 'react-native-maps').options as { androidGoogleMapsApiKey: string })
        .androidGoogleMapsApiKey;
    expect(mapsKey({ EXPO_PUBLIC_GOOGLE_API_KEY: 'brand-key' })).toBe('brand-key');
    expect(mapsKey({ EXPO_PUBLIC_GOOGLE_API_KEY: 'brand-key', GOOGLE_MAPS_API_KEY: 'maps' })).toBe(
      'maps',
    );
  });
});

describe('the settings a phone prebuild requires', () => {
  it('are checked last, with the Google key the build was given', () => {
    const options = (env: BuildEnvironment) =>
      plugin(configFor(env), './native/withRequiredSettings').options;
    expect(options({ EXPO_PUBLIC_GOOGLE_API_KEY: 'brand-key' })).toEqual({
      firebaseFiles: FIREBASE_FILE_SETTINGS,
      googleApiKey: {
        setting: 'EXPO_PUBLIC_GOOGLE_API_KEY',
        value: 'brand-key',
        placeholder: PLACEHOLDER_GOOGLE_API_KEY,
      },
    });
    // A missing key does not stop the config from loading; it is handed on as undefined for the
    // prebuild check to refuse.
    expect(options({})).toMatchObject({ googleApiKey: { value: undefined } });
    const config = configFor();
    expect(plugin(config, './native/withRequiredSettings').at).toBe(config.plugins!.length - 1);
  });

  it.each([
    ['unset', undefined, 'set EXPO_PUBLIC_GOOGLE_API_KEY.'],
    ['empty', '', 'set EXPO_PUBLIC_GOOGLE_API_KEY.'],
    ['blank', '  ', 'set EXPO_PUBLIC_GOOGLE_API_KEY.'],
    [
      'the placeholder',
      PLACEHOLDER_GOOGLE_API_KEY,
      'EXPO_PUBLIC_GOOGLE_API_KEY holds the placeholder',
    ],
  ])('stop a prebuild with the Google key %s', (_case, key, message) => {
    const setting = GOOGLE_API_KEY_SETTING;
    const placeholder = PLACEHOLDER_GOOGLE_API_KEY;
    // The check returns its message instead of throwing, and a key of spaces alone gets the same
    // message as an unset one.
    expect(googleApiKeyProblem({ setting, value: key, placeholder })).toContain(message);
  });

  it("let a prebuild go on with the brand's own key", () => {
    expect(
      googleApiKeyProblem({
        setting: GOOGLE_API_KEY_SETTING,
        value: 'AIzaSyBrandOwnKey',
        placeholder: PLACEHOLDER_GOOGLE_API_KEY,
      }),
    ).toBe(null);
  });
});

describe('the started component', () => {
  it('is the registered one on both phones', () => {
    // index.ts registers the app under this same constant; a phone project that started another
    // name would find no component to run.
    expect(plugin(configFor(), './native/withMainComponentName').options).toEqual({
      name: AppRegistration.name,
    });
  });
});

describe('the Firebase files', () => {
  it('are taken from their build settings', () => {
    const config = configFor({
      GOOGLE_SERVICES_JSON: './secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: '/builds/GoogleService-Info.plist',
    });
    // Both a relative and an absolute path come through unchanged.
    expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('/builds/GoogleService-Info.plist');
  });

  it.each([[{}], [{ GOOGLE_SERVICES_JSON: ' ', GOOGLE_SERVICE_INFO_PLIST: '' }]])(
    'may be missing when the config is only loaded (%p)',
    (env) => {
      const config = configFor(env);
      expect(config.android?.googleServicesFile).toBeUndefined();
      expect(config.ios?.googleServicesFile).toBeUndefined();
    },
  );

  it('are checked at prebuild before the Firebase plugins look for them', () => {
    // Dangerous mods run in the reverse order of their plugins.
    const config = configFor();
    const check = plugin(config, './native/withRequiredSettings');
    expect(check.options).toMatchObject({ firebaseFiles: FIREBASE_FILE_SETTINGS });
    // With the Firebase plugin at place 3 and the check at place 9, the check's mod runs first, so
    // its message comes before any failure of the plugin's own.
    expect(check.at).toBeGreaterThan(plugin(config, '@react-native-firebase/app').at);
    expect(check.at).toBeGreaterThan(plugin(config, '@react-native-firebase/messaging').at);
  });

  // The const assertion keeps the platforms as literal types, which lets them index the settings
  // table.
  it.each([
    ['android', undefined, 'set GOOGLE_SERVICES_JSON to its path'],
    ['ios', '', 'set GOOGLE_SERVICE_INFO_PLIST to its path'],
    ['android', 'nowhere/google-services.json', 'nowhere/google-services.json, which does not'],
  ] as const)('stop a %s prebuild given %p', (platform, file, message) => {
    const setting = FIREBASE_FILE_SETTINGS[platform];
    expect(firebaseFileProblem(platform, file, setting, root)).toContain(message);
  });

  it('let a prebuild go on once the file is there', () => {
    // Any existing file will do, as package.json shows: the check looks for presence under the
    // root, not at the content.
    expect(firebaseFileProblem('ios', 'package.json', 'GOOGLE_SERVICE_INFO_PLIST', root)).toBe(
      null,
    );
  });
});

describe('packaged files', () => {
  it("has the splash picture of every brand's picture set", () => {
    // Brands may share a picture set, so each set is looked up once.
    for (const set of new Set(BrandTable.map((record) => record.images))) {
      expect(existsSync(path.join(root, splashPicture(set)))).toBe(true);
    }
  });

  it('packages the sound the silent channel names', () => {
    expect(path.basename(SILENT_SOUND_FILE)).toBe(SILENT_CHANNEL.sound);
    expect(plugin(configFor(), './native/withAndroidSounds').options).toEqual({
      files: [SILENT_SOUND_FILE],
    });
  });

  it('has a notification icon that is white on transparent, 96 pixels square', () => {
    const icon = readPng(readFileSync(path.join(root, NOTIFICATION_ICON_FILE)));
    expect([icon.width, icon.height]).toEqual([96, 96]);
    expect(notificationIconProblem(icon)).toBe(null);
  });

  it.each([
    ['a hexadecimal colour', '', '#ed3338'],
    ['a named colour', '7', null],
  ])(
    'gives notifications the icon and, for a brand with %s, its colour',
    (_case, position, colour) => {
      const config = configFor({ EXPO_PUBLIC_BRAND_INDEX: position });
      expect(plugin(config, './native/withNotificationIcon').options).toEqual({
        file: NOTIFICATION_ICON_FILE,
        name: ANDROID_NOTIFICATION_ICON,
        colour,
      });
      // The local plugin takes null for "no colour" while the Firebase one gets undefined, so
      // changing one form means checking the other.
      expect(plugin(config, '@react-native-firebase/messaging').options).toEqual({
        android: {
          notificationIcon: NOTIFICATION_ICON_FILE,
          notificationColor: colour ?? undefined,
        },
      });
    },
  );

  // Walks the file frame by frame from its first byte, taking each frame's length from its header
  // to find the next. A tag in front of the audio would already fail the sync check.
  it('has a silent sound that is a whole MPEG audio stream of silence', () => {
    const bytes = readFileSync(path.join(root, SILENT_SOUND_FILE));
    // MPEG-1 Layer III: bit rates in kbit/s and sample rates in Hz by their header indexes.
    const bitRates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
    const sampleRates = [44100, 48000, 32000];
    let offset = 0;
    let seconds = 0;
    while (offset < bytes.length) {
      const header = bytes.readUInt32BE(offset);
      expect(header >>> 21).toBe(0x7ff); // frame sync
      // Two version bits, 11 for MPEG-1, followed by two layer bits, 01 for Layer III. The tables
      // above and the 1152 samples per frame hold for this kind alone.
      expect((header >>> 17) & 0xf).toBe(0b1101); // MPEG-1, Layer III
      const bitRate = bitRates[(header >>> 12) & 0xf] ?? 0;
      const sampleRate = sampleRates[(header >>> 10) & 0x3] ?? 0;
      // An index outside the tables, or the bit rate index 0, gives a product of zero and stops
      // here, before the division below.
      expect(bitRate * sampleRate).toBeGreaterThan(0);
      // At 128 kbit/s and 44100 Hz this is 417 bytes, or 418 when the header's padding bit is set.
      const length = Math.floor((144 * bitRate * 1000) / sampleRate) + ((header >>> 9) & 1);
      // Side information and main data all zero: no coded sample, so every sample is silent.
      expect(bytes.subarray(offset + 4, offset + length).every((byte) => byte === 0)).toBe(true);
      offset += length;
      // A frame holds 1152 samples, about 0.026 s at 44100 Hz, so passing 0.2 s takes at least
      // eight of them.
      seconds += 1152 / sampleRate;
    }
    // A last frame cut short would carry the offset past the end of the file.
    expect(offset).toBe(bytes.length);
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(2);
  });
});

describe('brand colours on Android', () => {
  // Eight digits are refused because CSS puts the alpha pair last, whereas an Android colour
  // resource puts it first.
  it.each([
    ['#ed3338', '#ed3338'],
    ['#FFF', '#FFF'],
    ['green', null],
    ['#ed333880', null],
  ])('%p reads as %p', (colour, resource) => {
    expect(androidColour(colour)).toBe(resource);
  });

  it('leave the system colours to a brand that names its colour', () => {
    const config = configFor({ EXPO_PUBLIC_BRAND_INDEX: '7' });
    // Position 7 is the brand with a named colour, which has no Android form: the primary colour
    // stays unset, the splash falls back to white and the date picker gets no colours.
    expect(config.primaryColor).toBeUndefined();
    expect(plugin(config, 'expo-splash-screen').options).toMatchObject({
      backgroundColor: '#ffffff',
    });
    expect(plugin(config, '@react-native-community/datetimepicker').options).toEqual({});
  });
});
