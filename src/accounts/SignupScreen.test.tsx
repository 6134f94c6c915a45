/*
 * Drives the signup screen through the root stack with a fake server and a fake push client, and
 * checks what the user sees, what is sent and what is stored. The usual path is to prepare answers
 * and stored flags, render the stack, fill the form through `signUp` and wait for a result before
 * looking at requests or storage. Flags have to be stored before rendering, because the screen
 * reads them itself. Tests that change screens wait with `afterTransition`, so no transition runs
 * on into the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import { fakePushPerTest, fakeServerPerTest, renderRootStack, afterTransition } from '../testing';

// The root stack shows this folder's screens on their routes, placeholders elsewhere.
const registered = {
  is_verified: true,
  userid: 51,
  name: 'Ada',
  phone: '0123',
  email: 'ada@mail.com',
  customer_image: '',
  Locations: [],
  outlet: 7,
};

const server = fakeServerPerTest();
const push = fakePushPerTest();

interface Typed {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
}

/**
 * The defaults form a valid signup, so a test names just the field it is about. They replace only
 * a field left out: `{ name: '' }` really types an empty name.
 */
function signUp({
  name = 'Ada',
  email = 'ada@mail.com',
  phone = '0123',
  password = 'secret',
}: Typed = {}) {
  fireEvent.changeText(screen.getByLabelText('* Full name'), name);
  fireEvent.changeText(screen.getByLabelText('* Email'), email);
  fireEvent.changeText(screen.getByLabelText('Mobile No.'), phone);
  fireEvent.changeText(screen.getByLabelText('* Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Signup' }));
}

describe('the form', () => {
  it('stars the e-mail address in e-mail mode and hides the password', () => {
    renderRootStack('Signup', { Locationcheck: 'Loginguest' });
    expect(screen.getByRole('header', { name: 'Signup' })).toBeOnTheScreen();
    expect(screen.getByText('Register now to enjoy exciting features')).toBeOnTheScreen();
    expect(screen.getByLabelText('* Email').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('Mobile No.').props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText('* Password').props.secureTextEntry).toBe(true);
    for (const label of ['* Full name', '* Email', 'Mobile No.']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        autoCapitalize: 'none',
        autoCorrect: false,
      });
    }
  });

  it.each([
    ['"true"', true, 'true'],
    ['"false"', false, 'false'],
    ['nothing', false, null],
  ])('with %s as membership flag, the card field shows: %p', async (_case, isShown, flag) => {
    // With null nothing is written, which tests the absent flag and not a stored 'null'.
    if (flag !== null) await AsyncStorage.setItem(StorageKeys.IsMemberShip, flag);
    renderRootStack('Signup');
    // Lets the pending promises settle before the query; the two cases that expect no field could
    // otherwise pass before the flag had been read.
    await act(() => Promise.resolve());
    expect(screen.queryByPlaceholderText(' Member Ship Card') !== null).toBe(isShown);
  });

  it('"Login here" goes back to the previous screen', async () => {
    // Starts on Login so that Signup has a screen to go back to; the link must pop it, leaving one
    // route and not a second Login.
    const app = renderRootStack('Login');
    fireEvent.press(screen.getByRole('link', { name: 'Signup here' }));
    fireEvent.press(await screen.findByRole('link', { name: 'Login here' }));
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    await afterTransition();
  });
});

describe('checks before sending', () => {
  // Each row spoils one field of the valid form. In the last, '  abcde  ' is nine characters as
  // typed but five without the padding, so the expected refusal fixes that the trimmed length
  // counts.
  it.each([
    ['no name', { name: '' }, 'Fill all required fields'],
    [
      'an address ending in .info',
      { email: 'ada@mail.info' },
      'Kindly enter a valid Email Address',
    ],
    ['a number with a hyphen', { phone: '555-12' }, 'Kindly enter a valid Mobile No'],
    ['no mobile number', { phone: '' }, 'Kindly enter a valid Mobile No'],
    [
      'a padded short password',
      { password: '  abcde  ' },
      'Your password should be of at-least 6 characters.',
    ],
  ])('%s is refused, nothing sent', async (_case, typed, message) => {
    renderRootStack('Signup');
    signUp(typed);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(currentSnack()?.colour).toBe('#4D5761');
    expect(server.requests).toHaveLength(0);
  });

  it('when the push token request fails, the attempt ends without a word', async () => {
    push.token = new Error('no connection to the push service');
    renderRootStack('Signup');
    signUp();
    // A silent failure gives nothing to wait for, so a short real delay gives a request or message
    // the time to show up if there were one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(currentSnack()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Signup' })).toBeOnTheScreen();
  });
});

