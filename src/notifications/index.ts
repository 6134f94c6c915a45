// Push handling, the notification counter and the notification list.
export {
  counterReducer,
  createAppStore,
  resetNotificationsCounter,
  RESET_NOTIFICATIONS_COUNTER,
  updateNotificationsCounter,
  UPDATE_NOTIFICATIONS_COUNTER,
  type AppStore,
  type CounterState,
} from './counterReducer';
