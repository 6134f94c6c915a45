import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { SendGuard, type FlightTask } from './sendGuard';

export type { Flight, FlightTask } from './sendGuard';

/** One button, or a group of buttons that must not overlap. */
export interface Sending {
  /** Runs the press's task unless an earlier one is still in flight; true when it ran. */
  send(task: FlightTask): boolean;
  isSending: boolean;
}

/** A button per row of a list, each with its own flight. */
export interface KeyedSending {
  send(key: string, task: FlightTask): boolean;
  isSending(key: string): boolean;
}

const ONLY = 'only';

/**
 * The screen's guard, redrawing the screen when a flight starts or ends. It lives as long as the
 * screen: when the screen goes away every flight ends with it, and an answer arriving later ends
 * nothing more.
 */
function useGuard(): SendGuard {
  const [guard] = useState(() => new SendGuard());
  useSyncExternalStore(guard.subscribe, guard.snapshot, guard.snapshot);
  useEffect(() => () => guard.endAll(), [guard]);
  return guard;
}

/** A guard for a keyed list of buttons, such as the hearts of a product list. */
export function useKeyedSending(): KeyedSending {
  const guard = useGuard();
  return useMemo(
    () => ({
      send: (key: string, task: FlightTask) => guard.send(key, task),
      isSending: (key: string) => guard.isSending(key),
    }),
    [guard],
  );
}

/** A guard for one button, or for buttons of which only one may be in flight at a time. */
export function useSending(): Sending {
  const guard = useGuard();
  const send = useMemo(() => (task: FlightTask) => guard.send(ONLY, task), [guard]);
  return { send, isSending: guard.isSending(ONLY) };
}
