import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppFonts, BrandConfig } from '../core/config';
import { createAppStore } from '../notifications';
import { DialogHost } from '../platform/dialogs';
import { BannerHost } from '../platform/push';
import { SnackbarHost } from '../platform/snackbar';

import { GestureRoot } from './GestureRoot';
import { setTopLevelNavigator } from './NavigationService';
import { RootStack } from './RootStack';
import type { RootStackParamList } from './routes';
import { installWebRouteOpener } from './webRouteOpener';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// On the web the browser tab keeps the brand's name rather than the shown route's.
const documentTitle = { formatter: () => BrandConfig.appname };

/**
 * The root component: the app-wide state container around the root stack, with the snackbar, the
 * notification banner and the dialog hosts above every screen. The packaged fonts are loaded
 * before the first screen is drawn; if they cannot be loaded the app goes on with the system font
 * rather than staying blank.
 */
export function App() {
  const [fontsLoaded, fontError] = useFonts(AppFonts);
  const [store] = useState(createAppStore);
  if (!fontsLoaded && !fontError) return null;
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            onReady={() => {
              setTopLevelNavigator(navigationRef);
              installWebRouteOpener();
            }}
            documentTitle={documentTitle}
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
