import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';

import { debugLog } from '../../core/log';
import { StartupFlag, StorageKeys } from '../../core/storage';
import { showDialog } from '../../platform/dialogs';
import { Routes } from '../routes';

import type { HomeNavigation } from './types';

export const LOG_OUT_TITLE = 'Log Out';
export const LOG_OUT_QUESTION = 'Are you sure to log out?';

/**
 * Ends the session: forgets the customer and the cart, marks the next start as a guest start and
 * leaves Home for the landing screen as the stack's only route. Saved locations, the outlet and
 * every cache stay. The store's own helpers hide failures, which would let a half-done log out
 * carry on to the landing screen, so this talks to the store directly and stops at the first
 * failure; the customer stays where they are and can try again.
 */
export async function logOut(nav: HomeNavigation): Promise<void> {
  try {
    await AsyncStorage.removeItem(StorageKeys.Session);
    await AsyncStorage.removeItem(StorageKeys.Cart);
    await AsyncStorage.setItem(StorageKeys.Switchsplash, StartupFlag.Guest);
  } catch (error) {
    debugLog('log out stopped by a storage failure', error);
    return;
  }
  nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.Loginguest }] }));
}

/**
 * Asks before logging out; "No" leaves everything as it is. `onSettled` runs once the question is
 * answered: after "No", or once the log out has ended.
 */
export function confirmLogOut(nav: HomeNavigation, onSettled: () => void = () => undefined): void {
  showDialog({
    title: LOG_OUT_TITLE,
    message: LOG_OUT_QUESTION,
    buttons: [
      { text: 'Yes', onPress: () => void logOut(nav).finally(onSettled) },
      { text: 'No', style: 'cancel', onPress: onSettled },
    ],
  });
}
