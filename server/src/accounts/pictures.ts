import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { Messages, refusal } from '../http/answers';

/** Address prefix of uploaded pictures; the folder of the same name under the data folder. */
export const UPLOADS_PREFIX = '/uploads';

const PICTURE_TYPES = [
  { extension: 'jpg', mimeType: 'image/jpeg', magic: Buffer.from([0xff, 0xd8, 0xff]) },
  {
    extension: 'png',
    mimeType: 'image/png',
    magic: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
] as const;

export type PictureType = (typeof PICTURE_TYPES)[number];

/**
 * The picture's type by its first bytes. The file name and the declared type are the sender's
 * word (the client declares every picture as "multipart/form-data" and names it ".jpg"), so only
 * the content decides.
 */
export function pictureTypeOf(data: Buffer): PictureType | null {
  return (
    PICTURE_TYPES.find((type) => data.subarray(0, type.magic.length).equals(type.magic)) ?? null
  );
}

/** Names the server gives stored pictures: random, so they cannot be guessed or collide. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

/**
 * Writes a picture under a new random name into the folder, and answers its path under this
 * server's address ("/uploads/<name>").
 */
export function storePicture(uploadsDir: string, data: Buffer, type: PictureType): string {
  fs.mkdirSync(uploadsDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  fs.writeFileSync(path.join(uploadsDir, name), data, { flag: 'wx' });
  return `${UPLOADS_PREFIX}/${name}`;
}

/** Removes a picture stored earlier; any other path is left alone. */
export function removePicture(uploadsDir: string, picturePath: string): void {
  const name = picturePath.startsWith(`${UPLOADS_PREFIX}/`)
    ? picturePath.slice(UPLOADS_PREFIX.length + 1)
    : '';
  if (STORED_NAME.test(name)) {
    fs.rmSync(path.join(uploadsDir, name), { force: true });
  }
}

/**
 * Serves the stored pictures. Only names of the server's own form are looked up, so no request
 * can reach outside the folder; `nosniff` keeps browsers from reading a picture as anything else.
 */
export function registerPictureRoute(app: FastifyInstance, uploadsDir: string): void {
  app.get<{ Params: { name: string } }>(`${UPLOADS_PREFIX}/:name`, async (request, reply) => {
    const { name } = request.params;
    const type = PICTURE_TYPES.find((candidate) => name.endsWith(`.${candidate.extension}`));
    const file = path.join(uploadsDir, name);
    if (!STORED_NAME.test(name) || !type || !fs.existsSync(file)) {
      return reply.code(404).send(refusal(Messages.unknownPath));
    }
    return reply
      .type(type.mimeType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(fs.createReadStream(file));
  });
}
