/** Texts of the notification set-up and the notification list. */
export const NotificationTexts = {
  permissionTitle: 'Notifications permission!',
  permissionMessage: 'Please allow notifications in settings',
  ok: 'Ok',
  cancel: 'Cancel',
  noNotifications: 'No notifications yet',
} as const;
