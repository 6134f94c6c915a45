/*
 * Sends real calls through `Fetchrequests` to a fake server and compares what went out and what
 * came back. Each test fills device storage first, since the outlet, session, location and device
 * id in a request are read from there. Outcomes are checked in three places: the callback that
 * ran, the snackbar and the dialog. Tests about the quiet second attempt wait one timer turn after
 * the call, because the callback runs before that attempt is over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { pressDialogButton, shownDialog } from '../../platform/dialogs';
import { currentSnack } from '../../platform/snackbar';
import { fakeServerPerTest, type FakeReply } from '../../testing';
import { Endpoints } from '../config';
import { StorageKeys } from '../storage';

import { joinPairs } from './formBody';
import type { BodyPairs } from './formBody';
import {
  CATCH_ERROR,
  Fetchrequests,
  REQUEST_TIMEOUT_MS,
  type FailureReason,
  type ServerAnswer,
} from './RequestService';

/**
 * The tag in front lets one `toEqual` check both which callback ran and what it was given.
 */
type Outcome = ['success', ServerAnswer] | ['failure', FailureReason];

/**
 * Tests read `server.requests` from index 0, so they count on the record being empty when each one
 * starts.
 */
const server = fakeServerPerTest();

/** Sends a call and resolves with the one callback that ran; fails the test if both or twice run. */
function call(
  url: string,
  body: BodyPairs | FormData = [],
  withLocation = false,
  withUser = false,
  extraHeaders?: Record<string, string>,
): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    let calls = 0;
    const settle = (outcome: Outcome) => {
      calls += 1;
      if (calls > 1) reject(new Error('a second callback ran'));
      else resolve(outcome);
    };
    Fetchrequests(
      url,
      body,
      (answer) => settle(['success', answer]),
      (reason) => settle(['failure', reason]),
      withLocation,
      withUser,
      extraHeaders,
    );
  });
}

/**
 * The address holds "&", "=", quotes and spaces, characters that would break the form body if they
 * were sent unencoded.
 */
const home = { Type: 'Home', Default: true, Lat: 40.7, Long: -74, Address: 'A & B = "C"' };

