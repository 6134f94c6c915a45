import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo's config loader compiles this file alone, so the phone build's configuration, which shares
// the brand table and the build-settings checks with the client, is loaded through tsx.
const { appConfig } = requireTs(
  './native/appConfig',
  __filename,
) as typeof import('./native/appConfig');

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
