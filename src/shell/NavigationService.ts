import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/**
 * The root stack's navigator for code that has none of its own (the order lists inside a tab
 * navigator, push handling). Empty until the navigation container exists.
 */
type RootNavigator = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

let topLevelNavigator: RootNavigator | null = null;

export function setTopLevelNavigator(navigator: RootNavigator): void {
  topLevelNavigator = navigator;
}

/** The root stack's navigator once the container exists, for code that must read its state. */
export function rootNavigator(): RootNavigator | null {
  return topLevelNavigator;
}

/** Opens a root stack route; does nothing while the container is not ready yet. */
export function navigate(routeName: RouteName, params?: Record<string, unknown>): void {
  if (!topLevelNavigator?.isReady()) return;
  topLevelNavigator.dispatch(CommonActions.navigate(routeName, params));
}

export const NavigationService = { setTopLevelNavigator, navigate };
