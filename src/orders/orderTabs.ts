import { Routes } from '../shell/routes';

/** The two tabs of the orders screen; both are the same list with another status filter. */
export const ORDER_TABS = [
  { route: Routes.OrderHistory, label: 'Active Orders', status: 'in Queue' },
  { route: Routes.CompleteOrder, label: 'Complete Orders', status: 'Delivered' },
] as const;

export type OrderTabRoute = (typeof ORDER_TABS)[number]['route'];

export type OrderTabParamList = { [Route in OrderTabRoute]: undefined };

/**
 * The status filter of a list, by the route it is shown as: the same in the tabs and on the root
 * stack. Any other route lists the active orders.
 */
export function statusFilterOf(routeName: string): string {
  const tab = ORDER_TABS.find((candidate) => candidate.route === routeName) ?? ORDER_TABS[0];
  return tab.status;
}
