import * as v from 'valibot';

import { Endpoints } from '../core/config';
import { Fetchrequests, type BodyPairs, type ServerAnswer } from '../core/request';
import { answerOutlet, keptTextOrNumber } from '../core/schema';
import {
  decodeLocationList,
  isDefaultLocation,
  readKey,
  removeKey,
  StorageKeys,
  writeKey,
  type LocationEntry,
  type LocationListRecord,
} from '../core/storage';
import { showSnackbar } from '../platform/snackbar';

import { LocationMessages, SnackColours } from './messages';

/** What the customer asks of a saved location: to make it the current one, or to delete it. */
export type ChangeAction = 'Change' | 'Delete';

export const CONFIRM_TITLE = 'Are you sure!';

/** What pressing a row or its trash icon leads to. */
export type ChangeQuestion =
  { kind: 'none' } | { kind: 'refuse'; message: string } | { kind: 'confirm'; message: string };

/**
 * The question for a press on the shown list. The current location is already the default, and
 * it cannot be deleted: the customer is told so instead of being asked.
 */
export function changeQuestion(
  locations: readonly LocationEntry[],
  type: string,
  action: ChangeAction,
): ChangeQuestion {
  const entry = locations.find((location) => location.Type === type);
  if (!entry) return { kind: 'none' };
  if (isDefaultLocation(entry)) {
    return action === 'Delete'
      ? { kind: 'refuse', message: LocationMessages.defaultCantBeDeleted }
      : { kind: 'none' };
  }
  return {
    kind: 'confirm',
    message:
      action === 'Change'
        ? `Do you want to set "${type}" as your current location ?`
        : `Do you want to delete "${type}" ?`,
  };
}

export interface AppliedChange {
  record: LocationListRecord;
  /** The entries the server is told about, as they are in the new list or were before it. */
  sent: LocationEntry[];
  /** A delete that met the default entry, which stays. */
  keptDefault: boolean;
}

/**
 * The list after the change, made on the stored list rather than the shown one. A new default
 * takes the mark from every other entry; a delete leaves the default entry in place.
 */
export function applyLocationChange(
  stored: LocationListRecord,
  type: string,
  action: ChangeAction,
): AppliedChange {
  const Locations: LocationEntry[] = [];
  const sent: LocationEntry[] = [];
  let keptDefault = false;
  for (const location of stored.Locations) {
    const isChosen = location.Type === type;
    if (action === 'Change') {
      const copy: LocationEntry = { ...location };
      if (isDefaultLocation(copy)) copy.Default = false;
      if (isChosen) {
        copy.Default = true;
        sent.push(copy);
      }
      Locations.push(copy);
    } else if (isChosen && isDefaultLocation(location)) {
      keptDefault = true;
      Locations.push(location);
    } else if (isChosen) {
      sent.push(location);
    } else {
      Locations.push(location);
    }
  }
  return { record: { Status: true, Locations }, sent, keptDefault };
}

/** The fields of a stored entry the server is told, each sent in the form it is stored in. */
const SentLocationSchema = v.object({
  Type: keptTextOrNumber,
  Lat: keptTextOrNumber,
  Long: keptTextOrNumber,
});

export function changeBody(entry: LocationEntry, action: ChangeAction): BodyPairs {
  const sent = v.parse(SentLocationSchema, entry);
  return action === 'Change'
    ? [
        ['location_type', sent.Type],
        ['location_latitude', sent.Lat],
        ['location_longitude', sent.Long],
      ]
    : [['location_type', sent.Type]];
}

/** What a change needs of the list screen. */
export interface ChangeScreen {
  showLocations(locations: LocationEntry[]): void;
  /** The type of the row whose default change waits for the server; empty when none. */
  setLoadingname(type: string): void;
  /** Leaves the list once the new default is in place. */
  leave(): void;
  /** Opens the landing screen: there is no location list to change. */
  toLanding(): void;
}

/** The new default decides the outlet, so the cart and its delivery time no longer apply. */
async function onDefaultChanged(answer: ServerAnswer, type: string, screen: ChangeScreen) {
  await removeKey(StorageKeys.Cart);
  await removeKey(StorageKeys.Schedualtime);
  await removeKey(StorageKeys.Dateobj);
  const outlet = answerOutlet(answer);
  if (outlet !== null) await writeKey(StorageKeys.Outletid, outlet);
  screen.leave();
  screen.setLoadingname('');
  showSnackbar(`Current location updated to ${type}`, SnackColours.confirmation);
}

/**
 * Applies a confirmed change: the new list is stored and shown at once, then the server is told.
 * A refusal does not undo the stored list; the customer is asked to try again. `onSettled` runs
 * once every request of the change has ended (a new default: once it is in place), or at once
 * when nothing is sent.
 */
export async function Dochange(
  type: string,
  action: ChangeAction,
  screen: ChangeScreen,
  onSettled: () => void = () => undefined,
): Promise<void> {
  const stored = await readKey(StorageKeys.Location);
  const list = stored === null ? null : decodeLocationList(stored);
  if (!list) {
    onSettled();
    screen.toLanding();
    return;
  }
  const change = applyLocationChange(list, type, action);
  // A list changed elsewhere may no longer hold the type; then nothing is sent and nothing waits.
  if (action === 'Change' && change.sent.length > 0) screen.setLoadingname(type);
  await writeKey(StorageKeys.Location, JSON.stringify(change.record));
  screen.showLocations(change.record.Locations);
  if (change.keptDefault) {
    showSnackbar(LocationMessages.defaultCantBeDeleted, SnackColours.validation);
  }
  let pending = change.sent.length;
  const settleOne = () => {
    pending -= 1;
    if (pending === 0) onSettled();
  };
  if (pending === 0) onSettled();
  const onFailure = () => {
    settleOne();
    screen.setLoadingname('');
    showSnackbar(LocationMessages.connectionFailed, SnackColours.connection);
  };
  for (const entry of change.sent) {
    const onSuccess =
      action === 'Change'
        ? (answer: ServerAnswer) => void onDefaultChanged(answer, type, screen).finally(settleOne)
        : () => {
            settleOne();
            showSnackbar(`${type} deleted successfully`, SnackColours.confirmation);
          };
    const endpoint = action === 'Change' ? Endpoints.Locationdefault : Endpoints.Locationdelete;
    Fetchrequests(endpoint, changeBody(entry, action), onSuccess, onFailure, false, true);
  }
}
