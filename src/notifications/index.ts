// Push handling, the notification counter and the notification list.
export { SILENT_CHANNEL, SOUND_CHANNEL } from './channels';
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
export {
  onBackgroundMessage,
  onForegroundMessage,
  registerBackgroundHandler,
} from './pushHandlers';
export { isPromotion, payloadOf, type PushPayload } from './pushPayload';
export {
  NOTIFICATION_ID,
  notificationFor,
  showMessage,
  type NotificationPlan,
} from './showMessage';
export { tapTarget, type TapTarget } from './tapTarget';
export { usePushSetup } from './usePushSetup';
