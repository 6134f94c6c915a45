/*
 * Tests the report page from its layout to a sent report, a refused one and the detour through the
 * login. Who is using the app depends on the stored session: logIn writes it, and a test that
 * skips logIn runs as a guest. openReport then opens the page and gives it time to read that
 * session, so logIn has to come before it. Most checks look at the request body, the current snack
 * and the route the app ends on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Theme } from '../core/config';
import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import { afterTransition, fakePushPerTest, fakeServerPerTest, renderRootStack } from '../testing';
import type { FakeReply } from '../testing';

const server = fakeServerPerTest();
fakePushPerTest();

const PARAMS = { Outletid: '7', Name: 'Fresh Grill' };
/**
 * The Userid of 42 is what the customer's request must carry as user_id; a guest's carries 0.
 */
const SESSION = { Status: 'true', Userid: 42, Username: 'Ada', Userphone: '', Useremail: '' };

async function logIn() {
  await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(SESSION));
}

async function openReport() {
  const app = renderRootStack('Outletreport', PARAMS);
  expect(await screen.findByRole('header', { name: 'Report an issue' })).toBeOnTheScreen();
  // The stored session is read once the page is created.
  await afterTransition();
  return app;
}

/**
 * Looked up anew on each call, because the loading view replaces the form while a report is sent
 * and an element kept from before would be out of date.
 */
const field = () => screen.getByLabelText('Type report');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('the page', () => {
  it('shows the title, the lead line and the field under the outlet name', async () => {
    await openReport();
    expect(screen.getByText('Fresh Grill')).toBeOnTheScreen();
    expect(
      screen.getByText('Report about food point. It will help us to provide better service.'),
    ).toHaveStyle({ fontSize: 12, textAlign: 'center' });
    expect(field().props).toMatchObject({
      placeholder: 'Type report',
      placeholderTextColor: '#797979',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'go',
    });
  });
});

describe('submitting', () => {
  it.each([
    ['a customer', true, '42'],
    ['a guest', false, '0'],
  ])(
    '%s with a text sends it, then empties the field and shows the answer in green',
    async (_who, isCustomer, userId) => {
      if (isCustomer) await logIn();
      let answer: (reply: FakeReply) => void = () => undefined;
      // The reply is a promise that the test settles itself, which holds the page in its sending
      // state long enough to see the loading view.
      server.on('Reportoutlet', () => new Promise((resolve) => (answer = resolve)));
      await openReport();
      fireEvent.changeText(field(), 'Cold fries & 20% late');
      submit();

      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      // Waits for the request to arrive, since the server's handler is what puts the real resolver
      // into answer; called earlier, answer would do nothing and the page would go on loading.
      await waitFor(() => expect(server.requestsTo('Reportoutlet')).toHaveLength(1));
      // The text is form encoded: spaces become +, the ampersand %26 and the percent sign %25. So
      // "Cold fries & 20% late" arrives as one field and is not split at its ampersand.
      expect(server.requestsTo('Reportoutlet')[0]?.body).toBe(
        'outlet_id=7&user_report=Cold+fries+%26+20%25+late&company_id=18&outlet_id=null' +
          `&user_id=${userId}&device=Iphone&Deviceid=null`,
      );
      act(() => answer({ answer: { status: 1, message: 'Thanks for your report' } }));

      expect(await screen.findByText('Thanks for your report')).toBeOnTheScreen();
      expect(currentSnack()).toMatchObject({ text: 'Thanks for your report', colour: 'green' });
      // The form has been drawn again by now, with its value taken from the emptied state.
      expect(field().props.value).toBe('');
    },
  );

  // The same empty submit has two outcomes: a customer is asked for a text and stays, a guest is
  // told to log in and is moved to the Login page.
  it.each([
    ['a customer', 'Please write your report', 'Outletreport', true],
    ['a guest', 'Please login first to continue', 'Login', false],
  ])(
    '%s with an empty field sees "%s" and ends on %s',
    async (_who, message, route, isCustomer) => {
      if (isCustomer) await logIn();
      const app = await openReport();
      submit();

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(currentSnack()).toMatchObject({ text: message, colour: Theme.secondryColor });
      await waitFor(() => expect(app.current()?.name).toBe(route));
      // Neither outcome may send anything, as there is no text to report.
      expect(server.requestsTo('Reportoutlet')).toEqual([]);
      await afterTransition();
    },
  );

  it('a refused report keeps the text for another try', async () => {
    server.on('Reportoutlet', { answer: { status: 0, message: 'Report too short' } });
    await openReport();
    fireEvent.changeText(field(), 'Bad');
    // Submits from the keyboard instead of the button, which covers the second way into the same
    // handler.
    fireEvent(field(), 'submitEditing');

    expect(await screen.findByText('Report too short')).toBeOnTheScreen();
    // The form was taken off the screen during the request, so this proves that the text outlives
    // it.
    expect(field().props.value).toBe('Bad');
  });
});

describe('a guest logging in to report', () => {
  it('goes to Login with the origin and outlet, and comes back to the report page of that outlet', async () => {
    // The login ends with Home in the stack, so the menu request gets an answer too, here one
    // without categories.
    server.answer('OutletCatProducts', { category_data: [] });
    server.answer('UserLogin', { ...SESSION, is_verified: 1, id: 42, outlet: 7, Locations: [] });
    const app = await openReport();
    submit();

    await waitFor(() => expect(app.current()?.name).toBe('Login'));
    // The whole set of parameters is compared: the origin tells the login where to return to, and
    // the outlet and its name are what the report page needs afterwards.
    expect(app.current()?.params).toEqual({
      Locationcheck: 'Report',
      Outletid: '7',
      Name: 'Fresh Grill',
    });
    await afterTransition();
    fireEvent.changeText(screen.getByLabelText('* Email'), 'ada@mail.com');
    fireEvent.changeText(screen.getByLabelText('* Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    // Login must be gone from the stack, so that going back from the report leads to Home.
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Outletreport']));
    // The test stack gives every opening of its first route that route's parameters; the login
    // itself hands back only the outlet.
    expect(app.current()?.params).toMatchObject({ Outletid: '7' });
    await afterTransition();
    // The new page knows the customer: an empty field now asks for a text.
    submit();
    // A guest would have been sent to Login again here, so this message proves that the reopened
    // page reads the new session.
    expect(await screen.findByText('Please write your report')).toBeOnTheScreen();
    await afterTransition();
  });
});
