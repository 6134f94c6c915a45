import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const canBeInert = (node: unknown): node is Element =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as Partial<Element>).toggleAttribute === 'function';

/**
 * A ref that, in the browser, makes its view inert while `isInert` holds: out of the tab order
 * and of the accessibility tree, as a panel moved out of sight must be (react-native-web only
 * moves a closed drawer or a pager's other pages aside). The phone's screen readers skip views
 * off the screen by themselves.
 */
export function useInert(isInert: boolean): (node: unknown) => void {
  const node = useRef<Element | null>(null);
  const apply = useCallback(() => {
    if (Platform.OS === 'web' && node.current !== null) {
      node.current.toggleAttribute('inert', isInert);
    }
  }, [isInert]);
  useEffect(apply, [apply]);
  return useCallback(
    (element: unknown) => {
      node.current = canBeInert(element) ? element : null;
      apply();
    },
    [apply],
  );
}
