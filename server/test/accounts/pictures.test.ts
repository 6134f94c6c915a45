/*
 * Uploads profile pictures through the real endpoint and follows them to the address they are
 * served from, the data folder and the next login. A new world, customer and session token are
 * made before each test, so a file left by one test cannot affect another. Refused uploads are
 * checked by their answer, and some also by the absence of the uploads folder. The last parts
 * cover the serving route by itself and the detection of a type from leading bytes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { EndpointPaths } from '../../../src/core/config/endpointPaths';
import { pictureTypeOf } from '../../src/accounts/pictures';
import { PictureMessages } from '../../src/accounts/profilePictureHandlers';
import { Messages } from '../../src/http/answers';
import { UPLOAD_LIMITS } from '../../src/http/uploads';
import {
  bearer,
  insertCustomer,
  openAccountWorld,
  postForm,
  type AccountWorld,
} from '../support/accountHelpers';
import { multipartBody } from '../support/helpers';

/**
 * Just the eight signature bytes followed by plain text, 30 bytes in all. It is not a picture that
 * could be drawn, so acceptance shows that the leading bytes decide.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a tiny picture'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif body')]);
/**
 * The host and port here are those of the Host header that the upload helper sends, so the two
 * must change together. The file name is 32 hexadecimal digits, not the name the client gave.
 */
const STORED_URL = /^http:\/\/shop\.test:8080\/uploads\/[0-9a-f]{32}\.(png|jpg)$/;

let world: AccountWorld;
let customerId: number;
let token: string;

// The customer logs in through the endpoint, so the token used by the uploads is one the server
// really handed out. The database row must exist before that login.
beforeEach(async () => {
  world = openAccountWorld();
  customerId = insertCustomer(world.db, {
    brandId: 18,
    mode: '_email',
    email: 'ana@example.com',
    phone: '5035550101',
    password: 'secret-1',
  });
  const login = await postForm(world.app, 'UserLogin', [
    ['email', 'ana@example.com'],
    ['password', 'secret-1'],
    ['company_id', '18'],
  ]);
  token = login.json().token;
});

afterEach(() => world.close());

/** The client's upload: "user_id", then the picture as "image" named ProfilePic.jpg. */
function upload(data: Buffer, file: { name?: string; type?: string } = {}) {
  // The picture's declared type defaults to multipart/form-data, which is no picture type, so the
  // plain case already shows that the declaration is not relied on.
  const body = multipartBody([['user_id', String(customerId)]], {
    field: 'image',
    name: file.name ?? 'ProfilePic.jpg',
    type: file.type ?? 'multipart/form-data',
    data,
  });
  return world.app.inject({
    method: 'POST',
    url: `/${EndpointPaths.ProfilePicUpdate}`,
    payload: body.payload,
    headers: { ...body.headers, ...bearer(token), host: 'shop.test:8080' },
  });
}

/**
 * Stored addresses are absolute, while the injected request needs just the path on this server.
 */
const pathOf = (url: string) => new URL(url).pathname;

