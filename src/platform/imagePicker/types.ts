/**
 * Taking or choosing a picture for the profile: the picture comes back cropped to a 300 by 300
 * square, ready to upload.
 */

export type PickSource = 'camera' | 'gallery';

export type PickResult =
  | {
      kind: 'picked';
      /** Local address of the cropped picture: a file on a phone, a blob URL on the web. */
      uri: string;
      width: number;
      height: number;
      mimeType?: string;
      /** The picture's bytes on the web, where an upload sends them instead of a file address. */
      file?: Blob;
    }
  | { kind: 'cancelled' }
  /** The customer has refused the camera or the photo library to the app. */
  | { kind: 'permission-denied' }
  | { kind: 'failed'; message: string };

export type PickedImage = Extract<PickResult, { kind: 'picked' }>;

export interface ImagePicker {
  pickImage(source: PickSource): Promise<PickResult>;
}

/** Side of the square every picked picture is cropped and scaled to. */
export const PICKED_IMAGE_SIZE = 300;
