import { counterReducer, createAppStore } from './counterReducer';

describe('notification counter', () => {
  it.each([
    ['an update', { counter: 0 }, { type: 'UPDATE_NOTIFICATIONS_COUNTER', counts: 1 }, 1],
    [
      'an update to another count',
      { counter: 1 },
      { type: 'UPDATE_NOTIFICATIONS_COUNTER', counts: 3 },
      3,
    ],
    ['a reset', { counter: 1 }, { type: 'RESET_NOTIFICATIONS_COUNTER' }, 0],
    ['another action', { counter: 1 }, { type: 'SOMETHING_ELSE', counts: 5 }, 1],
    ['an update without counts', { counter: 1 }, { type: 'UPDATE_NOTIFICATIONS_COUNTER' }, 1],
    [
      'an update with text counts',
      { counter: 0 },
      { type: 'UPDATE_NOTIFICATIONS_COUNTER', counts: '1' },
      0,
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(counterReducer(state, action).counter).toBe(expected);
  });

  it('starts at 0 in the app-wide container and follows dispatched actions', () => {
    const store = createAppStore();
    expect(store.getState()).toEqual({ counter: 0 });
    store.dispatch({ type: 'UPDATE_NOTIFICATIONS_COUNTER', counts: 1 });
    expect(store.getState()).toEqual({ counter: 1 });
    store.dispatch({ type: 'RESET_NOTIFICATIONS_COUNTER' });
    expect(store.getState()).toEqual({ counter: 0 });
  });
});
