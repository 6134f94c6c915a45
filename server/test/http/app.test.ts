import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { EndpointPaths, type EndpointKey } from '../../../src/core/config/endpointPaths';
import { issueToken } from '../../src/accounts/sessions';
import type { SqliteDatabase } from '../../src/db/db';
import { Messages, success } from '../../src/http/answers';
import { buildServer, DEFAULT_BODY_LIMIT, type ServerOptions } from '../../src/http/app';
import type { HandlerRegistry } from '../../src/http/endpointHandlers';
import { UPLOAD_BODY_LIMIT, UPLOAD_LIMITS } from '../../src/http/uploads';
import {
  FORM_HEADERS,
  formBody,
  makeTempDir,
  multipartBody,
  openTestDatabase,
  removeDir,
  type TestDatabase,
} from '../support/helpers';

const testServer = (db: SqliteDatabase, options: Partial<ServerOptions> = {}) =>
  buildServer({ db, ...options });

let testDb: TestDatabase;
let app: FastifyInstance;

beforeAll(() => {
  testDb = openTestDatabase();
  app = testServer(testDb.db);
});

afterAll(async () => {
  await app.close();
  testDb.close();
});

const DEMO_COMPANY: [string, string][] = [['company_id', '18']];

function expectRefusal(response: LightMyRequestResponse, statusCode: number, message: string) {
  expect(response.statusCode).toBe(statusCode);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  expect(response.json()).toEqual({ status: 0, message });
}

const postForm = (url: string, pairs: [string, string][]) =>
  app.inject({ method: 'POST', url, headers: FORM_HEADERS, payload: formBody(pairs) });

describe('the endpoint table', () => {
  /** Endpoints that answer for real; every other one is still to come. */
  const IMPLEMENTED = new Set<EndpointKey>([
    'CHECK_MEMBERSHIP_STATUS',
    'UserLogin',
    'RegisterUser',
    'VerifyCode',
    'Resendcode',
    'PasswordReset',
    'ProfilePicUpdate',
    'Locationsave',
    'Locationdefault',
    'Locationdelete',
    'OutletCatProducts',
    'AddDelFavourite',
    'ProductAddOnItems',
    'CheckoutDetail',
    'CheckoutInfo',
    'DistanceWiseCharges',
    'PromoCodeDiscount',
    'PlaceOrder',
    'UserOrders',
    'OrderDetail',
    'AddOrderRating',
    'GET_DRIVER_LIVE_LOCATION',
    'UserProfileInfo',
    'ProfileInfoUpdate',
    'UpdatePassword',
    'GET_MEMBERSHIP_DETAIL',
    'UPDATE_MEMBERSHIP_CARD',
    'About',
    'Privacy',
    'Terms',
    'Contactus',
    'OutletInfo',
    'Reportoutlet',
    'Getratings',
    'Getreviews',
    'Submitreviews',
    'Getnotifications',
    'Getalldeals',
    'Gettimeline',
    'Whatsdetail',
    'Reward',
    'Getoutlets',
    'Getproducts',
    'FavouriteProducts',
    'Offers',
    'Trendingfood',
    'Announcements',
    'Offerdetail',
    'LikeDislikeOffer',
    'ShareOffer',
  ]);
  const entries = (Object.entries(EndpointPaths) as [EndpointKey, string][]).filter(
    ([, endpointPath]) => endpointPath !== '',
  );
  const pending = entries.filter(([key]) => !IMPLEMENTED.has(key));
  const implemented = entries.filter(([key]) => IMPLEMENTED.has(key));

  const requestFor = (key: EndpointKey) =>
    key === 'ProfilePicUpdate'
      ? multipartBody([['user_id', '0']])
      : { payload: formBody(DEMO_COMPANY), headers: FORM_HEADERS };

  it.each(pending)('%s ("%s") answers "Not available yet" as JSON', async (key, endpointPath) => {
    const response = await app.inject({
      method: 'POST',
      url: `/${endpointPath}`,
      ...requestFor(key),
    });

    expectRefusal(response, 200, Messages.notAvailable);
  });

  it.each(implemented)('%s ("%s") answers for real', async (key, endpointPath) => {
    const response = await app.inject({
      method: 'POST',
      url: `/${endpointPath}`,
      ...requestFor(key),
    });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toHaveProperty('status');
    expect(response.json()).not.toEqual({ status: 0, message: Messages.notAvailable });
  });
});

