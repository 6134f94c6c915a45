import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so icons draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// expo-crypto's native module is a stand-in in jest whose random source fills nothing; Node's own
// secure source fills the bytes instead, so ids differ as they do in the app.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends Uint8Array>(array: T): T =>
    require('node:crypto').webcrypto.getRandomValues(array),
}));

// Two known warnings are left out of the test output: React Navigation's stack still touches
// InteractionManager, which React Native now warns about; and the password reset screen is handed
// the login screen's confirmation as a function parameter, which navigation warns cannot be
// persisted (the app never persists navigation state); likewise the add-location screen gets the
// location list's reload, and the product detail and the cart the menu's refresh.
const knownWarnings = [
  'InteractionManager has been deprecated',
  'Non-serializable values were found in the navigation state. Check:\n\nForgotpass > params.onGoBack',
  'Non-serializable values were found in the navigation state. Check:\n\nAddLocation > params.refreshloc',
  'Non-serializable values were found in the navigation state. Check:\n\nProductdetail > params.onGoBack',
  'Non-serializable values were found in the navigation state. Check:\n\nCart > params.onGoBack',
];
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (knownWarnings.some((known) => String(args[0]).startsWith(known))) return;
  warn(...args);
});
