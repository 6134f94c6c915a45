import { legacy_createStore as createStore } from 'redux';

/** The unread mark of the notification bell: 0, or 1 after a promotion arrived. */
export interface CounterState {
  counter: number;
}

export const UPDATE_NOTIFICATIONS_COUNTER = 'UPDATE_NOTIFICATIONS_COUNTER';
export const RESET_NOTIFICATIONS_COUNTER = 'RESET_NOTIFICATIONS_COUNTER';

export type CounterAction =
  | { type: typeof UPDATE_NOTIFICATIONS_COUNTER; counts: number }
  | { type: typeof RESET_NOTIFICATIONS_COUNTER };

const initialState: CounterState = { counter: 0 };

export function counterReducer(
  state: CounterState = initialState,
  action: CounterAction | { type: string },
): CounterState {
  switch (action.type) {
    case UPDATE_NOTIFICATIONS_COUNTER: {
      const { counts } = action as { counts?: unknown };
      return typeof counts === 'number' && Number.isFinite(counts) ? { counter: counts } : state;
    }
    case RESET_NOTIFICATIONS_COUNTER:
      return { counter: 0 };
    default:
      return state;
  }
}

export const updateNotificationsCounter = (counts: number): CounterAction => ({
  type: UPDATE_NOTIFICATIONS_COUNTER,
  counts,
});
export const resetNotificationsCounter = (): CounterAction => ({
  type: RESET_NOTIFICATIONS_COUNTER,
});

/**
 * The app-wide state container; its only content is the notification counter. Redux's own store:
 * one reducer of plain objects needs none of the toolkit's helpers, which would cost the start-up
 * script some 36 KB.
 */
export function createAppStore() {
  return createStore(counterReducer);
}

export type AppStore = ReturnType<typeof createAppStore>;
