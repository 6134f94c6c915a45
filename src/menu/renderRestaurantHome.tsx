import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../notifications';
import { DialogHost } from '../platform/dialogs';
import { SnackbarHost } from '../platform/snackbar';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { Routes, type RootStackParamList, type RouteName } from '../shell/routes';

import type { MenuBrand } from './MenuList';
import { RestaurantHomeScreen } from './RestaurantHomeScreen';

const Stack = createStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<{ Main: undefined }>();

/**
 * Renders the restaurant home as the drawer's Main item on a root stack of its own (every other
 * route shows the placeholder), with the app store and the snackbar and dialog hosts, so a test can
 * read where a press led and with which parameters.
 */
export function renderRestaurantHome(brand?: MenuBrand) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const store = createAppStore();
  function Home({ navigation }: StackScreenProps<RootStackParamList, 'Home'>) {
    return (
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main">
          {(props) => <RestaurantHomeScreen {...props} nav={navigation} brand={brand} />}
        </Drawer.Screen>
      </Drawer.Navigator>
    );
  }
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.Home} component={Home} />
          {(Object.keys(Routes) as RouteName[])
            .filter((name) => name !== Routes.Home)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
      <DialogHost />
    </Provider>,
  );
  return { ...view, store, navigation: ref, current: () => ref.getCurrentRoute() };
}
