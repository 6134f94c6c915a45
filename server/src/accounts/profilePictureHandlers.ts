import { Messages, refusal, success } from '../http/answers';
import { firstValue } from '../http/formBody';
import type { UploadHandler } from '../http/handlerTypes';

import { findCustomer } from './customers';
import { pictureTypeOf, removePicture, storePicture } from './pictures';

export const PictureMessages = {
  noPicture: 'Please choose a picture',
  notAPicture: 'The picture must be a JPEG or PNG image',
} as const;

const CUSTOMER_ID = /^[1-9]\d{0,14}$/;

/**
 * Replaces the customer's profile picture with the uploaded "image" and answers its address as
 * `Image`. The token check has already tied `user_id` to the caller; a guest has no picture.
 */
export const updateProfilePicture: UploadHandler = ({ fields, files }, ctx) => {
  const userId = firstValue(fields, 'user_id') ?? '';
  const customer = CUSTOMER_ID.test(userId) ? findCustomer(ctx.db, Number(userId)) : null;
  if (!customer) {
    return refusal(Messages.loginAgain);
  }
  const file = files.find((candidate) => candidate.fieldName === 'image');
  if (!file || file.data.length === 0) {
    return refusal(PictureMessages.noPicture);
  }
  const type = pictureTypeOf(file.data);
  if (!type) {
    return refusal(PictureMessages.notAPicture);
  }
  const picturePath = storePicture(ctx.uploadsDir, file.data, type);
  ctx.db.prepare('UPDATE customers SET image = ? WHERE id = ?').run(picturePath, customer.id);
  removePicture(ctx.uploadsDir, customer.image);
  return success({ Image: ctx.absoluteUrl(picturePath) });
};
