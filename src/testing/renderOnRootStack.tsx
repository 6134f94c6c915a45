import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../notifications';
import { DialogHost } from '../platform/dialogs';
import { SnackbarHost } from '../platform/snackbar';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { Routes, type RootStackParamList, type RouteName } from '../shell/routes';

const Stack = createStackNavigator<RootStackParamList>();

export type HomeRouteComponent = ComponentType<StackScreenProps<RootStackParamList, 'Home'>>;

/**
 * Renders a root stack of its own whose Home route is the given component, above the given
 * routes; every other route shows the placeholder. The app store and the snackbar and dialog
 * hosts are there as in the app. `stack()` lists the root stack's routes bottom to top and
 * `current()` names the shown one, nested routes included.
 */
export function renderOnRootStack(home: HomeRouteComponent, below: RouteName[] = []) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const store = createAppStore();
  const routes = [...below, Routes.Home].map((name) => ({ name }));
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.Home} component={home} />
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
  return {
    ...view,
    store,
    navigation: ref,
    stack: () => ref.getRootState()?.routes.map((entry) => entry.name) ?? [],
    current: () => ref.getCurrentRoute(),
  };
}
