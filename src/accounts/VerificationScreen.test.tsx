/*
 * Drives the verification screen through the real root stack, with a fake server and fake push
 * service behind it. The countdown tests replace the timers, so two minutes pass at once, and hold
 * back answers to look at the screen while a request is still open. The other tests run on real
 * timers and check the exact request body, then the route stack and stored records a verified code
 * leaves behind. Most steps go through the two helpers that open the screen and submit a code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BrandConfig, Theme } from '../core/config';
import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import {
  fakePushPerTest,
  fakeServerPerTest,
  renderRootStack,
  afterTransition,
  type FakeReply,
} from '../testing';

// The restaurant home subscribes to its outlet's topic when a flow lands on Home; it is left out
// so the topics recorded here are the verification's own.
jest.mock('../menu', () => ({ RestaurantHomeScreen: () => null }));

// The root stack shows this folder's screens on their routes, placeholders elsewhere.
const readyList = { Status: 1, Locations: [{ Type: 'Home', Default: true }] };
/**
 * The account part of a successful answer. It has no image, and its outlet is a number, which the
 * last tests expect to find stored as the string '7'.
 */
const verified = { id: 42, name: 'Ada', phone: '0123', email: 'ada@mail.com', outlet: 7 };
const waiting = (time: string) => `Verification code will be recieved within ${time}`;

const server = fakeServerPerTest();
const push = fakePushPerTest();

/**
 * The defaults describe a customer who came from the cart. Tests about a missing account pass
 * their own params, which replace these entirely and are not merged with them.
 */
function openVerification(
  params: Record<string, unknown> = { userid: 42, Locationposition: 'Cart' },
) {
  return renderRootStack('Verificationpage', params);
}

/**
 * Fills the field and presses the button, but does not wait: the request is still to come when
 * this returns.
 */
