import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code is fetched when it is first drawn; `load` fetches it ahead. */
export type LazyComponent<Props extends object> = ((props: Props) => ReactNode) & {
  load: () => Promise<ComponentType<Props>>;
};

/**
 * The component `load` answers, drawn as `fallback` until its code has arrived. Once loaded it is
 * drawn at once by every later instance. Unlike React's `lazy` this never suspends, so the screen
 * appears the moment its code is there rather than when a suspended boundary is next revealed;
 * and a failed load is tried again by the next instance instead of breaking the tree. With
 * `failed`, an instance whose load fails draws that instead of waiting for ever, and its retry
 * loads again.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: () => ReactNode,
  failed?: (retry: () => void) => ReactNode,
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
    // Each attempt counts up; the one that failed is kept to draw the failure until a retry.
    const [attempt, setAttempt] = useState(0);
    const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
    useEffect(() => {
      if (Component !== null) return undefined;
      let isShown = true;
      loadOnce().then(
        (component) => {
          if (isShown) setComponent(() => component);
        },
        () => {
          if (isShown && failed) setFailedAttempt(attempt);
        },
      );
      return () => {
        isShown = false;
      };
    }, [Component, attempt]);
    if (Component !== null) return <Component {...props} />;
    if (failed && failedAttempt === attempt) return failed(() => setAttempt(attempt + 1));
    return fallback();
  }
  return Object.assign(Lazy, { load: loadOnce });
}