describe('the request', () => {
  it('sends the typed values, the untrimmed password and the card, with user and location', async () => {
    await AsyncStorage.setItem(StorageKeys.IsMemberShip, 'true');
    // A status of 0 with a message keeps the form open, so the test can read the request without a
    // change of screen.
    server.on('RegisterUser', { answer: { status: 0, message: 'Taken' } });
    renderRootStack('Signup');
    fireEvent.changeText(await screen.findByPlaceholderText(' Member Ship Card'), 'M 7');
    signUp({ password: ' secret ' });

    expect(await screen.findByText('Taken')).toBeOnTheScreen();
    // The whole body is compared, so the order of fields counts too. It is form-encoded: '@'
    // becomes %40 and a space becomes '+', which is how ' secret ' shows up as '+secret+' with
    // both spaces kept.
    expect(server.requestsTo('RegisterUser').map((request) => request.body)).toEqual([
      'name=Ada&email=ada%40mail.com&phone=0123&password=+secret+&cpassword=&check=_email' +
        '&fcmToken=fake-push-token&membership_card=M+7' +
        '&company_id=18&outlet_id=null&user_id=0&user_location_data=null&device=Iphone&Deviceid=null',
    ]);
    expect(await screen.findByRole('button', { name: 'Signup' })).toBeOnTheScreen();
  });

  it('shows the loading indicator while the server answers', async () => {
    let answer: (reply: { answer: Record<string, unknown> }) => void = () => undefined;
    // The promise's `resolve` is kept in `answer`, which leaves the request open until the test
    // calls it.
    server.on('RegisterUser', () => new Promise((resolve) => (answer = resolve)));
    renderRootStack('Signup');
    signUp();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Signup' })).toBeNull();
    answer({ answer: { status: 0, message: 'Taken' } });
    expect(await screen.findByRole('button', { name: 'Signup' })).toBeOnTheScreen();
  });
});

describe('a device without a push service', () => {
  // The push client answers an empty token: no service to register the device with.
  beforeEach(() => {
    push.token = '';
  });

  it.each([
    ['a verified account', { is_verified: true }, 'Cart'],
    ['an account to verify', { is_verified: 0 }, 'Verificationpage'],
  ])('registers %s with an empty device token', async (_case, change, route) => {
    server.answer('RegisterUser', { ...registered, ...change });
    const app = renderRootStack('Signup', { Locationcheck: 'Cart' });
    signUp();

    await waitFor(() => expect(app.current()?.name).toBe(route));
    const [request] = server.requestsTo('RegisterUser');
    expect(request?.params.get('fcmToken')).toBe('');
    expect(request?.params.get('name')).toBe('Ada');
    expect(push.topics).toEqual([]);
    await afterTransition();
  });
});

describe('after registering', () => {
  it.each([
    ['from the cart', ['Home', 'Cart'], 'Cart', null],
    ['from the landing screen without locations', ['AddLocation'], 'Loginguest', 'Locationview'],
  ])('a verified account %s ends on %j', async (_case, stack, origin, flag) => {
    // `registered` has an empty `Locations` list, which is why the landing-screen case ends on
    // AddLocation with the flag set, while the cart case leaves it null.
    server.answer('RegisterUser', registered);
    const app = renderRootStack('Signup', { Locationcheck: origin });
    signUp();

    await waitFor(() => expect(app.stack()).toEqual(stack));
    expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBe(flag);
    // A missing record becomes null and fails the match. Fields not named here are ignored.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.Session)) ?? 'null')).toMatchObject({
      Status: 'true',
      Userid: 51,
      Username: 'Ada',
    });
    // `registered` carries outlet 7 and the device has a token, yet registering subscribes to no
    // topic.
    expect(push.topics).toEqual([]);
    expect(server.requestsTo('RegisterUser')[0]?.params.get('membership_card')).toBe('');
    await afterTransition();
  });

  it('an account to verify opens the verification with the account and the origin', async () => {
    server.answer('RegisterUser', { ...registered, is_verified: 0 });
    const app = renderRootStack('Signup', { Locationcheck: 'Cart' });
    signUp();

    expect(await screen.findByRole('header', { name: 'Verification' })).toBeOnTheScreen();
    expect(app.current()).toMatchObject({
      name: 'Verificationpage',
      params: { userid: 51, Locationposition: 'Cart' },
    });
    // The session must wait for the verification, so nothing may be stored yet.
    expect(await AsyncStorage.getItem(StorageKeys.Session)).toBeNull();
    await afterTransition();
  });

  it('coming back from the verification finds an empty form and the button', async () => {
    server.answer('RegisterUser', { ...registered, is_verified: 0 });
    const app = renderRootStack('Signup');
    signUp();
    await screen.findByRole('header', { name: 'Verification' });
    await afterTransition();
    // Goes back only after the first transition has finished, then waits for the second before
    // reading the form.
    act(() => app.navigation.goBack());
    await afterTransition();

    expect(screen.getByRole('button', { name: 'Signup' })).toBeOnTheScreen();
    expect(screen.getByLabelText('* Full name').props.value).toBe('');
    expect(screen.getByLabelText('* Password').props.value).toBe('');
  });
});
