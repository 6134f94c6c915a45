import { Routes } from '../shell/routes';

import { NotificationsScreen } from './NotificationsScreen';

/** The root stack routes served by this folder, with their screens. */
export const notificationScreens = {
  [Routes.Notifications]: NotificationsScreen,
} as const;