function verify(code: string) {
  fireEvent.changeText(screen.getByLabelText('Verification Code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
}

describe('the countdown', () => {
  // The fake clock has to be in place before the screen opens, because the countdown's interval is
  // created on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form of advancing lets promises settle between timers, and act applies the resulting
  // state updates before the next expectation.
  async function waitSeconds(seconds: number) {
    await act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
  }

  it('counts down from two minutes, then offers to resend the code', async () => {
    openVerification();
    expect(screen.getByText(waiting('02 : 00'))).toBeOnTheScreen();
    expect(
      screen.getByText(
        `In case of any issue, contact ${BrandConfig.appname} on ${BrandConfig.supportPhone}`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Resend code' })).toBeNull();

    await waitSeconds(1);
    expect(screen.getByText(waiting('01 : 59'))).toBeOnTheScreen();
    // 1 + 118 makes 119 ticks, leaving one second of the 120; the next tick reaches zero and swaps
    // the text for the link.
    await waitSeconds(118);
    expect(screen.getByText(waiting('00 : 01'))).toBeOnTheScreen();
    await waitSeconds(1);

    expect(screen.queryByText(/Verification code will be recieved within/)).toBeNull();
    expect(screen.getByText('Did not recieved code yet ? Resend code')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Resend code' })).toBeOnTheScreen();
    // Five more ticks at zero must not bring the countdown back or push it below zero.
    await waitSeconds(5);
    expect(screen.getByRole('link', { name: 'Resend code' })).toBeOnTheScreen();
  });

  it('a resend shows what is sent, sends it and starts the two minutes again', async () => {
    server.answer('Resendcode');
    openVerification();
    await waitSeconds(120);
    fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));

    // The dialog lists only the pair the screen itself supplies; the full body checked below also
    // has the fields added by the request layer.
    expect(screen.getByText('user_id=42')).toBeOnTheScreen();
    expect(screen.getByText(waiting('02 : 00'))).toBeOnTheScreen();
    // The count moves again after the reset, which shows that the ticker was still running at
    // zero.
    await waitSeconds(1);
    expect(screen.getByText(waiting('01 : 59'))).toBeOnTheScreen();
    expect(server.requestsTo('Resendcode').map((request) => request.body)).toEqual([
      'user_id=42&company_id=18&outlet_id=null&device=Iphone&Deviceid=null',
    ]);
  });

  /** Holds every request to `key` until the test answers it. */
  function hold(key: 'Resendcode' | 'VerifyCode') {
    // Replies are resolved in the order the requests came. This local list hides the outer helper
    // of the same name within the function.
    const waiting: ((reply: FakeReply) => void)[] = [];
    server.on(key, () => new Promise<FakeReply>((resolve) => waiting.push(resolve)));
    return async (reply: FakeReply) => {
      // Resolving inside act and then advancing by 0 ms lets the answer's promise chain and the
      // state updates it causes finish before the test goes on.
      await act(async () => {
        waiting.shift()?.(reply);
        await jest.advanceTimersByTimeAsync(0);
      });
    };
  }

  // Acceptance, refusal and a network failure take different paths back, and each has to release
  // the resend guard.
  it.each<[string, FakeReply]>([
    ['accepted', { answer: { status: 1, message: 'Sent' } }],
    ['refused', { answer: { status: 0, message: 'Not now' } }],
    ['lost', { networkError: 'Network request failed' }],
  ])(
    'two quick presses on "Resend code" send one code; once it is %s, the next wait offers another',
    async (_outcome, reply) => {
      const answer = hold('Resendcode');
      openVerification();
      await waitSeconds(120);
      const link = screen.getByRole('link', { name: 'Resend code' });
      // One shared act holds back the re-render until both presses are done. Otherwise the first
      // press would restart the countdown and remove the link before the second could reach it.
      act(() => {
        fireEvent.press(link);
        fireEvent.press(link);
      });
      await waitSeconds(0);
      expect(server.requestsTo('Resendcode')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText('user_id=42')).toBeNull();

      // The first request is answered before the new wait runs out; a flight still open when the
      // link returns would block the next press.
      await answer(reply);
      await waitSeconds(120);
      fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
      await waitSeconds(0);
      expect(server.requestsTo('Resendcode')).toHaveLength(2);
      // Answers the second request as well, so the test leaves no promise pending.
      await answer(reply);
    },
  );

  it('a code can be resent while the typed one is being checked', async () => {
    const answerCode = hold('VerifyCode');
    server.answer('Resendcode');
    openVerification();
    await waitSeconds(120);
    // The two minutes are already over, so the resend link is on screen while this check is held
    // open.
    verify('1234');
    await waitSeconds(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
    await waitSeconds(0);
    expect(server.requestsTo('Resendcode')).toHaveLength(1);
    // The refusal arrives after the resend and still brings the Verify button back, so neither
    // request disturbs the other's state.
    await answerCode({ answer: { status: 0, message: 'Wrong code' } });
    expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
  });

  it('stops when the screen closes', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    const app = openVerification();
    // The libraries around the screen may start intervals too, so the countdown's is picked out by
    // its 1000 ms delay. Calls and results share an index, which leads to the handle returned for
    // it.
    const tick = setInterval.mock.calls.findIndex(([, ms]) => ms === 1000);
    const ticker = setInterval.mock.results[tick]?.value;
    await waitSeconds(1);
    // Shows the ticker is still running after a second, so the clearing seen below is caused by
    // the unmount.
    expect(clearInterval).not.toHaveBeenCalledWith(ticker);

    app.unmount();
    expect(clearInterval).toHaveBeenCalledWith(ticker);
    setInterval.mockRestore();
    clearInterval.mockRestore();
  });
});

describe('sending the code', () => {
  it('tells which channel the code went to', () => {
    openVerification();
    expect(screen.getByRole('header', { name: 'Verification' })).toBeOnTheScreen();
    expect(
      screen.getByText('Please verify your mobile with code we just sent you'),
    ).toBeOnTheScreen();
  });

  // A missing id and an empty one both count as no account, so the typed code never leaves the
  // device.
  it.each([
    ['no account', {}],
    ['an empty account id', { userid: '' }],
  ])('with %s asks to fill all fields and sends nothing', async (_case, params) => {
    openVerification(params);
    verify('1234');
    expect(await screen.findByText('Fill all required fields')).toBeOnTheScreen();
    expect(currentSnack()?.colour).toBe('#4D5761');
    expect(server.requests).toHaveLength(0);
  });

  // An empty code is not stopped on the screen; judging it is left to the server.
  it('sends the code as typed, even empty, with the account and the stored locations', async () => {
    await AsyncStorage.setItem(StorageKeys.Location, JSON.stringify(readyList));
    server.on('VerifyCode', { answer: { status: 0, message: 'Wrong code' } });
    openVerification();
    verify('');

    expect(await screen.findByText('Wrong code')).toBeOnTheScreen();
    expect(currentSnack()?.colour).toBe(Theme.secondryColor);
    const [request] = server.requestsTo('VerifyCode');
    // The stored JSON text goes out unchanged apart from URL encoding. The screen's three fields
    // come first and the request layer's follow.
    expect(request?.body).toBe(
      `code=&user_id=42&location=${encodeURIComponent(JSON.stringify(readyList))}` +
        '&company_id=18&outlet_id=null&device=Iphone&Deviceid=null',
    );
    // The refusal has ended the flight, so the button is back in place of the loading state.
    expect(await screen.findByRole('button', { name: 'Verify' })).toBeOnTheScreen();
  });
});

describe('a verified code', () => {
  // Each case combines an origin with where a default location is found. Stored or arriving with
  // the answer, it leads to Home, with Cart on top only for a cart origin; with neither, the
  // customer has to add a location first.
  it.each([
    {
      from: 'the cart, with a default location stored',
      origin: 'Cart',
      stored: readyList,
      locations: [],
      stack: ['Home', 'Cart'],
      flag: 'Homeview',
    },
    {
      from: 'the cart, locations coming with the answer',
      origin: 'Cart',
      stored: null,
      locations: readyList,
      stack: ['Home', 'Cart'],
      flag: 'Homeview',
    },
    {
      from: 'the outlet report',
      origin: 'Report',
      stored: readyList,
      locations: [],
      stack: ['Home'],
      flag: 'Homeview',
    },
    {
      from: 'the landing screen, without locations',
      origin: 'Loginguest',
      stored: null,
      locations: [],
      stack: ['AddLocation'],
      flag: 'Locationview',
    },
  ])('from $from ends on $stack', async ({ origin, stored, locations, stack, flag }) => {
    // A null case writes nothing, so the screen reads a missing key and not the text "null".
    if (stored) await AsyncStorage.setItem(StorageKeys.Location, JSON.stringify(stored));
    server.answer('VerifyCode', { ...verified, Locations: locations });
    const app = openVerification({ userid: 42, Locationposition: origin });
    verify('1234');

    // Session start is asynchronous, so the final stack is awaited before the stored records are
    // read.
    await waitFor(() => expect(app.stack()).toEqual(stack));
    expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBe(flag);
    expect(await AsyncStorage.getItem(StorageKeys.Outletid)).toBe('7');
    // The same value is expected for all four origins, so it does not depend on where the customer
    // came from.
    expect(await AsyncStorage.getItem(StorageKeys.Wheregolocation)).toBe('Loginguest');
    // toEqual fixes the exact record: the id stays the number 42, the status is the string 'true',
    // and the absent image becomes an empty string.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.Session)) ?? 'null')).toEqual({
      Status: 'true',
      Userid: 42,
      Username: 'Ada',
      Userphone: '0123',
      Useremail: 'ada@mail.com',
      Userimage: '',
    });
    expect(push.topics).toEqual([]);
    await afterTransition();
  });
});
