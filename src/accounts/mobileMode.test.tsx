/*
 * Runs login, password reset, sign-up and verification for a brand in mobile mode, through the
 * rendered root stack and a fake server. The config mock switches the mode for the whole file;
 * each test then fills in fields by their labels and checks the messages shown or the requests
 * recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentSnack } from '../platform/snackbar';
import { fakePushPerTest, fakeServerPerTest, renderRootStack, afterTransition } from '../testing';

// A brand whose customers identify with their mobile number; everything else is the active brand.
jest.mock('../core/config', () => {
  // The real module is kept and only `useridentifier` is replaced, so theme, constants and other
  // brand settings stay as they are.
  const actual = jest.requireActual('../core/config');
  return { ...actual, BrandConfig: { ...actual.BrandConfig, useridentifier: '_mobile' } };
});
// The root stack shows this folder's screens on their routes, placeholders elsewhere.
const server = fakeServerPerTest();
fakePushPerTest();

describe('login', () => {
  it('asks for the mobile number on the phone keypad and sends it as "phone"', async () => {
    server.on('UserLogin', { answer: { status: 0, message: 'No' } });
    renderRootStack('Login');
    const field = screen.getByLabelText('* Mobile No');
    expect(field.props.keyboardType).toBe('phone-pad');
    fireEvent.changeText(field, '5551234');
    fireEvent.changeText(screen.getByLabelText('* Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    // Waiting for the refusal message ensures the request has been recorded before its body is
    // read.
    await screen.findByText('No');
    // Comparing the whole body also fixes the order of the pairs and the literal text "null" for
    // missing values.
    expect(server.requestsTo('UserLogin')[0]?.body).toBe(
      'phone=5551234&password=secret&location=null&fcm_token=fake-push-token' +
        '&company_id=18&outlet_id=null&device=Iphone&Deviceid=null',
    );
  });
});

describe('password reset', () => {
  // Reaches the reset form through the login link and presses the button, but does not wait for
  // the outcome; each test awaits its own message.
  async function requestReset(text: string) {
    renderRootStack('Login');
    fireEvent.press(screen.getByRole('link', { name: 'Reset here' }));
    await screen.findByRole('header', { name: 'Reset Password' });
    // Login and reset both label their field '* Mobile No', so the lookup waits until the
    // transition is over.
    await afterTransition();
    const field = screen.getByLabelText('* Mobile No');
    expect(field.props.keyboardType).toBe('phone-pad');
    fireEvent.changeText(field, text);
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  }

  it('refuses a text that is not a number', async () => {
    await requestReset('555-1234');
    expect(await screen.findByText('Mobile number is not correct')).toBeOnTheScreen();
    expect(currentSnack()?.colour).toBe('#4D5761');
    // The hyphen in '555-1234' is refused on the device, before a request is made.
    expect(server.requests).toHaveLength(0);
  });

  it('sends blanks as they are and confirms by phone number', async () => {
    server.answer('PasswordReset');
    await requestReset('   ');
    expect(await screen.findByText('Check your phone number to reset password')).toBeOnTheScreen();
    // Three blanks pass the number check and arrive untrimmed.
    expect(server.requestsTo('PasswordReset')[0]?.params.get('phone')).toBe('   ');
    await afterTransition();
  });
});

describe('sign-up', () => {
  it('stars the mobile number, still requires a valid e-mail and names the mode', async () => {
    server.on('RegisterUser', { answer: { status: 0, message: 'Taken' } });
    renderRootStack('Signup');
    fireEvent.changeText(screen.getByLabelText('* Full name'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('* Mobile No.'), '0123');
    fireEvent.changeText(screen.getByLabelText('* Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Signup' }));
    // The e-mail hint has no star here, yet leaving the field empty still stops the sign-up.
    expect(await screen.findByText('Kindly enter a valid Email Address')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@mail.com');
    fireEvent.press(screen.getByRole('button', { name: 'Signup' }));
    await screen.findByText('Taken');
    // `check` carries the mocked `useridentifier` value, which tells the server the mode.
    expect(server.requestsTo('RegisterUser')[0]?.params.get('check')).toBe('_mobile');
  });
});

it('the verification code goes to the e-mail address', () => {
  renderRootStack('Verificationpage', { userid: 42 });
  // The customer identified by phone, so the text names the other channel.
  expect(screen.getByText('Please verify your email with code we just sent you')).toBeOnTheScreen();
});
