import type { ExpoConfig } from 'expo/config';

import {
  selectBrandRecord,
  type BrandImageSet,
  type BrandRecord,
} from '../src/core/config/brandTable';
import { checkBaseUrlSetting, PLACEHOLDER_GOOGLE_API_KEY } from '../src/core/config/buildSettings';
import { AppRegistration } from '../src/core/config/registration';
import { SILENT_CHANNEL } from '../src/notifications/channels';
import { ANDROID_NOTIFICATION_ICON } from '../src/platform/push/types';

import type { AndroidSoundsOptions } from './withAndroidSounds';
import type { MainComponentNameOptions } from './withMainComponentName';
import type { NotificationIconOptions } from './withNotificationIcon';
import type { FirebaseFileSettings, RequiredSettings } from './withRequiredSettings';

/** The build's environment: Expo public variables for the bundle, the others for the native build. */
export type BuildEnvironment = Record<string, string | undefined>;

/** Every brand's application id starts with this; the brand's company id ends it. */
export const APPLICATION_ID_PREFIX = 'com.zuroradezuv';

/** The variables that name the Firebase files of the brand's Android and iOS apps. */
export const FIREBASE_FILE_SETTINGS: FirebaseFileSettings = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
};

/** The variable of the brand's Google API key, which a phone prebuild requires. */
export const GOOGLE_API_KEY_SETTING = 'EXPO_PUBLIC_GOOGLE_API_KEY';

/** The small icon of Android notifications: white on transparent, 96 pixels square. */
export const NOTIFICATION_ICON_FILE = './assets/android-notification-icon.png';

/** The system asks with these texts on iOS; Android's own dialogs carry no text of the app's. */
export const USAGE_TEXTS = {
  location: `${AppRegistration.displayName} uses your location to find your delivery address and the outlets that deliver there.`,
  camera: `${AppRegistration.displayName} uses the camera to take your profile picture.`,
  photos: `${AppRegistration.displayName} opens your photos so that you can choose a profile picture.`,
} as const;

export const ANDROID_PERMISSIONS = [
  // A delivery address needs the precise position; Android 12 and later ask for both together.
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  // Android 13 and later show notifications only with this permission granted.
  'android.permission.POST_NOTIFICATIONS',
];

// notifee declares exact alarms for scheduled notifications, which the app never schedules; the
// store restricts the permission to alarm and calendar apps.
export const ANDROID_BLOCKED_PERMISSIONS = ['android.permission.SCHEDULE_EXACT_ALARM'];

/** The sound of the silent notification channel, packaged as an Android raw resource. */
export const SILENT_SOUND_FILE = `./assets/sounds/${SILENT_CHANNEL.sound}`;

/**
 * The brand's id in the stores: Android's package and iOS's bundle identifier. It is made from the
 * company id, which never changes, so renaming a brand does not turn its next build into another
 * app.
 */
export function applicationId(record: BrandRecord): string {
  if (!/^\d+$/.test(record.companyid)) {
    throw new Error(`Company id "${record.companyid}" is not a whole number: no application id.`);
  }
  return `${APPLICATION_ID_PREFIX}.company${record.companyid}`;
}

/** The brand's full-screen splash picture (`splashbg`), which the launch screen shows too. */
export function splashPicture(images: BrandImageSet): string {
  return `./assets/brands/${images}/splash.png`;
}

/**
 * A brand colour as Android's colour resources take it, or null: they read only hexadecimal
 * colours, while a brand record may name a colour ("green").
 */
export function androidColour(colour: string): string | null {
  return /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour) ? colour : null;
}

/**
 * Checks the build settings that the bundler writes into the client, so that a wrong value stops
 * the build instead of shipping a broken app; returns the active brand record.
 */
export function checkBuildSettings(env: BuildEnvironment): BrandRecord {
  const problems = [
    checkBaseUrlSetting('EXPO_PUBLIC_WEBURL', env.EXPO_PUBLIC_WEBURL ?? ''),
    checkBaseUrlSetting('EXPO_PUBLIC_GOOGLE_BASE', env.EXPO_PUBLIC_GOOGLE_BASE ?? ''),
  ].filter((problem): problem is string => problem !== null);
  let record: BrandRecord | null = null;
  try {
    record = selectBrandRecord(env.EXPO_PUBLIC_BRAND_INDEX).record;
  } catch (error) {
    problems.push((error as Error).message);
  }
  if (problems.length > 0 || record === null) {
    throw new Error(`Build settings refused:\n- ${problems.join('\n- ')}`);
  }
  return record;
}

