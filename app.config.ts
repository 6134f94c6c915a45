import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo's config loader compiles this file alone, so the client's plain-data modules are loaded
// through tsx to share one brand table and one set of checks with the app.
const { selectBrandRecord } = requireTs(
  './src/core/config/brandTable',
  __filename,
) as typeof import('./src/core/config/brandTable');
const { checkBaseUrlSetting } = requireTs(
  './src/core/config/buildSettings',
  __filename,
) as typeof import('./src/core/config/buildSettings');
const { AppRegistration } = requireTs(
  './src/core/config/registration',
  __filename,
) as typeof import('./src/core/config/registration');

/**
 * Build settings are Expo public variables that the bundler writes into the client. They are
 * checked here so that a wrong value stops the build instead of shipping a broken app.
 */
function checkBuildSettings(): void {
  const problems = [
    checkBaseUrlSetting('EXPO_PUBLIC_WEBURL', process.env.EXPO_PUBLIC_WEBURL ?? ''),
    checkBaseUrlSetting('EXPO_PUBLIC_GOOGLE_BASE', process.env.EXPO_PUBLIC_GOOGLE_BASE ?? ''),
  ].filter((problem): problem is string => problem !== null);
  try {
    selectBrandRecord(process.env.EXPO_PUBLIC_BRAND_INDEX);
  } catch (error) {
    problems.push((error as Error).message);
  }
  if (problems.length > 0) {
    throw new Error(`Build settings refused:\n- ${problems.join('\n- ')}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBuildSettings();
  return {
    ...config,
    name: AppRegistration.displayName,
    slug: 'zuroradezuv',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
  };
};
