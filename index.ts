import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRegistration } from './src/core/config';
import { registerBackgroundHandler } from './src/notifications';
import { registerAppCache } from './src/platform/offline';
import { App } from './src/shell';

// Messages that arrive while the app is in the background or closed are handled without a screen.
registerBackgroundHandler();

AppRegistry.registerComponent(AppRegistration.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppRegistration.name, { rootTag: document.getElementById('root') });
  // The development server serves no service worker; a built site does.
  if (!__DEV__) registerAppCache();
}
