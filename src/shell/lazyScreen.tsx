import type { ComponentProps, ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '../core/lazyComponent';
import { renderHangTightView, renderLoadingView } from '../core/views';

// Each screen types its own props for its route; the route tables can only hold them loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

/** A lazily fetched screen, with the name its module exports it under. */
export type LazyScreen<Props extends object> = LazyComponent<Props> & { exportName: string };

/**
 * The screen exported as `name` by the module `load` imports, fetched when it is first shown,
 * with the loading view meanwhile, and "Hang tight" with "Retry" when its code cannot be fetched. The web build puts every module imported this way into a
 * script of its own.
 */
export function lazyScreen<Name extends string, Module extends Record<Name, AnyScreen>>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen<ComponentProps<Module[Name]>> {
  const screen = lazyComponent(
    () => load().then((module) => module[name]),
    renderLoadingView,
    renderHangTightView,
  );
  return Object.assign(screen, { exportName: name });
}