describe('check-membership-status', () => {
  const url = `/${EndpointPaths.CHECK_MEMBERSHIP_STATUS}`;

  it.each([
    ['18', 1],
    ['9', 0],
  ])('answers the membership setting of brand %s', async (companyId, expected) => {
    const response = await postForm(url, [['company_id', companyId]]);

    expect(response.json()).toEqual({ status: 1, membership_status: expected });
  });

  it('follows a change of the stored setting', async () => {
    testDb.db.prepare('UPDATE brands SET membership_status = 0 WHERE id = 18').run();
    try {
      const response = await postForm(url, DEMO_COMPANY);

      expect(response.json()).toEqual({ status: 1, membership_status: 0 });
    } finally {
      testDb.db.prepare('UPDATE brands SET membership_status = 1 WHERE id = 18').run();
    }
  });

  it("accepts the request layer's body with percent-encoded values around the company", async () => {
    const response = await postForm(url, [
      ['note', 'fish & chips = 100% + tip, Zürich ✓'],
      ['company_id', '18'],
      ['outlet_id', 'null'],
      ['device', 'Android'],
      ['Deviceid', 'null'],
    ]);

    expect(response.json()).toEqual({ status: 1, membership_status: 1 });
  });

  it('refuses an unknown company', async () => {
    expectRefusal(await postForm(url, [['company_id', '99']]), 200, Messages.unknownCompany);
  });

  it('takes a call without any company as the demo brand, as a bare curl sends it', async () => {
    const response = await postForm(url, []);
    expect(response.json()).toEqual({ status: 1, membership_status: 1 });
  });
});

