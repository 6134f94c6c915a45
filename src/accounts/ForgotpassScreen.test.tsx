/*
 * Tests the password reset screen inside the root stack, with a fake server answering its
 * requests. Most cases arrive from the login screen, because that path hands over the callback
 * that shows the confirmation; the last one navigates directly, to cover its absence. The cases
 * compare the snack, the recorded requests and the names on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Theme } from '../core/config';
import { currentSnack } from '../platform/snackbar';
import { fakeServerPerTest, renderRootStack, afterTransition } from '../testing';

// The root stack shows this folder's screens on their routes, placeholders elsewhere.
const server = fakeServerPerTest();

/** Opens the reset screen from the login screen, as a customer does. */
async function openFromLogin() {
  const app = renderRootStack('Login');
  fireEvent.press(screen.getByRole('link', { name: 'Reset here' }));
  expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
  // The header can be found while the screen is still sliding in, so the transition is awaited
  // before a test types or presses.
  await afterTransition();
  return app;
}

function requestReset(text: string) {
  fireEvent.changeText(screen.getByLabelText('* Email'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
}

it('shows its title, lead and an e-mail field', async () => {
  await openFromLogin();
  expect(screen.getByText('Reset your password to get back your account')).toBeOnTheScreen();
  expect(screen.getByLabelText('* Email').props).toMatchObject({
    keyboardType: 'default',
    autoCapitalize: 'none',
    autoCorrect: false,
  });
});

it('refuses an empty field and sends nothing', async () => {
  await openFromLogin();
  requestReset('');
  expect(await screen.findByText('Field cannot be empty')).toBeOnTheScreen();
  expect(currentSnack()?.colour).toBe('#4D5761');
  // Counts requests to all endpoints, so it shows that validation stops an empty field before
  // anything goes out.
  expect(server.requests).toHaveLength(0);
});

it('sends any text in e-mail mode, with user and location, and confirms on the login screen', async () => {
  server.answer('PasswordReset');
  const app = await openFromLogin();
  // A text without an @ sign must pass, since the form does not judge the address; its spaces
  // arrive as plus signs in the body below.
  requestReset('not an address');

  expect(await screen.findByText('Check your email to reset password')).toBeOnTheScreen();
  expect(currentSnack()?.colour).toBe('green');
  expect(app.stack()).toEqual(['Login']);
  expect(server.requestsTo('PasswordReset').map((request) => request.body)).toEqual([
    'email=not+an+address&company_id=18&outlet_id=null&user_id=0&user_location_data=null' +
      '&device=Iphone&Deviceid=null',
  ]);
  await afterTransition();
});

it('keeps the text and brings the button back when the server refuses', async () => {
  // The server's reply is held back until the test calls `answer`, which leaves time to see the
  // loading indicator. The empty function only fills the variable until the request arrives and
  // replaces it.
  let answer: (reply: { answer: Record<string, unknown> }) => void = () => undefined;
  server.on('PasswordReset', () => new Promise((resolve) => (answer = resolve)));
  const app = await openFromLogin();
  requestReset('ada@mail.com');

  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  answer({ answer: { status: 0, message: 'Unknown account' } });

  expect(await screen.findByText('Unknown account')).toBeOnTheScreen();
  expect(currentSnack()?.colour).toBe(Theme.secondryColor);
  expect(await screen.findByRole('button', { name: 'Reset Password' })).toBeOnTheScreen();
  expect(screen.getByLabelText('* Email').props.value).toBe('ada@mail.com');
  // Going back belongs to the success callback, so a refusal has to leave the reset screen on top.
  expect(app.stack()).toEqual(['Login', 'Forgotpass']);
});

it('goes back without a confirmation when opened without one', async () => {
  server.answer('PasswordReset');
  const app = renderRootStack('Loginguest');
  // No parameters are passed, so the screen finds no `onGoBack` function: it must still go back,
  // but no snack may appear.
  act(() => app.navigation.navigate('Forgotpass'));
  expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
  await afterTransition();
  requestReset('ada@mail.com');

  await waitFor(() => expect(app.stack()).toEqual(['Loginguest']));
  expect(currentSnack()).toBeNull();
  await afterTransition();
});