describe('request body', () => {
  beforeEach(() => {
    server.answer('OutletCatProducts').answer('CHECK_MEMBERSHIP_STATUS').answer('Offers');
  });

  // Compares the whole body as one text, so the order of parameters counts as well as their
  // values. The caller's pairs come first, then the ones added from storage and platform;
  // `outlet_id` therefore appears twice, once from each side.
  it('sends the menu load of a logged-in customer on iOS letter for letter', async () => {
    await AsyncStorage.multiSet([
      [StorageKeys.Session, JSON.stringify({ Status: 'true', Userid: 42, Username: 'Ada' })],
      [StorageKeys.Outletid, '7'],
      [StorageKeys.Location, JSON.stringify({ Status: true, Locations: [home] })],
    ]);
    await call(
      Endpoints.OutletCatProducts,
      [
        ['outlet_id', 7],
        ['requested_from', 'Single'],
      ],
      true,
      true,
    );
    const [request] = server.requests;
    expect(request?.url).toBe('https://stand-in.test/outlet-categories-product');
    // `encodeURIComponent` writes a space as %20 while the body uses "+", hence the replacement.
    // No device id was stored, so `Deviceid` is sent as the text "null".
    expect(request?.body).toBe(
      'outlet_id=7&requested_from=Single&company_id=18&outlet_id=7&user_id=42' +
        `&user_location_data=${encodeURIComponent(JSON.stringify(home)).replace(/%20/g, '+')}` +
        '&device=Iphone&Deviceid=null',
    );
    // Decoding must give back exactly the stored JSON, which shows the address did not split the
    // parameter.
    expect(request?.params.get('user_location_data')).toBe(JSON.stringify(home));
    // The whole header set is compared: this session has no token, so there must be no
    // Authorization header.
    expect(request?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      'Cache-Control': 'no-cache',
    });
  });

  // With no caller pairs the body starts with "&", because the added part brings its own
  // separator. Neither `user_id` nor a location is sent, as both flags are off.
  it('sends only the appended parameters for the Android membership check on a fresh install', async () => {
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    await call(Endpoints.CHECK_MEMBERSHIP_STATUS);
    // Put back before the expectation, so a failed comparison does not leave later tests running
    // as Android.
    android.restore();
    expect(server.requests[0]?.body).toBe(
      '&company_id=18&outlet_id=null&device=Android&Deviceid=null',
    );
  });

  // Only Status "true" makes the stored id count. A record that says "false", has no Status or
  // cannot be parsed sends 0, even where it holds a `Userid` of 5.
  it.each([
    ['no session', null, '0'],
    ['a session with Status "false"', { Status: 'false', Userid: 5 }, '0'],
    ['a session without Status', { Userid: 5 }, '0'],
    ['unreadable session', '{', '0'],
    ['a logged-in customer', { Status: 'true', Userid: '77' }, '77'],
  ])('with %s, user_id is %p', async (_name, session, expected) => {
    if (session !== null) {
      // Text goes into storage as it is, so that the lone "{" arrives as broken JSON and not as a
      // valid quoted string.
      const text = typeof session === 'string' ? session : JSON.stringify(session);
      await AsyncStorage.setItem(StorageKeys.Session, text);
    }
    await call(Endpoints.Offers, [], false, true);
    expect(server.requests[0]?.params.get('user_id')).toBe(expected);
  });

  // Asking for the location with none stored still sends the parameter, as the text "null". The
  // space in the device id becomes "+", and `user_id` is left out because its flag is off.
  it('sends user_location_data=null with no location list, and the stored device id', async () => {
    await AsyncStorage.setItem(StorageKeys.Deviceid, 'dev 1');
    await call(Endpoints.Offers, [], true, false);
    expect(server.requests[0]?.body).toBe(
      '&company_id=18&outlet_id=null&user_location_data=null&device=Iphone&Deviceid=dev+1',
    );
  });

  it('reads the store afresh for every request', async () => {
    await AsyncStorage.setItem(StorageKeys.Outletid, '3');
    await call(Endpoints.Offers);
    await AsyncStorage.setItem(StorageKeys.Outletid, '4');
    await call(Endpoints.Offers);
    // `getAll` returns every value under the name, so a list of one also shows that the parameter
    // was sent once. The second request must carry 4, not a remembered 3.
    expect(server.requests.map((request) => request.params.getAll('outlet_id'))).toEqual([
      ['3'],
      ['4'],
    ]);
  });

  // Unencoded, "fish & chips" would be cut at the "&" and "1+1" would be read as "1 1".
  it.each([
    ['&', 'fish & chips'],
    ['=', 'a=b'],
    ['+', '1+1'],
    ['%', '100%'],
    ['non-ASCII', 'Zürich ✓ 東京'],
    ['a line break', 'ring\ntwice'],
  ])('keeps a value with %s intact', async (_name, value) => {
    await call(Endpoints.Offers, [
      ['note', value],
      ['promo_code', value],
    ]);
    const { params } = server.requests[0]!;
    expect(params.get('note')).toBe(value);
    expect(params.get('promo_code')).toBe(value);
    // The added parameters start only after the last caller pair.
    expect([...params.keys()].slice(0, 3)).toEqual(['note', 'promo_code', 'company_id']);
  });

  // Values are encoded and numbers become text, but no leading "&" is written; the names go out
  // unchanged.
  it('joins caller pairs with "&" and sends names as written', () => {
    expect(
      joinPairs([
        ['Order_data', '{"a":1}'],
        ['x', 2],
      ]),
    ).toBe('Order_data=%7B%22a%22%3A1%7D&x=2');
  });
});

describe('answers', () => {
  // The accepted forms of success are the number 1, the text "1" and `true`. A success shows no
  // message.
  it.each([1, '1', true])('status %p is a success', async (status) => {
    server.on('Offers', { answer: { status, list: [1] } });
    expect(await call(Endpoints.Offers)).toEqual(['success', { status, list: [1] }]);
    expect(currentSnack()).toBeNull();
  });

  it('shows the message of a refusal and hands over the whole answer, without a second request', async () => {
    const refusal = { status: 0, message: 'Outlet closed', closed_till: '10:00' };
    server.on('Offers', { answer: refusal });
    expect(await call(Endpoints.Offers)).toEqual(['failure', refusal]);
    expect(currentSnack()).toMatchObject({ text: 'Outlet closed', colour: '#252323' });
    // A refusal is a proper answer, so it is not asked for again, unlike a failed connection on
    // the same endpoint.
    expect(server.requests).toHaveLength(1);
  });

  // The transport worked but the content is not a JSON object. The caller gets a made-up refusal
  // and not `CATCH_ERROR`, so failure code can read a status and a message from it as usual.
  it.each([
    ['not JSON', { text: '<html>oops</html>' }],
    ['a JSON list', { text: '[1]' }],
    ['JSON null', { text: 'null' }],
    ['empty', { text: '' }],
  ] as [string, FakeReply][])('treats an answer that is %s as a refusal', async (_name, reply) => {
    server.on('Offers', reply);
    expect(await call(Endpoints.Offers)).toEqual([
      'failure',
      { status: 0, message: 'Something went wrong' },
    ]);
    expect(currentSnack()?.text).toBe('Something went wrong');
  });
});

