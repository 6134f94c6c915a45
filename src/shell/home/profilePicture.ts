import { Platform } from 'react-native';
import * as v from 'valibot';

import { Endpoints } from '../../core/config';
import { debugLog } from '../../core/log';
import { Fetchrequests, type FlightTask } from '../../core/request';
import { onlyText, parseStoredJson } from '../../core/schema';
import {
  decodeSession,
  isLoggedIn,
  readKey,
  StorageKeys,
  writeKey,
  type SessionRecord,
} from '../../core/storage';
import { showDialog } from '../../platform/dialogs';
import { pickImage, type PickedImage, type PickSource } from '../../platform/imagePicker';
import { openSettings } from '../../platform/linking';
import { showSnackbar } from '../../platform/snackbar';

export const PROFILE_PICTURE_FILE_NAME = 'ProfilePic.jpg';
export const PROFILE_PICTURE_UPDATED = 'Profile picture updated';
export const CHANGE_PHOTO_TITLE = 'Change Photo';

/** The upload answer: the stored picture's URL in `Image`; anything but a text is none. */
const UploadAnswerSchema = v.object({ Image: onlyText });

/** How the drawer takes part in an upload: it runs it under its guard and shows the new picture. */
export interface UploadHandlers {
  /**
   * Runs the upload unless an earlier one is still under way; a picture picked meanwhile, as from
   * a second "Change Photo" question, is dropped.
   */
  send(task: FlightTask): boolean;
  /** The stored picture's URL after a successful upload; an upload without one keeps the old. */
  onUploaded(imageUrl: string): void;
}

const PERMISSION_ALERTS: Record<PickSource, { title: string; message: string }> = {
  camera: { title: 'Camera permission!', message: 'Please allow camera permission in settings' },
  gallery: { title: 'Photos permission!', message: 'Please allow photos permission in settings' },
};

/** A phone's form data takes a file by its address; the type lists only web values. */
interface PhoneFilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * The upload form: "user_id", then "image". A browser sends the picture's bytes; a phone's HTTP
 * client reads the file itself from the address it is given.
 */
export function profilePictureForm(userId: string | number, picture: PickedImage): FormData {
  const form = new FormData();
  form.append('user_id', String(userId));
  if (picture.file) {
    form.append('image', picture.file, PROFILE_PICTURE_FILE_NAME);
  } else {
    const part: PhoneFilePart = {
      uri: picture.uri,
      name: PROFILE_PICTURE_FILE_NAME,
      type: 'multipart/form-data',
    };
    // React Native's FormData accepts such a file part in place of a Blob.
    form.append('image', part as unknown as Blob);
  }
  return form;
}

/**
 * The stored Session text with `Userimage` replaced, or null when the text is not the record of a
 * logged-in customer. Every other field stays as stored, and a `Token` stays the last field.
 */
export function withUserimage(stored: string, imageUrl: string): string | null {
  if (!isLoggedIn(decodeSession(stored))) return null;
  // A decodable record is a JSON object.
  const { Token, ...fields } = parseStoredJson(stored) as Record<string, unknown>;
  return JSON.stringify({
    ...fields,
    Userimage: imageUrl,
    ...(Token === undefined ? {} : { Token }),
  });
}

async function storeUserimage(imageUrl: string): Promise<void> {
  const stored = await readKey(StorageKeys.Session);
  const updated = stored === null ? null : withUserimage(stored, imageUrl);
  if (updated !== null) await writeKey(StorageKeys.Session, updated);
}

/** Sends the picture; the request layer has already shown any refusal or transport error. */
export function uploadProfilePicture(
  session: SessionRecord,
  picture: PickedImage,
  handlers: UploadHandlers,
): void {
  handlers.send((flight) =>
    Fetchrequests(
      Endpoints.ProfilePicUpdate,
      profilePictureForm(session.Userid, picture),
      flight.ending((answer) => {
        showSnackbar(PROFILE_PICTURE_UPDATED, 'green');
        const { Image } = v.parse(UploadAnswerSchema, answer);
        if (Image === '') return;
        handlers.onUploaded(Image);
        void storeUserimage(Image);
      }),
      flight.ending(() => undefined),
      false,
      false,
    ),
  );
}

function showPermissionAlert(source: PickSource): void {
  const { title, message } = PERMISSION_ALERTS[source];
  showDialog({
    title,
    message,
    buttons: [
      { text: 'Ok', onPress: () => void openSettings() },
      { text: 'Cancel', style: 'cancel' },
    ],
  });
}

/**
 * Takes or chooses a picture and uploads it. Only iOS explains a refused permission, since there
 * the system asks only once and the settings are the customer's only way back; cancelling and
 * other picker errors end quietly.
 */
export async function pickAndUpload(
  source: PickSource,
  session: SessionRecord,
  handlers: UploadHandlers,
): Promise<void> {
  const result = await pickImage(source);
  switch (result.kind) {
    case 'picked':
      uploadProfilePicture(session, result, handlers);
      return;
    case 'permission-denied':
      if (Platform.OS === 'ios') showPermissionAlert(source);
      return;
    case 'failed':
      debugLog('image picker failed', result.message);
      return;
    case 'cancelled':
      return;
  }
}

/** Asks where the new picture comes from, then picks and uploads it. */
export function changeProfilePicture(session: SessionRecord, handlers: UploadHandlers): void {
  showDialog({
    title: CHANGE_PHOTO_TITLE,
    message: 'Please select an option.',
    buttons: [
      { text: 'Open Camera', onPress: () => void pickAndUpload('camera', session, handlers) },
      { text: 'Gallery', onPress: () => void pickAndUpload('gallery', session, handlers) },
    ],
  });
}