describe('user-profile-pic-update', () => {
  it.each([
    ['a PNG', PNG, 'image/png', {}],
    [
      'a JPEG named .png and sent as text',
      JPEG,
      'image/jpeg',
      { name: 'me.png', type: 'text/plain' },
    ],
  ])('stores %s and serves it back', async (_case, data, mimeType, file) => {
    // The JPEG case lies in both its name and its declared type, yet must come back as image/jpeg.
    // This holds only if the type is taken from the bytes.
    const response = await upload(data, file);
    const { Image } = response.json();

    expect(response.json()).toEqual({ status: 1, Image: expect.stringMatching(STORED_URL) });
    const served = await world.app.inject({ method: 'GET', url: pathOf(Image) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mimeType);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(data)).toBe(true);
  });

  it('keeps the file in the data folder and names the picture at the next login', async () => {
    const { Image } = (await upload(PNG)).json();

    // The last segment of the public address is also the file name on disk, below the uploads
    // folder of the data directory.
    const file = path.join(world.testDb.dataDir, 'uploads', path.basename(pathOf(Image)));
    expect(fs.readFileSync(file).equals(PNG)).toBe(true);
    // This login is injected by hand in order to send the same Host header as the upload. The
    // picture address is built from that header, so another host would give a different
    // customer_image.
    const login = await world.app.inject({
      method: 'POST',
      url: `/${EndpointPaths.UserLogin}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'shop.test:8080' },
      payload: 'email=ana%40example.com&password=secret-1&company_id=18',
    });
    expect(login.json()).toMatchObject({ customer_image: Image });
  });

  it('removes the picture it replaces', async () => {
    const first = (await upload(PNG)).json().Image;
    const second = (await upload(JPEG)).json().Image;

    // A replacement gets a new address, and the old one stops being served.
    expect(second).not.toBe(first);
    expect((await world.app.inject({ method: 'GET', url: pathOf(first) })).statusCode).toBe(404);
  });

  it.each([
    [
      'a text file named .png',
      Buffer.from('just some text'),
      { name: 'me.png', type: 'image/png' },
      PictureMessages.notAPicture,
    ],
    ['an empty file', Buffer.alloc(0), {}, PictureMessages.noPicture],
    [
      'a GIF',
      Buffer.from('GIF89a....'),
      { name: 'me.gif', type: 'image/gif' },
      PictureMessages.notAPicture,
    ],
  ])('refuses %s', async (_case, data, file, message) => {
    const response = await upload(data, file);

    expect(response.json()).toEqual({ status: 0, message });
    // A refused upload must not even create the folder. The check works because the world is new
    // for each test and nothing has been stored in it before.
    expect(fs.existsSync(path.join(world.testDb.dataDir, 'uploads'))).toBe(false);
  });

  it('refuses a picture over 5 MB', async () => {
    // The valid signature comes first and the padding alone equals the limit, so the file is 30
    // bytes too long and size is the reason for the refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMITS.fileSize)]);

    const response = await upload(big);

    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ status: 0, message: Messages.uploadTooLarge });
  });

  it('refuses a request whose Host header cannot make an address', async () => {
    // The body is built here because the upload helper fixes the Host header. Token, user id and
    // picture are all valid, which leaves the header as the cause of the 400.
    const body = multipartBody([['user_id', String(customerId)]], {
      field: 'image',
      name: 'ProfilePic.jpg',
      type: 'image/png',
      data: PNG,
    });

    const response = await world.app.inject({
      method: 'POST',
      url: `/${EndpointPaths.ProfilePicUpdate}`,
      payload: body.payload,
      headers: { ...body.headers, ...bearer(token), host: 'evil.test/<script>' },
    });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status: 0, message: Messages.badRequest });
  });
});

describe('serving uploads', () => {
  // In order: a well-formed name with no file behind it, a climb out of the folder, a database
  // name, and an extension that uploads never produce. The encoded slash keeps the climb inside
  // one path segment, so it reaches the route instead of being resolved beforehand.
  it.each([
    '/uploads/0123456789abcdef0123456789abcdef.png',
    '/uploads/..%2Fzuroradezuv.sqlite',
    '/uploads/zuroradezuv.sqlite',
    '/uploads/0123456789abcdef0123456789abcdef.gif',
  ])('answers 404 for %s', async (url) => {
    const response = await world.app.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 0, message: Messages.unknownPath });
  });
});

describe('pictureTypeOf', () => {
  // Four of the eight signature bytes are not enough. In the text case the string is encoded as
  // UTF-8, so \x89 becomes the two bytes C2 89 and the signature does not match.
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG, 'jpg'],
    ['the first PNG bytes only', PNG.subarray(0, 4), null],
    ['text', Buffer.from('\x89PNG but text'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('reads %s as %p', (_case, data, extension) => {
    expect(pictureTypeOf(data)?.extension ?? null).toBe(extension);
  });
});
