/**
 * Runtime permissions in one vocabulary for every platform. The words are those the screens test
 * for: "blocked" means the system will not ask again and the customer must go to the settings.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionResult {
  granted: boolean;
  status: PermissionStatus;
}

/** The fields of an Expo module's permission answer that decide our status word. */
export interface ExpoPermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}
