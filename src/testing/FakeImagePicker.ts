import { installImagePicker } from '../platform/imagePicker';
import type { ImagePicker, PickedImage, PickResult, PickSource } from '../platform/imagePicker';

/** A cropped picture as a phone's picker returns it: a local file, 300 by 300. */
export const PICKED_PHOTO: PickedImage = {
  kind: 'picked',
  uri: 'file:///cache/ImagePicker/cropped-photo.jpg',
  width: 300,
  height: 300,
  mimeType: 'image/jpeg',
};

/** An image picker for tests: answers with a set result and records which source was asked. */
export class FakeImagePicker implements ImagePicker {
  /** What the next picks return. */
  result: PickResult = PICKED_PHOTO;
  readonly sources: PickSource[] = [];

  static install(result: PickResult = PICKED_PHOTO): FakeImagePicker {
    const picker = new FakeImagePicker();
    picker.result = result;
    installImagePicker(picker);
    return picker;
  }

  async pickImage(source: PickSource): Promise<PickResult> {
    this.sources.push(source);
    return this.result;
  }
}