describe('refusals of an odd shape', () => {
  // The boolean `true` is a success but the text "true" is not. A numeric message is shown as
  // text, while an object or a missing message gives way to the general wording.
  it.each([
    ['the text "true"', { status: 'true', message: 'Closed' }, 'Closed'],
    ['status 2', { status: 2, message: 'Closed' }, 'Closed'],
    ['no status', { message: 'Closed' }, 'Closed'],
    ['a message that is a number', { status: 0, message: 404 }, '404'],
    [
      'a message that is not a text',
      { status: 0, message: { text: 'Closed' } },
      'Something went wrong',
    ],
    ['no message', { status: 0 }, 'Something went wrong'],
  ])('an answer with %s is a refusal showing %p', async (_name, answer, shown) => {
    server.on('Offers', { answer });
    // The caller receives the answer just as the server sent it; the general wording goes to the
    // snackbar only and is not filled in.
    expect(await call(Endpoints.Offers)).toEqual(['failure', answer]);
    expect(currentSnack()?.text).toBe(shown);
  });
});

describe('transport failures', () => {
  // The caller is told of the failure after the first attempt. The second one succeeds here, yet
  // its answer reaches no callback, so the outcome stays a failure.
  it('shows the error, fails with Catcherror and repeats a read once, quietly', async () => {
    let attempts = 0;
    server.on('Offers', () => {
      attempts += 1;
      return attempts === 1
        ? { networkError: 'Network request failed' }
        : { answer: { status: 1 } };
    });
    expect(await call(Endpoints.Offers, [['page', 1]])).toEqual(['failure', CATCH_ERROR]);
    expect(currentSnack()).toMatchObject({ text: 'Network request failed', colour: '#252323' });
    // One timer turn lets the second attempt, still under way when the callback ran, finish before
    // requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests).toHaveLength(2);
    const [first, second] = server.requests;
    expect(second?.body).toBe(first?.body);
    // The repeated request has the same body but goes without the "Cache-Control" header of the
    // first.
    expect(second?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(shownDialog()).toBeNull();
  });

  // An HTTP error status counts as a transport failure. The first failure appears in the snackbar,
  // and only the second opens a dialog.
  it('alerts when the second attempt fails as well', async () => {
    server.on('Offers', { http: 502 });
    expect(await call(Endpoints.Offers)).toEqual(['failure', CATCH_ERROR]);
    expect(currentSnack()?.text).toBe('The server answered with HTTP 502');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shownDialog()).toMatchObject({ title: 'The server answered with HTTP 502' });
  });

  it('shows one alert at a time: the next failed second attempt alerts only once it is closed', async () => {
    server.on('Offers', { networkError: 'Network request failed' });
    // One call to an endpoint that is repeated: two requests, both failing.
    const failTwice = async () => {
      await call(Endpoints.Offers);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await failTwice();
    const first = shownDialog();
    await failTwice();
    await failTwice();
    // Three rounds of two attempts make 6 requests, so the later failures did happen; they just
    // opened no dialog while the first was up.
    expect(server.requests).toHaveLength(6);
    expect(shownDialog()?.id).toBe(first?.id);

    pressDialogButton(first!.id, first!.buttons[0]!);
    // Nothing was queued behind the open alert, so closing it leaves the screen without one until
    // another second attempt fails.
    expect(shownDialog()).toBeNull();
    await failTwice();
    expect(shownDialog()).toMatchObject({ title: 'Network request failed' });
    expect(shownDialog()?.id).not.toBe(first?.id);
  });

  // A lost answer does not prove that the server did nothing; sending an order again could place
  // it twice.
  it.each(['PlaceOrder', 'UserLogin', 'AddDelFavourite', 'Locationsave', 'RegisterUser'] as const)(
    'never repeats %s, which changes something on the server',
    async (key) => {
      server.on(key, { networkError: 'Network request failed' });
      expect(await call(Endpoints[key])).toEqual(['failure', CATCH_ERROR]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(server.requests).toHaveLength(1);
    },
  );

  it('gives up after 30 seconds', async () => {
    jest.useFakeTimers();
    server.on('PlaceOrder', { hang: true });
    const outcome = call(Endpoints.PlaceOrder);
    // Stops one millisecond short of the limit, where the call must still be open.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Moving the clock by 0 gives pending promise callbacks a chance to run. Without it `settled`
    // could read false merely because its callback had not had its turn.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(['failure', CATCH_ERROR]);
    expect(currentSnack()?.text).toBe('The server did not answer in time');
    // Later tests wait on a real `setTimeout`, which would hang under fake timers.
    jest.useRealTimers();
  });
});

describe('profile picture upload', () => {
  it('sends the multipart form unchanged, with nothing appended and no second attempt', async () => {
    server.on('ProfilePicUpdate', { networkError: 'Network request failed' });
    const form = new FormData();
    form.append('user_id', '42');
    // Both flags are on, yet the form must go out without location or user data. The simulated
    // network error shows in the same test that an upload is not repeated.
    expect(await call(Endpoints.ProfilePicUpdate, form, true, true)).toEqual([
      'failure',
      CATCH_ERROR,
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests).toHaveLength(1);
    // `toBe` compares identity: the very form object given by the caller is sent, not a copy with
    // additions.
    expect(server.requests[0]?.body).toBe(form);
    expect(server.requests[0]?.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
  });

  // A `status` of 1 makes an upload succeed, and its other fields reach the caller.
  it('judges the answer like any other', async () => {
    server.on('ProfilePicUpdate', { answer: { status: 1, Image: 'https://img.test/a.png' } });
    expect(await call(Endpoints.ProfilePicUpdate, new FormData())).toEqual([
      'success',
      { status: 1, Image: 'https://img.test/a.png' },
    ]);
  });
});

describe('session token', () => {
  const withToken = { Status: 'true', Userid: 42, Username: 'Ada', Token: 'tok-123' };

  // A token is sent only while the record says Status "true". `JSON.stringify` drops a field that
  // is undefined, so the second record is stored without any `Token`.
  it.each([
    ['a logged-in session with a token', withToken, 'Bearer tok-123'],
    ['a session without a token', { ...withToken, Token: undefined }, undefined],
    ['a logged-out record with a token', { ...withToken, Status: 'false' }, undefined],
  ])('with %s, Authorization is %p', async (_name, session, expected) => {
    await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(session));
    server.answer('Offers');
    await call(Endpoints.Offers, [], false, true);
    expect(server.requests[0]?.headers.Authorization).toBe(expected);
    // The token belongs in the header alone and must not turn up among the form parameters.
    expect(server.requests[0]?.body).not.toContain('tok-123');
  });

  it('goes with the picture upload and with the second attempt of a read', async () => {
    await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(withToken));
    server.on('ProfilePicUpdate', { answer: { status: 1 } });
    server.on('Offers', { networkError: 'Network request failed' });
    await call(Endpoints.ProfilePicUpdate, new FormData());
    await call(Endpoints.Offers);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three requests from two calls: the upload, the read, and the read's second attempt. The
    // token must be on the repeat too.
    expect(server.requests.map((request) => request.headers.Authorization)).toEqual([
      'Bearer tok-123',
      'Bearer tok-123',
      'Bearer tok-123',
    ]);
  });
});

describe('extra headers', () => {
  const withToken = { Status: 'true', Userid: 42, Username: 'Ada', Token: 'tok-123' };

  // The caller's Authorization loses to the one built from the session, so a call cannot swap the
  // customer's token by accident. A name the layer does not set, such as "Idempotency-Key", goes
  // through unchanged.
  it("go with the call beside the layer's own, which win on a clash; the body stays as it was", async () => {
    await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(withToken));
    server.answer('PlaceOrder');
    await call(Endpoints.PlaceOrder, [['order_data', '{"a":1}']], false, false, {
      'Idempotency-Key': 'k-1',
      Authorization: 'Bearer someone-else',
    });
    const [request] = server.requests;
    expect(request?.headers).toEqual({
      'Idempotency-Key': 'k-1',
      'Content-Type': 'application/x-www-form-urlencoded',
      'Cache-Control': 'no-cache',
      Authorization: 'Bearer tok-123',
    });
    // The extra headers leave no trace in the body, which has its usual parameters and order.
    expect(request?.body).toBe(
      'order_data=%7B%22a%22%3A1%7D&company_id=18&outlet_id=null&device=Iphone&Deviceid=null',
    );
  });

  it('go with the picture upload and with the quiet second attempt of a read', async () => {
    server.on('ProfilePicUpdate', { answer: { status: 1 } });
    server.on('Offers', { networkError: 'Network request failed' });
    await call(Endpoints.ProfilePicUpdate, new FormData(), false, false, { 'X-Trace': 't1' });
    await call(Endpoints.Offers, [], false, false, { 'X-Trace': 't2' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // "t2" appears twice because the repeat of the failed read keeps the headers its caller gave.
    expect(server.requests.map((request) => request.headers['X-Trace'])).toEqual([
      't1',
      't2',
      't2',
    ]);
  });

  // With no session stored, the default headers are the whole set, and the list comparison would
  // reveal an unexpected name.
  it('are none unless given', async () => {
    server.answer('Offers');
    await call(Endpoints.Offers);
    expect(Object.keys(server.requests[0]?.headers ?? {})).toEqual([
      'Content-Type',
      'Cache-Control',
    ]);
  });
});
