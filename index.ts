import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRegistration } from './src/core/config';
import { App } from './src/shell';

AppRegistry.registerComponent(AppRegistration.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppRegistration.name, { rootTag: document.getElementById('root') });
}
