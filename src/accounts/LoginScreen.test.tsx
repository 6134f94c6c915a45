/*
 * Tests the login screen from the form to the stack it leaves behind, using the root stack, a fake
 * server and a fake push service. An attempt checks the fields, asks for a push token, posts the
 * login, and then either stays with a snack, opens the verification, or stores the session and
 * rebuilds the stack. Where it ends depends on the origin in the route's parameters, on stored
 * locations and on the answer, so the cases vary these three and compare the stack with what
 * storage holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Theme } from '../core/config';
import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import { fakePushPerTest, fakeServerPerTest, renderRootStack, afterTransition } from '../testing';

// The root stack shows this folder's screens on their routes, placeholders elsewhere.
const readyList = { Status: 1, Locations: [{ Type: 'Home', Default: true }] };
/**
 * A verified account whose empty location list and outlet 7 suit most cases; tests spread it and
 * override single fields.
 */
const account = {
  is_verified: 1,
  id: 42,
  name: 'Ada',
  phone: '0123',
  email: 'ada@mail.com',
  customer_image: '',
  Locations: [],
  outlet: 7,
};

const server = fakeServerPerTest();
// Flows that end on Home open the restaurant home, which loads the outlet's menu.
beforeEach(() => server.answer('OutletCatProducts', { category_data: [] }));
/**
 * Tests set `token` to choose what the push client answers, and read `topics` to see the
 * subscriptions made.
 */
const push = fakePushPerTest();

function fillIn(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('* Email'), identifier);
  fireEvent.changeText(screen.getByLabelText('* Password'), password);
}

/**
 * The defaults are valid credentials, so a case spells out a value just when that value is what it
 * tests.
 */
