import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { RouteName } from '../shell/routes';

/** The root stack's navigation as the menu screens use it: moves are dispatched as actions. */
export interface RootNavigator {
  dispatch(action: NavigationAction): void;
}

export function openRoute(
  root: RootNavigator,
  name: RouteName,
  params?: Record<string, unknown>,
): void {
  root.dispatch(CommonActions.navigate(name, params));
}
