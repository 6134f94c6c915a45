// What every platform form of the push adapter offers the app.
export { BANNER_MS, BannerHost } from './BannerHost';
export { currentBanner, dismissBanner, pressBanner, showBanner } from './bannerStore';
export { installPushClient, pushClient } from './pushSlot';
export {
  promotionTopic,
  SYSTEM_SOUND,
  type LocalNotification,
  type NotificationChannel,
  type NotificationPermissionAnswer,
  type PushClient,
  type PushListener,
  type PushMessage,
} from './types';
export { useForegroundMessages } from './useForegroundMessages';