function logIn(identifier = 'ada@mail.com', password = 'secret') {
  fillIn(identifier, password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/**
 * The text is looked for on screen, but the colour is read from the snackbar's own record, which a
 * text query cannot give.
 */
async function expectSnack(text: string, colour: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(currentSnack()).toMatchObject({ text, colour });
}

describe('the form', () => {
  it('as a stack route, asks for the e-mail address and a hidden password, shown by the eye button', () => {
    renderRootStack('Login');
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.getByText('Please login to create a session')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.getByLabelText('* Email').props).toMatchObject({
      keyboardType: 'default',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    // A function, because every press renders the field again and the props have to be read anew.
    const password = () => screen.getByLabelText('* Password');
    expect(password().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('empties both fields each time it comes back into view', async () => {
    renderRootStack('Login');
    fillIn('ada@mail.com', 'secret');
    fireEvent.press(screen.getByRole('link', { name: 'Signup here' }));
    await afterTransition();
    fireEvent.press(screen.getByRole('link', { name: 'Login here' }));
    await afterTransition();

    expect(screen.getByLabelText('* Email').props.value).toBe('');
    expect(screen.getByLabelText('* Password').props.value).toBe('');
  });

  it('logs in from the keyboard go key as well', async () => {
    server.answer('UserLogin', account);
    renderRootStack('Login', { Locationcheck: 'Cart' });
    fillIn('ada@mail.com', 'secret');
    // No button is pressed here, so reaching the cart proves that the password field itself starts
    // the login.
    fireEvent(screen.getByLabelText('* Password'), 'submitEditing');
    expect(await screen.findByRole('header', { name: 'YOUR CART' })).toBeOnTheScreen();
    await afterTransition();
  });
});

describe('an attempt that ends on the screen', () => {
  it.each([
    ['no identifier', '', 'secret'],
    ['no password', 'ada@mail.com', ''],
  ])(
    'with %s asks for valid credentials and sends nothing',
    async (_case, identifier, password) => {
      renderRootStack('Login');
      logIn(identifier, password);
      await expectSnack('Please type valid credentials', '#4D5761');
      // The button gives way to a loading indicator during an attempt, so finding it shows that
      // the form can be used again.
      expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
      expect(server.requests).toHaveLength(0);
    },
  );

  it('when the push token request fails it cannot connect and the button comes back', async () => {
    push.token = new Error('no connection to the push service');
    renderRootStack('Login');
    logIn();
    await expectSnack("Can't connect to server", Theme.secondryColor);
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    // An untouched server shows that the token is asked for before the login is posted: a failed
    // token ends the attempt there.
    expect(server.requests).toHaveLength(0);
  });

  it('shows the loading indicator instead of the button while the server answers', async () => {
    // The reply waits until the test calls `answer`, which keeps the attempt open long enough to
    // check the indicator.
    let answer: (reply: { answer: Record<string, unknown> }) => void = () => undefined;
    server.on('UserLogin', () => new Promise((resolve) => (answer = resolve)));
    renderRootStack('Login');
    logIn();

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    answer({ answer: { status: 0, message: 'Wrong password' } });

    await expectSnack('Wrong password', Theme.secondryColor);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    // A refusal keeps what was typed; the fields are emptied when the screen comes back into view,
    // not when an attempt fails.
    expect(screen.getByLabelText('* Password').props.value).toBe('secret');
  });

  // All four values must read as unverified. The text '0' is the one to watch, since JavaScript
  // counts it as true and a plain truth test would let the account in.
  it.each([0, '0', false, ''])(
    'opens the verification of an account whose is_verified is %p, stores nothing, but subscribes',
    async (isVerified) => {
      server.answer('UserLogin', { ...account, is_verified: isVerified });
      const app = renderRootStack('Login', { Locationcheck: 'Cart' });
      logIn();

      expect(await screen.findByRole('header', { name: 'Verification' })).toBeOnTheScreen();
      expect(app.current()).toMatchObject({
        name: 'Verificationpage',
        params: { userid: 42, Locationposition: 'Cart' },
      });
      // Login stays beneath the verification, unlike after a finished login, which takes it off
      // the stack.
      expect(app.stack()).toEqual(['Login', 'Verificationpage']);
      // The topic ends in the outlet id of the answer, 7 here. It is expected although the account
      // is unverified, so the subscription must not wait for verification.
      expect(push.topics).toEqual(['zeporia_user_promotion_messages_7']);
      expect(await AsyncStorage.getItem(StorageKeys.Session)).toBeNull();
      await afterTransition();
    },
  );
});

describe('a device without a push service', () => {
  // The push client answers an empty token: no service to register the device with.
  beforeEach(() => {
    push.token = '';
  });

  it('logs in with an empty device token and subscribes to no promotions', async () => {
    server.answer('UserLogin', account);
    const app = renderRootStack('Login', { Locationcheck: 'Cart' });
    logIn();

    // Home is placed under the cart, so going back from there leads to Home and not to the login
    // form.
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Cart']));
    const [request] = server.requestsTo('UserLogin');
    expect(request?.params.get('fcm_token')).toBe('');
    expect(request?.params.get('email')).toBe('ada@mail.com');
    expect(push.topics).toEqual([]);
    expect(currentSnack()).toBeNull();
    await afterTransition();
  });

  it('opens the verification of an unverified account, still without a subscription', async () => {
    server.answer('UserLogin', { ...account, is_verified: 0 });
    renderRootStack('Login');
    logIn();

    expect(await screen.findByRole('header', { name: 'Verification' })).toBeOnTheScreen();
    expect(push.topics).toEqual([]);
    await afterTransition();
  });

  it('shows the server’s refusal and brings the button back', async () => {
    server.on('UserLogin', { answer: { status: 0, message: 'Wrong password' } });
    renderRootStack('Login');
    logIn();

    await expectSnack('Wrong password', Theme.secondryColor);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });
});

describe('the request', () => {
  it('sends the identifier, password, stored locations and push token, nothing else of ours', async () => {
    // A refusal keeps the attempt on this screen, and its text 'No' gives the test something to
    // wait for once the request has gone out.
    server.on('UserLogin', { answer: { status: 0, message: 'No' } });
    renderRootStack('Login');
    // The ampersand and the space test the encoding: 'p&ss word' has to arrive as 'p%26ss+word',
    // or the password would be split into two fields.
    logIn('ada@mail.com', 'p&ss word');
    await screen.findByText('No');
    // The whole body is compared as text, so an extra field, a missing one or a changed order
    // fails the test.
    expect(server.requestsTo('UserLogin').map((request) => request.body)).toEqual([
      'email=ada%40mail.com&password=p%26ss+word&location=null&fcm_token=fake-push-token' +
        '&company_id=18&outlet_id=null&device=Iphone&Deviceid=null',
    ]);
  });

  it('carries the stored location list as JSON text', async () => {
    await AsyncStorage.setItem(StorageKeys.Location, JSON.stringify(readyList));
    server.on('UserLogin', { answer: { status: 0, message: 'No' } });
    renderRootStack('Login');
    logIn();
    await screen.findByText('No');
    const [request] = server.requestsTo('UserLogin');
    expect(request?.params.get('location')).toBe(JSON.stringify(readyList));
    // `has` tells an absent field from one sent with the text 'null'. The list travels as
    // `location` here, not under the `user_location_data` name that the password reset uses.
    expect(request?.params.has('user_id')).toBe(false);
    expect(request?.params.has('user_location_data')).toBe(false);
  });
});

describe('a successful login', () => {
  // `stored` is the location list on the device, `change` overrides fields of the answer, and
  // `flag` is the start-up flag expected afterwards, null meaning that it was not written. From
  // the landing screen a ready list, stored or answered, leads to Home with 'Homeview', and no
  // list leads to AddLocation with 'Locationview'. The last row has a ready list but no outlet,
  // and still ends on AddLocation without a flag.
  it.each([
    {
      from: 'the landing screen with a stored location list',
      params: { Locationcheck: 'Loginguest' },
      stored: readyList,
      change: {},
      stack: ['Home'],
      flag: 'Homeview',
    },
    {
      from: 'the landing screen without any locations',
      params: { Locationcheck: 'Loginguest' },
      stored: null,
      change: {},
      stack: ['AddLocation'],
      flag: 'Locationview',
    },
    {
      from: 'the landing screen, locations coming with the answer',
      params: { Locationcheck: 'Loginguest' },
      stored: null,
      change: { Locations: readyList },
      stack: ['Home'],
      flag: 'Homeview',
    },
    {
      from: 'the cart',
      params: { Locationcheck: 'Cart' },
      stored: null,
      change: {},
      stack: ['Home', 'Cart'],
      flag: null,
    },
    {
      from: 'the contact form',
      params: { Locationcheck: 'Contactus' },
      stored: null,
      change: {},
      stack: ['Home'],
      flag: null,
    },
    {
      from: 'a screen without origin',
      params: undefined,
      stored: null,
      change: {},
      stack: ['Home'],
      flag: null,
    },
    {
      from: 'the outlet report',
      params: { Locationcheck: 'Report', Outletid: 3 },
      stored: readyList,
      change: {},
      stack: ['Home', 'Outletreport'],
      flag: null,
    },
    {
      from: 'the landing screen, the answer naming no outlet',
      params: { Locationcheck: 'Loginguest' },
      stored: readyList,
      change: { outlet: undefined },
      stack: ['AddLocation'],
      flag: null,
    },
  ])('from $from ends on $stack', async ({ params, stored, change, stack, flag }) => {
    if (stored) await AsyncStorage.setItem(StorageKeys.Location, JSON.stringify(stored));
    server.answer('UserLogin', { ...account, ...change });
    const app = renderRootStack('Login', params);
    logIn();

    // The comparison covers the whole stack, so it also proves that Login is gone and going back
    // cannot reopen it.
    await waitFor(() => expect(app.stack()).toEqual(stack));
    expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBe(flag);
    // The 'null' fallback turns a missing session into a failed comparison instead of a parse
    // error. The account carries no token, so the session must not have a Token entry either.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.Session)) ?? 'null')).toEqual({
      Status: 'true',
      Userid: 42,
      Username: 'Ada',
      Userphone: '0123',
      Useremail: 'ada@mail.com',
      Userimage: '',
    });
    await afterTransition();
  });

  it('keeps the guest location list when the answer brings an empty one', async () => {
    await AsyncStorage.setItem(StorageKeys.Location, JSON.stringify(readyList));
    // The answer's `Locations` is an empty array, which must not replace the ready list stored
    // just before.
    server.answer('UserLogin', account);
    const app = renderRootStack('Login', { Locationcheck: 'Loginguest' });
    logIn();
    await waitFor(() => expect(app.stack()).toEqual(['Home']));
    expect(await AsyncStorage.getItem(StorageKeys.Location)).toBe(JSON.stringify(readyList));
    // Storage holds text, so the numeric outlet 7 of the answer is read back as '7'.
    expect(await AsyncStorage.getItem(StorageKeys.Outletid)).toBe('7');
    // The login subscribes first; the restaurant home subscribes again when it gains focus.
    expect(push.topics[0]).toBe('zeporia_user_promotion_messages_7');
    await afterTransition();
  });

  it('opens the review tabs on the reviews page for a review', async () => {
    server.answer('UserLogin', account);
    // A review belongs to one outlet, so `Outletid` has to travel through the login and come out
    // in the parameters of the reviews route.
    const app = renderRootStack('Login', { Locationcheck: 'Writereview', Outletid: 3 });
    logIn();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'ReviewsTab']));
    // The reviews route holds its own tabs, so its parameters sit on the root stack's route.
    expect(app.navigation.getRootState()?.routes.at(-1)?.params).toEqual({ Outletid: 3, index: 2 });
    await afterTransition();
  });

  it('keeps the session token the server issues', async () => {
    server.answer('UserLogin', { ...account, token: 'session-token' });
    const app = renderRootStack('Login', { Locationcheck: 'Cart' });
    logIn();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Cart']));
    const stored = (await AsyncStorage.getItem(StorageKeys.Session)) ?? '';
    // The raw text is checked, not the parsed object, which pins Token as the last entry, directly
    // after Userimage.
    expect(stored.endsWith('"Userimage":"","Token":"session-token"}')).toBe(true);
    await afterTransition();
  });
});

describe('the round trip of a guest from an outlet page', () => {
  it.each([
    ['the outlet report', 'Outletreport', 'Submit'],
    ['the review form', 'ReviewsTab', 'Submit Review'],
  ] as const)(
    'from %s comes back under the outlet name in the header',
    async (_page, route, submit) => {
      server.answer('UserLogin', account);
      // Starting on a route that is neither Home nor Login makes the final stack meaningful:
      // Reorder must have disappeared from it.
      const app = renderRootStack('Reorder');
      act(() =>
        app.navigation.dispatch(
          CommonActions.navigate(route, { Outletid: '3', Name: 'Fresh Grill' }),
        ),
      );
      expect(await screen.findByRole('heading', { name: 'Fresh Grill' })).toBeOnTheScreen();
      await afterTransition();
      // The review form sits behind the Write tab, whereas the report shows its submit button
      // straight away.
      if (route === 'ReviewsTab') fireEvent.press(screen.getByRole('tab', { name: 'Write' }));
      fireEvent.press(await screen.findByRole('button', { name: submit }));
      // No session is stored in this test, so submitting sends the guest to Login instead of
      // sending the form.
      await waitFor(() => expect(app.current()?.name).toBe('Login'));
      await afterTransition();

      logIn();
      await waitFor(() => expect(app.stack()).toEqual(['Home', route]));
      const back = app.navigation.getRootState()?.routes.at(-1);
      // Both parameters have to survive the way through Login and the rebuilt stack; without Name
      // the returning page could not show the outlet in its header.
      expect(back?.params).toMatchObject({ Outletid: '3', Name: 'Fresh Grill' });
      expect(await screen.findByRole('heading', { name: 'Fresh Grill' })).toBeOnTheScreen();
      await afterTransition();
    },
  );
});

describe('"Signup here"', () => {
  // Login is opened with the origin 'Cart' in both rows, yet 'Cart' is handed on just in the
  // second. Before an attempt has reached the server, Signup receives 'Loginguest'.
  it.each([
    ['before any attempt', 'Loginguest', false],
    ['after an attempt from the cart that reached the server', 'Cart', true],
  ])('%s hands on %s', async (_case, handedOn, tryFirst) => {
    server.on('UserLogin', { answer: { status: 0, message: 'No' } });
    const app = renderRootStack('Login', { Locationcheck: 'Cart' });
    if (tryFirst) {
      // The refused attempt leaves the form open, so the link can still be pressed, but by then
      // the origin has been remembered.
      logIn();
      await screen.findByText('No');
    }
    fireEvent.press(screen.getByRole('link', { name: 'Signup here' }));
    expect(await screen.findByRole('header', { name: 'Signup' })).toBeOnTheScreen();
    expect(app.current()).toMatchObject({ name: 'Signup', params: { Locationcheck: handedOn } });
    await afterTransition();
  });

  it('an attempt stopped before the server leaves the origin unremembered', async () => {
    const app = renderRootStack('Login', { Locationcheck: 'Cart' });
    // Empty fields fail the check on the device, so this attempt must count as none: the expected
    // origin is the same as before any attempt.
    logIn('', '');
    await screen.findByText('Please type valid credentials');
    fireEvent.press(screen.getByRole('link', { name: 'Signup here' }));
    await screen.findByRole('header', { name: 'Signup' });
    expect(app.current()?.params).toEqual({ Locationcheck: 'Loginguest' });
    await afterTransition();
  });
});
