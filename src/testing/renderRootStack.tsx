import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../notifications';
import { DialogHost } from '../platform/dialogs';
import { SnackbarHost } from '../platform/snackbar';
import { RootStack } from '../shell/RootStack';
import type { RootStackParamList, RouteName } from '../shell/routes';

/**
 * Renders the app's root stack, as the root component does, opened on one route. The returned
 * `stack()` lists the root stack's routes bottom to top and `current()` names the shown one
 * (nested drawer routes included), so a test can check where a flow ended and what lies beneath.
 */
export function renderRootStack(route: RouteName, params?: Record<string, unknown>) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <RootStack initialRouteName={route} initialParams={params} />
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