describe('handing a call to its handler', () => {
  it('passes the decoded fields and the resolved common parameters', async () => {
    const seen: unknown[] = [];
    const handlers: HandlerRegistry = {
      form: {
        CheckoutInfo: (params, common) => {
          seen.push({ fields: [...params.entries()], common });
          return success({ handled: true });
        },
      },
      upload: {},
    };
    const server = testServer(testDb.db, { handlers });
    const body = 'outlet_id=2&cat_ids=%5B%225%22%5D&company_id=18&outlet_id=null&user_id=0';

    const response = await server.inject({
      method: 'POST',
      url: `/${EndpointPaths.CheckoutInfo}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: body,
    });
    await server.close();

    expect(response.json()).toEqual({ status: 1, handled: true });
    expect(seen).toEqual([
      {
        fields: [
          ['outlet_id', ['2', 'null']],
          ['cat_ids', ['["5"]']],
          ['company_id', ['18']],
          ['user_id', ['0']],
        ],
        common: {
          brand: {
            id: 18,
            name: 'Zuroradezuv',
            membershipStatus: 1,
            identifierMode: '_email',
            autoVerify: false,
          },
          outletId: 2,
          userId: null,
          userLocation: null,
          device: null,
          deviceId: null,
        },
      },
    ]);
  });

  it('hands an upload its fields and file', async () => {
    const received: unknown[] = [];
    const handlers: HandlerRegistry = {
      form: {},
      upload: {
        ProfilePicUpdate: ({ fields, files }) => {
          received.push({ fields: [...fields.entries()], files });
          return success();
        },
      },
    };
    const server = testServer(testDb.db, { handlers });
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const upload = multipartBody([['user_id', '1']], {
      field: 'image',
      name: 'me.jpg',
      type: 'image/jpeg',
      data: picture,
    });
    const token = issueToken(testDb.db, 1, new Date());

    const response = await server.inject({
      method: 'POST',
      url: `/${EndpointPaths.ProfilePicUpdate}`,
      payload: upload.payload,
      headers: { ...upload.headers, authorization: `Bearer ${token}` },
    });
    await server.close();

    expect(response.json()).toEqual({ status: 1 });
    expect(received).toEqual([
      {
        fields: [['user_id', ['1']]],
        files: [{ fieldName: 'image', fileName: 'me.jpg', mimeType: 'image/jpeg', data: picture }],
      },
    ]);
  });
});

describe('requests that break the protocol', () => {
  const membership = `/${EndpointPaths.CHECK_MEMBERSHIP_STATUS}`;
  const upload = `/${EndpointPaths.ProfilePicUpdate}`;
  const bigPicture = {
    field: 'image',
    name: 'big.jpg',
    type: 'image/jpeg',
    data: Buffer.alloc(UPLOAD_LIMITS.fileSize + 1),
  };

  it.each<[string, InjectOptions, number, string]>([
    [
      'a malformed percent sequence',
      { method: 'POST', url: membership, headers: FORM_HEADERS, payload: 'company_id=18&a=%ZZ' },
      400,
      'The form body has a malformed percent sequence in a value',
    ],
    [
      'a JSON body',
      {
        method: 'POST',
        url: membership,
        headers: { 'content-type': 'application/json' },
        payload: '{"company_id":18}',
      },
      415,
      Messages.unsupportedContentType,
    ],
    [
      'a plain-text body',
      { method: 'POST', url: membership, headers: { 'content-type': 'text/plain' }, payload: 'x' },
      415,
      Messages.unsupportedContentType,
    ],
    [
      'a body over the size limit',
      {
        method: 'POST',
        url: membership,
        headers: FORM_HEADERS,
        payload: `company_id=18&note=${'x'.repeat(DEFAULT_BODY_LIMIT)}`,
      },
      413,
      Messages.bodyTooLarge,
    ],
    [
      'a multipart body at a form endpoint',
      { method: 'POST', url: membership, ...multipartBody([['company_id', '18']]) },
      415,
      Messages.formExpected,
    ],
    [
      'a form body at the upload endpoint',
      { method: 'POST', url: upload, headers: FORM_HEADERS, payload: 'user_id=1' },
      415,
      Messages.multipartExpected,
    ],
    [
      'an upload over the file size limit',
      { method: 'POST', url: upload, ...multipartBody([['user_id', '1']], bigPicture) },
      413,
      Messages.uploadTooLarge,
    ],
    [
      'an upload whose whole body is over 5 MB, its picture within the file limit',
      {
        method: 'POST',
        url: upload,
        ...multipartBody([['note', 'x'.repeat(UPLOAD_LIMITS.fieldSize - 1)]], {
          ...bigPicture,
          data: Buffer.alloc(UPLOAD_BODY_LIMIT - UPLOAD_LIMITS.fieldSize / 2),
        }),
      },
      413,
      Messages.uploadTooLarge,
    ],
    [
      'an upload over the file size limit sent without a length',
      (() => {
        const { payload, headers } = multipartBody([['user_id', '1']], bigPicture);
        return { method: 'POST', url: upload, headers, payload: Readable.from([payload]) };
      })(),
      413,
      Messages.uploadTooLarge,
    ],
    [
      'a multipart body without a boundary',
      {
        method: 'POST',
        url: upload,
        headers: { 'content-type': 'multipart/form-data' },
        payload: '--x\r\n',
      },
      400,
      Messages.badMultipart,
    ],
    [
      'a cut-off multipart body',
      {
        method: 'POST',
        url: upload,
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        payload: '--x\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n1',
      },
      400,
      Messages.badMultipart,
    ],
    [
      'a POST to an unknown path',
      { method: 'POST', url: '/no-such-endpoint', headers: FORM_HEADERS, payload: 'a=1' },
      404,
      Messages.unknownEndpoint,
    ],
    ['a GET of an endpoint', { method: 'GET', url: membership }, 405, Messages.usePost],
    ['a PUT of an endpoint', { method: 'PUT', url: membership }, 405, Messages.usePost],
    [
      'a GET of an unknown path',
      { method: 'GET', url: '/no-such-page' },
      404,
      Messages.unknownPath,
    ],
    ['a malformed address', { method: 'POST', url: '/%E0%A4%A' }, 400, Messages.badAddress],
  ])('answers %s with JSON', async (_name, request, statusCode, message) => {
    const response = await app.inject(request);

    expectRefusal(response, statusCode, message);
  });

  it('names POST as the allowed method of an endpoint', async () => {
    const response = await app.inject({ method: 'GET', url: membership });

    expect(response.headers.allow).toBe('POST');
  });

  it('answers a failure inside a handler with JSON and no details', async () => {
    const broken = openTestDatabase();
    const server = testServer(broken.db);
    broken.db.close();

    const response = await server.inject({
      method: 'POST',
      url: membership,
      headers: FORM_HEADERS,
      payload: 'company_id=18',
    });
    await server.close();
    broken.close();

    expectRefusal(response, 500, Messages.serverFault);
  });
});

describe('developer tools', () => {
  it.each<[string, boolean, string, number, Record<string, unknown>]>([
    ['a loopback peer', true, '127.0.0.1', 200, { status: 1 }],
    ['an IPv6 loopback peer', true, '::1', 200, { status: 1 }],
    ['a peer on another machine', true, '203.0.113.7', 403, { message: Messages.localOnly }],
    [
      'any peer while the tools are off',
      false,
      '127.0.0.1',
      404,
      { message: Messages.unknownPath },
    ],
  ])(
    '/__dev/health for %s answers %d',
    async (_name, devTools, remoteAddress, statusCode, body) => {
      const server = testServer(testDb.db, { devTools });

      const response = await server.inject({ method: 'GET', url: '/__dev/health', remoteAddress });
      await server.close();

      expect(response.statusCode).toBe(statusCode);
      expect(response.json()).toMatchObject(body);
    },
  );
});

describe('the web build', () => {
  let distDir: string;
  let web: FastifyInstance;
  const indexPage = '<!doctype html><title>Zuroradezuv</title><div id="root"></div>';

  beforeAll(() => {
    distDir = makeTempDir('dist');
    fs.writeFileSync(path.join(distDir, 'index.html'), indexPage);
    fs.writeFileSync(path.join(distDir, 'app.js'), 'globalThis.started = true;');
    web = testServer(testDb.db, { distDir });
  });

  afterAll(async () => {
    await web.close();
    removeDir(distDir);
  });

  it.each([
    ['the root', '/', indexPage],
    ['a file', '/app.js', 'globalThis.started = true;'],
    ['a page route of the app', '/orders/42', indexPage],
  ])('serves %s', async (_name, url, body) => {
    const response = await web.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(body);
  });

  it.each([
    ['a missing file', '/missing.js', 404, Messages.unknownPath],
    ['the reserved prefix', '/__dev/health', 404, Messages.unknownPath],
    ['an endpoint', `/${EndpointPaths.OutletInfo}`, 405, Messages.usePost],
  ])('answers a GET of %s with JSON', async (_name, url, statusCode, message) => {
    expectRefusal(await web.inject({ method: 'GET', url }), statusCode, message);
  });

  it('still answers the endpoints', async () => {
    const response = await web.inject({
      method: 'POST',
      url: `/${EndpointPaths.CHECK_MEMBERSHIP_STATUS}`,
      headers: FORM_HEADERS,
      payload: 'company_id=18',
    });

    expect(response.json()).toEqual({ status: 1, membership_status: 1 });
  });

  it('serves nothing when the folder does not exist', async () => {
    const server = testServer(testDb.db, { distDir: path.join(distDir, 'absent') });

    const response = await server.inject({ method: 'GET', url: '/' });
    await server.close();

    expectRefusal(response, 404, Messages.unknownPath);
  });
});
