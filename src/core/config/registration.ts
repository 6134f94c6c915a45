/** The name the platform starts the root component by, and the name shown under the icon. */
export const AppRegistration = {
  name: 'Zuroradezuv',
  displayName: 'Zuroradezuv',
} as const;
