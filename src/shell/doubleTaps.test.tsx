import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MembershipCardScreen, UpdatePasswordScreen } from '../accounts';
import type { EndpointKey } from '../core/config/endpointPaths';
import { StorageKeys } from '../core/storage';
import {
  afterTransition,
  FakeImagePicker,
  fakePushPerTest,
  fakeServerPerTest,
  renderHomeScreen,
  renderRootStack,
  type FakeReply,
} from '../testing';

import type { RouteName } from './routes';

const server = fakeServerPerTest();
fakePushPerTest();

const SESSION = { Status: 'true', Userid: 42, Username: 'Ada', Userphone: '', Useremail: '' };

/** Holds every request to `key` until the test answers it. */
function hold(key: EndpointKey) {
  const waiting: ((reply: FakeReply) => void)[] = [];
  server.on(key, () => new Promise<FakeReply>((resolve) => waiting.push(resolve)));
  return async (reply: FakeReply) => {
    await act(async () => {
      waiting.shift()?.(reply);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
}

const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Two presses on the same button before the screen is drawn again, as two quick taps in one frame:
 * the second press runs the same handler as the first.
 */
function pressTwice(name: string) {
  const target = button(name);
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

let app: ReturnType<typeof renderRootStack> | null = null;

/** Opens the root stack on `route`, keeping it for `backTo`. */
function openOn(route: RouteName, params?: Record<string, unknown>) {
  app = renderRootStack(route, params);
  return app;
}

/** Goes back to `route` when an answer has moved on from it, and waits for its button `name`. */
async function backTo(route: RouteName, name: string) {
  if (app && app.current()?.name !== route) {
    const { navigation } = app;
    act(() => navigation.goBack());
    await afterTransition();
  }
  return screen.findByRole('button', { name });
}

/** Opens the password reset from the login screen, as a customer does. */
async function openReset() {
  fireEvent.press(screen.getByRole('link', { name: 'Reset here' }));
  await afterTransition();
  return screen.findByRole('button', { name: 'Reset Password' });
}

interface Case {
  key: EndpointKey;
  /** Opens the screen. */
  open: () => Promise<void>;
  /** Fills in what the button needs; an accepted form is emptied, so before every press. */
  fill?: () => void;
  /** Presses the button, and confirms where a question comes first. */
  press: () => void;
  /** Waits until the screen can be pressed again after the first answer. */
  ready: () => Promise<unknown>;
}

const cases: [string, Case][] = [
  [
    'the outlet report',
    {
      key: 'Reportoutlet',
      open: async () => {
        renderRootStack('Outletreport', { Outletid: '7', Name: 'Grill' });
      },
      fill: () => type('Type report', 'Cold fries'),
      press: () => pressTwice('Submit'),
      ready: () => screen.findByRole('button', { name: 'Submit' }),
    },
  ],
  [
    'the contact form',
    {
      key: 'Contactus',
      open: async () => {
        renderRootStack('Contactus');
      },
      fill: () => type('Your message', 'Hello'),
      press: () => pressTwice('Submit'),
      ready: () => screen.findByRole('button', { name: 'Submit' }),
    },
  ],
  [
    'the password change',
    {
      key: 'UpdatePassword',
      open: async () => {
        render(<UpdatePasswordScreen navigation={{}} />);
      },
      fill: () => {
        type('* Old Password', 'old-pass');
        type('* New Password', 'secret1');
        type('* Confirm Password', 'secret1');
      },
      press: () => pressTwice('Update Passowrd'),
      ready: () => screen.findByRole('button', { name: 'Update Passowrd' }),
    },
  ],
  [
    'the membership card',
    {
      key: 'UPDATE_MEMBERSHIP_CARD',
      open: async () => {
        server.answer('GET_MEMBERSHIP_DETAIL', { membership_cardno: 'ZM-1', card_status: 'On' });
        render(<MembershipCardScreen navigation={{}} />);
        await screen.findByText('On');
      },
      press: () => pressTwice(' Save Changes'),
      ready: () => screen.findByRole('button', { name: ' Save Changes' }),
    },
  ],
  [
    'the profile update, confirmed twice',
    {
      key: 'ProfileInfoUpdate',
      open: async () => {
        server.answer('UserProfileInfo', {
          user_data: [{ name: 'Ada', phone: '5035550100', country: 'United States' }],
        });
        renderRootStack('Settings');
        await screen.findByRole('button', { name: ' Save Changes' });
      },
      // The profile answer names no country; the form asks for one.
      fill: () => type('* Country', 'United States'),
      press: () => {
        // Two questions, as two quick presses on "Save Changes" would leave them; "Yes" on each.
        pressTwice(' Save Changes');
        for (let question = 0; question < 2; question += 1) {
          fireEvent.press(
            within(screen.getByLabelText('Update Profile')).getByRole('button', { name: 'Yes' }),
          );
        }
      },
      ready: () => screen.findByRole('button', { name: ' Save Changes' }),
    },
  ],
  [
    'the login',
    {
      key: 'UserLogin',
      open: async () => {
        openOn('Login');
      },
      // Coming back into view empties the form.
      fill: () => {
        type('* Email', 'ada@mail.com');
        type('* Password', 'secret');
      },
      press: () => pressTwice('Login'),
      // An accepted login of an account not verified yet opens the verification screen.
      ready: () => backTo('Login', 'Login'),
    },
  ],
  [
    'the sign-up',
    {
      key: 'RegisterUser',
      open: async () => {
        openOn('Signup', { Locationcheck: 'Loginguest' });
      },
      fill: () => {
        type('* Full name', 'Ada');
        type('* Email', 'ada@mail.com');
        type('Mobile No.', '0123');
        type('* Password', 'secret');
      },
      press: () => pressTwice('Signup'),
      // An accepted sign-up opens the verification screen; the button comes back with the form.
      ready: () => backTo('Signup', 'Signup'),
    },
  ],
  [
    'the code verification',
    {
      key: 'VerifyCode',
      open: async () => {
        openOn('Verificationpage', { userid: 42, Locationposition: 'Cart' });
      },
      fill: () => type('Verification Code', '1234'),
      press: () => pressTwice('Verify'),
      // An accepted code starts the session elsewhere; the next code is typed on a new screen.
      ready: async () => {
        if (app && app.current()?.name !== 'Verificationpage') {
          const { navigation } = app;
          act(() => navigation.navigate('Verificationpage', { userid: 42 }));
          await afterTransition();
        }
        return screen.findByRole('button', { name: 'Verify' });
      },
    },
  ],
  [
    'the password reset',
    {
      key: 'PasswordReset',
      open: async () => {
        openOn('Login');
        await openReset();
      },
      fill: () => type('* Email', 'ada@mail.com'),
      press: () => pressTwice('Reset Password'),
      // An accepted reset goes back to the login screen, which opens the next one.
      ready: async () => {
        if (app?.current()?.name === 'Login') return openReset();
        return screen.findByRole('button', { name: 'Reset Password' });
      },
    },
  ],
  [
    'the profile picture, chosen from two questions',
    {
      key: 'ProfilePicUpdate',
      open: async () => {
        FakeImagePicker.install();
        server.answer('OutletCatProducts', { category_data: [] });
        renderHomeScreen();
        await screen.findByRole('button', { name: 'Change Photo' });
      },
      press: () => {
        // Two questions, as two quick presses on "Change Photo" would leave them; "Gallery" on each.
        pressTwice('Change Photo');
        for (let question = 0; question < 2; question += 1) {
          fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
        }
      },
      ready: () => screen.findByRole('button', { name: 'Change Photo' }),
    },
  ],
];

describe.each(cases)('%s', (_name, { key, open, fill = () => undefined, press, ready }) => {
  beforeEach(() => AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(SESSION)));
  afterEach(() => {
    app = null;
  });

  it.each<[string, FakeReply]>([
    ['accepted', { answer: { status: 1, message: 'Done' } }],
    ['refused', { answer: { status: 0, message: 'Not now' } }],
    ['lost', { networkError: 'Network request failed' }],
  ])(
    'sends one request for a double press, and another once the first is %s',
    async (_o, reply) => {
      const answer = hold(key);
      await open();
      fill();
      press();
      await waitFor(() => expect(server.requestsTo(key)).toHaveLength(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(server.requestsTo(key)).toHaveLength(1);

      await answer(reply);
      await ready();
      fill();
      press();
      await waitFor(() => expect(server.requestsTo(key)).toHaveLength(2));
      await answer(reply);
    },
  );
});
