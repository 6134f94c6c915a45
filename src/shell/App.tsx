import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppFonts, BrandConfig } from '../core/config';
import { createAppStore } from '../notifications';
import { DialogHost } from '../platform/dialogs';
import { BannerHost } from '../platform/push';
import { SnackbarHost } from '../platform/snackbar';

import { documentTitle } from './documentTitle';
import { GestureRoot } from './GestureRoot';
import { setTopLevelNavigator } from './NavigationService';
import { listenForNotificationTaps, onNavigatorReady } from './notificationTaps';
import { RootStack } from './RootStack';
import type { RootStackParamList } from './routes';
import { webLinking } from './webLinking';
import { installWebRouteOpener } from './webRouteOpener';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A browser draws text as soon as its font has come and redraws it then, so the web build starts
// at once (the splash shows no text); the phone must have the fonts before the first text.
const WAITS_FOR_FONTS = Platform.OS !== 'web';

// The phone knows its insets before the first frame. In the browser the library measures them only
// after drawing nothing once; starting from none there (which the measurement then corrects)
// draws the app in the first frame.
const startMetrics: Metrics | null =
  Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : initialWindowMetrics;

// In the browser every screen has an address and the browser's back and forward move through the
// root stack; the phone has no addresses.
const linking = Platform.OS === 'web' ? webLinking : undefined;

// On the web the browser tab names the shown screen, then the brand.
const webDocumentTitle = {
  formatter: (options: Record<string, unknown> | undefined, route: { name: string } | undefined) =>
    documentTitle(BrandConfig.appname, options, route),
};

/**
 * The root component: the app-wide state container around the root stack, with the snackbar, the
 * notification banner and the dialog hosts above every screen. On the phone the packaged fonts are
 * loaded before the first screen is drawn; if they cannot be loaded the app goes on with the
 * system font rather than staying blank.
 */
export function App() {
  const [fontsLoaded, fontError] = useFonts(AppFonts);
  const [store] = useState(createAppStore);
  // From the first moment, before the fonts: the tap that started the app must be known when the
  // splash routes.
  useEffect(() => listenForNotificationTaps(navigationRef), []);
  if (!fontsLoaded && !fontError && WAITS_FOR_FONTS) return null;
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={startMetrics}>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            onReady={() => {
              setTopLevelNavigator(navigationRef);
              installWebRouteOpener();
              onNavigatorReady(navigationRef.getCurrentRoute()?.name);
            }}
            documentTitle={webDocumentTitle}
            linking={linking}
          >
            <RootStack />
          </NavigationContainer>
          <SnackbarHost />
          <BannerHost />
          <DialogHost />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}
