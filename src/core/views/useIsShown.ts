import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the screen is still shown: false once it has left, so that an answer arriving after
 * the customer has gone on sets no state on a screen that is no longer there.
 */
export function useIsShown(): RefObject<boolean> {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
