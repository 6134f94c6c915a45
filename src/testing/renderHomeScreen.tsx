import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import { DialogHost } from '../platform/dialogs';
import { SnackbarHost } from '../platform/snackbar';
import { HomeScreen } from '../shell/home';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { Routes, type RootStackParamList, type RouteName } from '../shell/routes';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Renders the Home screen on a root stack of its own, above the given routes (every other route
 * shows the placeholder), with the app's snackbar and dialog hosts. `stack()` lists the root
 * stack's routes bottom to top and `current()` names the shown one, drawer routes included.
 */
export function renderHomeScreen(below: RouteName[] = []) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const routes = [...below, Routes.Home].map((name) => ({ name }));
  const view = render(
    <>
      <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.Home} component={HomeScreen} />
          {(Object.keys(Routes) as RouteName[])
            .filter((name) => name !== Routes.Home)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
      <DialogHost />
    </>,
  );
  return {
    ...view,
    navigation: ref,
    stack: () => ref.getRootState()?.routes.map((entry) => entry.name) ?? [],
    current: () => ref.getCurrentRoute(),
  };
}
