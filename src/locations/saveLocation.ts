import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { Endpoints } from '../core/config';
import { Fetchrequests, type ServerAnswer } from '../core/request';
import { answerOutlet } from '../core/schema';
import {
  decodeLocationList,
  LocationFlow,
  readKey,
  readLocationFlow,
  StartupFlag,
  StorageKeys,
  writeKey,
  type LocationListRecord,
} from '../core/storage';
import { showSnackbar } from '../platform/snackbar';
import { Routes } from '../shell/routes';

import { saveLocationBody, type NewLocationEntry } from './locationForm';
import { mergeLocation } from './mergeLocation';
import { LocationMessages, SaveLabels, SnackColours } from './messages';

/**
 * Where a saved location leads, by the location flow marker: back to the list it was added from,
 * home for a guest or a new session, and nowhere for any other value. A marker never written
 * counts as another value.
 */
export type SaveDestination = 'list' | 'home' | 'stay';

export function saveDestination(marker: string | null): SaveDestination {
  if (marker === LocationFlow.Addnew) return 'list';
  if (marker === LocationFlow.Loginguest || marker === '') return 'home';
  return 'stay';
}

/** The root stack's navigation, as much of it as a save uses. */
export interface SaveNavigator {
  dispatch(action: NavigationAction): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface SaveContext {
  navigation: SaveNavigator;
  /** Given by the location list, which reloads when it is called. */
  refreshloc?: () => void;
  setButtonLabel(label: string): void;
  /** Called once the save is over: refused, failed, or accepted and followed through. */
  onSettled?(): void;
}

/** The stored location list with the new entry merged in. */
export async function mergedLocationList(entry: NewLocationEntry): Promise<LocationListRecord> {
  const stored = await readKey(StorageKeys.Location);
  return mergeLocation(stored === null ? null : decodeLocationList(stored), entry);
}

async function afterSaved(
  answer: ServerAnswer,
  record: LocationListRecord,
  marker: string | null,
  context: SaveContext,
): Promise<void> {
  await writeKey(StorageKeys.Location, JSON.stringify(record));
  await writeKey(StorageKeys.Switchsplash, StartupFlag.Home);
  const outlet = answerOutlet(answer);
  switch (saveDestination(marker)) {
    case 'list':
      if (outlet !== null) await writeKey(StorageKeys.Outletid, outlet);
      context.refreshloc?.();
      if (context.navigation.canGoBack()) context.navigation.goBack();
      break;
    case 'home':
      if (outlet !== null) await writeKey(StorageKeys.Outletid, outlet);
      // Home becomes the only entry, so back never returns to the location step.
      context.navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: Routes.Home }] }),
      );
      context.navigation.dispatch(CommonActions.navigate(Routes.Home));
      break;
    case 'stay':
      break;
  }
  context.setButtonLabel(SaveLabels.idle);
  showSnackbar(LocationMessages.added, SnackColours.confirmation);
}

/**
 * Sends the new location to the server and, once it is accepted, stores the merged list, marks
 * the start-up as ready and leaves as the flow marker says. A refusal leaves the store as it was;
 * the request layer has shown the server's message.
 */
export async function saveLocation(
  entry: NewLocationEntry,
  record: LocationListRecord,
  context: SaveContext,
): Promise<void> {
  const marker = readLocationFlow(await readKey(StorageKeys.Wheregolocation));
  Fetchrequests(
    Endpoints.Locationsave,
    saveLocationBody(entry),
    (answer) =>
      void afterSaved(answer, record, marker, context).finally(() => context.onSettled?.()),
    () => {
      context.setButtonLabel(SaveLabels.idle);
      context.onSettled?.();
    },
    false,
    true,
  );
}