/**
 * The key of Google's map on Android: its own setting, else the brand's Google key. A key is always
 * written, the placeholder at worst, because the map stops the app where it finds none.
 */
export function mapsApiKey(env: BuildEnvironment): string {
  return env.GOOGLE_MAPS_API_KEY || env.EXPO_PUBLIC_GOOGLE_API_KEY || PLACEHOLDER_GOOGLE_API_KEY;
}

/** A file setting, or undefined when it is not set (an empty value counts as not set). */
function fileSetting(env: BuildEnvironment, name: string): string | undefined {
  return env[name]?.trim() || undefined;
}

function datePickerStyles(record: BrandRecord): object | undefined {
  const accent = androidColour(record.primaryColor);
  if (accent === null) return undefined;
  return {
    android: {
      datePicker: { colorAccent: { light: accent } },
      timePicker: { headerBackground: { light: accent }, numbersSelectorColor: { light: accent } },
    },
  };
}

/**
 * The Expo config of the active brand for the web and both phones. The Firebase files and the
 * Google API key are build settings and never part of the repository: without them the config
 * still loads, so the bundles can be exported, and only a prebuild stops, naming the missing
 * settings.
 */
export function appConfig(base: Partial<ExpoConfig>, env: BuildEnvironment): ExpoConfig {
  const record = checkBuildSettings(env);
  const id = applicationId(record);
  const splash = splashPicture(record.images);
  const sounds: AndroidSoundsOptions = { files: [SILENT_SOUND_FILE] };
  const colour = androidColour(record.primaryColor);
  const notificationIcon: NotificationIconOptions = {
    file: NOTIFICATION_ICON_FILE,
    name: ANDROID_NOTIFICATION_ICON,
    colour,
  };
  const mainComponent: MainComponentNameOptions = { name: AppRegistration.name };
  const required: RequiredSettings = {
    firebaseFiles: FIREBASE_FILE_SETTINGS,
    googleApiKey: {
      setting: GOOGLE_API_KEY_SETTING,
      value: env[GOOGLE_API_KEY_SETTING],
      placeholder: PLACEHOLDER_GOOGLE_API_KEY,
    },
  };
  return {
    ...base,
    name: AppRegistration.displayName,
    slug: 'zuroradezuv',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    primaryColor: colour ?? undefined,
    ios: {
      bundleIdentifier: id,
      supportsTablet: false,
      googleServicesFile: fileSetting(env, FIREBASE_FILE_SETTINGS.ios),
      // Push messages that arrive while the app is in the background wake it for the handler.
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
      // Signing for the store turns this into "production".
      entitlements: { 'aps-environment': 'development' },
    },
    android: {
      package: id,
      googleServicesFile: fileSetting(env, FIREBASE_FILE_SETTINGS.android),
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
    plugins: [
      // Firebase's iOS SDK comes only as Swift packages, which need dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      [
        'expo-splash-screen',
        {
          image: splash,
          resizeMode: 'cover',
          backgroundColor: colour ?? '#ffffff',
          ios: { enableFullScreenImage_legacy: true },
        },
      ],
      '@react-native-firebase/app',
      // Its manifest entries name the icon and colour resources that withNotificationIcon writes;
      // only whether the two are given counts here.
      [
        '@react-native-firebase/messaging',
        {
          android: {
            notificationIcon: NOTIFICATION_ICON_FILE,
            notificationColor: colour ?? undefined,
          },
        },
      ],
      // Google's map on Android; iOS draws the system's map, which needs no key.
      ['react-native-maps', { androidGoogleMapsApiKey: mapsApiKey(env) }],
      ['expo-location', { locationWhenInUsePermission: USAGE_TEXTS.location }],
      [
        'expo-image-picker',
        {
          cameraPermission: USAGE_TEXTS.camera,
          photosPermission: USAGE_TEXTS.photos,
          // Pictures only: no video, so no microphone.
          microphonePermission: false,
        },
      ],
      ['@react-native-community/datetimepicker', datePickerStyles(record) ?? {}],
      ['./native/withAndroidSounds', sounds],
      ['./native/withNotificationIcon', notificationIcon],
      ['./native/withMainComponentName', mainComponent],
      // Last, so that its check runs before the Firebase plugins look for the files.
      ['./native/withRequiredSettings', required],
    ],
  };
}
