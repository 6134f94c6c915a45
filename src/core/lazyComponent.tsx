import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code is fetched when it is first drawn; `load` fetches it ahead. */
export type LazyComponent<Props extends object> = ((props: Props) => ReactNode) & {
  load: () => Promise<ComponentType<Props>>;
};

/**
 * The component `load` answers, drawn as `fallback` until its code has arrived. Once loaded it is
 * drawn at once by every later instance. Unlike React's `lazy` this never suspends, so the screen
 * appears the moment its code is there rather than when a suspended boundary is next revealed;
 * and a failed load is tried again by the next instance instead of breaking the tree.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: () => ReactNode,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Lazy(props: Props) {
    const [Component, setComponent] = useState<ComponentType<Props> | null>(() => loaded);
    useEffect(() => {
      if (Component !== null) return undefined;
      let isShown = true;
      loadOnce().then(
        (component) => {
          if (isShown) setComponent(() => component);
        },
        () => undefined,
      );
      return () => {
        isShown = false;
      };
    }, [Component]);
    return Component === null ? fallback() : <Component {...props} />;
  }
  return Object.assign(Lazy, { load: loadOnce });
}
