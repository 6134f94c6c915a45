import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import { PICKED_IMAGE_SIZE, type ImagePicker, type PickResult, type PickSource } from './types';

const JPEG_QUALITY = 0.9;

// The platform's cropper lets the customer choose the square; the manipulator below then makes
// sure of the exact size, also on the web, where the file input offers no cropping at all.
const COMMON_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

/** The largest centred square of the picture. */
function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

async function cropToSquare(asset: ImagePickerAsset): Promise<PickResult> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0 && asset.width !== asset.height) {
    context.crop(centredSquare(asset.width, asset.height));
  }
  context.resize({ width: PICKED_IMAGE_SIZE, height: PICKED_IMAGE_SIZE });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  const picked: PickResult = {
    kind: 'picked',
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
  };
  // A browser cannot upload a blob URL; the upload needs the bytes themselves.
  if (Platform.OS === 'web') picked.file = await (await fetch(saved.uri)).blob();
  return picked;
}

// The native modules reject with a "Missing camera or camera roll permission" or "User rejected
// permissions" error when the customer has refused access in the system settings.
function isPermissionError(error: unknown): boolean {
  return error instanceof Error && /permission/i.test(error.message);
}

/** The picker of Expo, which opens the system camera or library, or a file input on the web. */
export const expoImagePicker: ImagePicker = {
  async pickImage(source: PickSource): Promise<PickResult> {
    try {
      if (source === 'camera') {
        const permission = await requestCameraPermissionsAsync();
        if (!permission.granted) return { kind: 'permission-denied' };
      }
      const result =
        source === 'camera'
          ? await launchCameraAsync({ ...COMMON_OPTIONS, exif: true })
          : await launchImageLibraryAsync(COMMON_OPTIONS);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      return await cropToSquare(asset);
    } catch (error) {
      if (isPermissionError(error)) return { kind: 'permission-denied' };
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};

let current: ImagePicker = expoImagePicker;

/** The image picker in use. Tests install a double with `installImagePicker`. */
export function imagePicker(): ImagePicker {
  return current;
}

export function installImagePicker(picker: ImagePicker): void {
  current = picker;
}

/** Takes or chooses a picture with the installed picker. */
export function pickImage(source: PickSource): Promise<PickResult> {
  return current.pickImage(source);
}

export {
  PICKED_IMAGE_SIZE,
  type ImagePicker,
  type PickedImage,
  type PickResult,
  type PickSource,
} from './types';
