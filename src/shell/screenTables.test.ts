/*
 * Compares the web's screen tables with the phone's, for the root stack and the drawer, so that a
 * route added to or changed in one table alone fails here.
 */
import * as deferredScreens from './deferredScreens';
import { drawerScreens } from './home/drawerScreens';
import { drawerScreens as webDrawerScreens } from './home/drawerScreens.web';
import { rootScreens } from './rootScreens';
import { rootScreens as webRootScreens } from './rootScreens.web';

/** The screen a web table entry draws: itself, or the deferred screen it fetches. */
function screenOf(entry: unknown): unknown {
  const exportName = (entry as { exportName?: unknown } | undefined)?.exportName;
  // A lazy entry carries its export's name, so 'LoginScreen' is looked up directly without
  // fetching anything; Splash has no such name and is compared as it is.
  return typeof exportName === 'string'
    ? (deferredScreens as Record<string, unknown>)[exportName]
    : entry;
}

describe.each([
  ['root stack', rootScreens, webRootScreens],
  ['drawer', drawerScreens, webDrawerScreens],
])('the web build’s %s table', (_table, table, webTable) => {
  it('serves the same routes as the phone’s', () => {
    expect(Object.keys(webTable).sort()).toEqual(Object.keys(table).sort());
  });

  it.each(Object.keys(table))('draws the same screen for %s', (route) => {
    const phoneScreen = (table as Record<string, unknown>)[route];
    // Without this check, two undefined screens would count as equal.
    expect(phoneScreen).toBeDefined();
    expect(screenOf((webTable as Record<string, unknown>)[route])).toBe(phoneScreen);
  });
});
