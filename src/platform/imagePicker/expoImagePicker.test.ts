/*
 * Drives `expoImagePicker` with both Expo modules mocked, from the permission request through the
 * launch to the crop, and checks which `PickResult` comes out. A fake manipulation context stands
 * where the native one would be and records the crop and resize steps in order. Each test starts
 * from a happy default, a granted camera and a square 300 by 300 picture, and overrides just the
 * answer it is about.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
  type PermissionResponse,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import { expoImagePicker } from '.';

// Jest hoists these calls above the imports, so the picker under test already receives the mocked
// functions when it loads.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// `SaveFormat` has to be part of the mock: the picker reads `SaveFormat.JPEG` while saving, and
// without it every pick would end as "failed".
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const SAVED = { uri: 'file:///cache/ImageManipulator/square.jpg', width: 300, height: 300 };

/** A manipulation context that records the steps it is asked for. */
function fakeContext() {
  // One list for both kinds of step, so a test can check their order as well as their arguments.
  const steps: [string, unknown][] = [];
  const saveAsync = jest.fn().mockResolvedValue(SAVED);
  const context = {
    // The comma expression records the step and then returns the context, which keeps the
    // chainable shape of the real one.
    crop: (rect: unknown) => (steps.push(['crop', rect]), context),
    resize: (size: unknown) => (steps.push(['resize', size]), context),
    renderAsync: async () => ({ saveAsync }),
  };
  return { context, steps, saveAsync };
}

/**
 * The picker reads nothing but `granted`; the other fields satisfy the type.
 */
function permission(granted: boolean): PermissionResponse {
  return {
    granted,
    canAskAgain: true,
    expires: 'never',
    status: (granted ? 'granted' : 'denied') as PermissionResponse['status'],
  };
}

function asset(width: number, height: number): ImagePickerAsset {
  return { uri: 'file:///cache/ImagePicker/original.jpg', width, height };
}

function picked(...assets: ImagePickerAsset[]): ImagePickerResult {
  return { canceled: false, assets };
}

let manipulation: ReturnType<typeof fakeContext>;

beforeEach(() => {
  // This forgets recorded calls but keeps the answers set by earlier tests, which is why every
  // default answer is set again below.
  jest.clearAllMocks();
  manipulation = fakeContext();
  jest
    .mocked(ImageManipulator.manipulate)
    .mockReturnValue(
      manipulation.context as unknown as ReturnType<typeof ImageManipulator.manipulate>,
    );
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue(permission(true));
  // Already square, so by default no crop is asked for, just the resize.
  jest.mocked(launchCameraAsync).mockResolvedValue(picked(asset(300, 300)));
  jest.mocked(launchImageLibraryAsync).mockResolvedValue(picked(asset(300, 300)));
});

describe('taking a photo', () => {
  it('asks for the camera, keeps the metadata and crops to a square', async () => {
    // The address and size come from the saved file, not from the picture the camera returned.
    expect(await expoImagePicker.pickImage('camera')).toEqual({
      kind: 'picked',
      ...SAVED,
      mimeType: 'image/jpeg',
    });
    // `exif` is added for the camera alone; the gallery launch gets the common options as they
    // are.
    expect(launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], exif: true }),
    );
    expect(manipulation.saveAsync).toHaveBeenCalledWith(
      expect.objectContaining({ format: 'jpeg' }),
    );
  });

  it('does not open the camera without permission', async () => {
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue(permission(false));
    expect(await expoImagePicker.pickImage('camera')).toEqual({ kind: 'permission-denied' });
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('choosing from the gallery', () => {
  it('opens the library without asking for the camera', async () => {
    expect(await expoImagePicker.pickImage('gallery')).toMatchObject({ kind: 'picked' });
    expect(requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }),
    );
  });
});

describe('cropping', () => {
  // The square's side is the shorter edge, and half of the surplus is cut from each end. For 800
  // by 600 the left edge is (800 - 600) / 2 = 100; for 600 by 901 the top edge is 301 / 2 = 150.5,
  // floored to 150. Equal sides need no crop, and a size of 0 skips it because there is nothing to
  // compute from.
  it.each([
    ['a wide picture', 800, 600, [['crop', { originX: 100, originY: 0, width: 600, height: 600 }]]],
    ['a tall picture', 600, 901, [['crop', { originX: 0, originY: 150, width: 600, height: 600 }]]],
    ['a square picture', 1000, 1000, []],
    ['a picture of unknown size', 0, 0, []],
  ])('cuts the centre of %s, then scales it to 300 by 300', async (_name, width, height, crop) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(picked(asset(width, height)));
    await expoImagePicker.pickImage('gallery');
    expect(manipulation.steps).toEqual([...crop, ['resize', { width: 300, height: 300 }]]);
  });
});

describe('outcomes other than a picture', () => {
  // Both rows leave the picker without a first asset, one through the `canceled` flag and one
  // through an empty list, and must end before any manipulation starts.
  it.each([
    ['cancelling', { canceled: true, assets: null }],
    ['an empty selection', { canceled: false, assets: [] }],
  ] as [string, ImagePickerResult][])('%s gives "cancelled"', async (_name, result) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(result);
    expect(await expoImagePicker.pickImage('gallery')).toEqual({ kind: 'cancelled' });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // The outcome hangs on the word "permission" in the message, in any letter case. The third
  // message lacks it, so it is passed on as a failure.
  it.each([
    ['Missing camera or camera roll permission', { kind: 'permission-denied' }],
    ['User rejected permissions', { kind: 'permission-denied' }],
    ['Unable to open the library', { kind: 'failed', message: 'Unable to open the library' }],
  ])('a picker error "%s" is reported as %p', async (message, outcome) => {
    jest.mocked(launchImageLibraryAsync).mockRejectedValue(new Error(message));
    expect(await expoImagePicker.pickImage('gallery')).toEqual(outcome);
  });

  it('reports a failed crop', async () => {
    // The rejection arises inside `cropToSquare`; it becomes a result because `pickImage` awaits
    // that call within its `try` block.
    manipulation.saveAsync.mockRejectedValue(new Error('Unable to save image'));
    expect(await expoImagePicker.pickImage('camera')).toEqual({
      kind: 'failed',
      message: 'Unable to save image',
    });
  });
});

describe('on the web', () => {
  let originalFetch: typeof fetch;

  beforeEach(() => {
    originalFetch = global.fetch;
  });
  afterEach(() => {
    global.fetch = originalFetch;
  });

  it('hands over the cropped bytes, which a browser upload needs', async () => {
    // The platform is read after the picture is saved, so the replacement has to last until the
    // pick has been awaited.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    const bytes = new Blob(['jpeg'], { type: 'image/jpeg' });
    const fetchBytes = jest.fn().mockResolvedValue(new Response(bytes));
    global.fetch = fetchBytes;
    const result = await expoImagePicker.pickImage('gallery');
    web.restore();
    expect(fetchBytes).toHaveBeenCalledWith(SAVED.uri);
    // The check of `kind` narrows the union so that `file` can be read; any other outcome yields
    // false and fails the comparison.
    expect(result.kind === 'picked' && (await result.file?.text())).toBe('jpeg');
  });
});
