import { HomeScreen } from '../shell/home';
import type { RouteName } from '../shell/routes';

import { renderOnRootStack } from './renderOnRootStack';

/** Renders the Home screen on a root stack of its own, above the given routes. */
export function renderHomeScreen(below: RouteName[] = []) {
  return renderOnRootStack(HomeScreen, below);
}
