/*
 * Exercises the account pages behind the menu: profile, membership card, password change, content
 * pages and contact form. Pages that navigate or need a route are opened through the root stack,
 * while the card and password screens are rendered alone with an empty navigation object. The
 * usual course is to store a session if the test needs a customer, prepare the server's answer,
 * render, and then check the messages, request bodies and stored records. A test that skips the
 * login acts as a guest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import {
  afterTransition,
  fakeDateTimePickerPerTest,
  FakeLinking,
  fakeServerPerTest,
  renderRootStack,
} from '../testing';

import { MembershipCardScreen } from './MembershipCardScreen';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';

const server = fakeServerPerTest();
const picker = fakeDateTimePickerPerTest();
/**
 * The logged-in customer. The token appears in no form or answer here, so finding it after a save
 * shows that the record was updated and not rebuilt.
 */
const SESSION = {
  Status: 'true',
  Userid: 42,
  Username: 'Ada',
  Userphone: '5035550100',
  Useremail: 'ada@mail.com',
  Token: 't0k',
};

/**
 * Call this before rendering, so that the session is already stored when a screen looks for it.
 */
async function logIn() {
  await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(SESSION));
}

/**
 * The gender is null, so the form opens with its "Select your gender" prompt. A country is
 * included although the form is expected to leave that field empty.
 */
const PROFILE = {
  user_data: [
    {
      name: 'Ada',
      email: 'ada@mail.com',
      phone: '5035550100',
      dob: '1900-01-01',
      gender: null,
      province: 'OR',
      city: 'Portland',
      area: 'Pearl',
      address: '1 Main St',
      profession: 'Engineer',
      interests: 'maths',
      country: 'United States',
    },
  ],
};

describe('the profile', () => {
  // The answer is prepared before rendering because the profile is requested as the page opens.
  // Waiting for the name field means the form has replaced the loading state.
  async function openProfile() {
    await logIn();
    server.answer('UserProfileInfo', PROFILE);
    renderRootStack('Settings');
    await screen.findByLabelText('* Full Name');
  }

  it('opens with an empty country, so a save without one is refused', async () => {
    await openProfile();
    // The id comes from the stored session, since the route is opened without parameters.
    expect(String(server.requestsTo('UserProfileInfo')[0]?.body)).toMatch(/^user_id=42&/);
    // The profile does carry a country, yet the field starts empty; this is what makes the
    // untouched form fail the required-field check below.
    expect(screen.getByLabelText('* Country').props.value).toBe('');
    expect(screen.getByText('Date of Birth')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: ' Save Changes' }));
    // Saving asks for confirmation first, and the check runs after "Yes". The search is limited to
    // that dialog so no other button can match.
    fireEvent.press(
      within(screen.getByLabelText('Update Profile')).getByRole('button', { name: 'Yes' }),
    );
    expect(currentSnack()).toMatchObject({
      text: 'Please fill all required fields first',
      colour: 'green',
    });
    expect(server.requestsTo('ProfileInfoUpdate')).toHaveLength(0);
  });

  it('lets the phone be edited and the e-mail not, in e-mail mode', async () => {
    await openProfile();
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('* Phone No.').props.editable).toBe(true);
  });

  it('saves the edited profile with the picked date and rewrites the Session record', async () => {
    server.answer('ProfileInfoUpdate', { message: 'Saved' });
    await openProfile();
    fireEvent.changeText(screen.getByLabelText('* Full Name'), 'Ada King');
    // Needed for the save to pass, because the country is required and is not filled in from the
    // profile.
    fireEvent.changeText(screen.getByLabelText('* Country'), 'United States');
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    // JavaScript months start at 0, so 2 means March, and the fifth is shown day first as
    // 05-03-1990.
    picker.confirm(new Date(1990, 2, 5));
    expect(screen.getByText('05-03-1990')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Gender: Select your gender' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));

    fireEvent.press(screen.getByRole('button', { name: ' Save Changes' }));
    fireEvent.press(
      within(screen.getByLabelText('Update Profile')).getByRole('button', { name: 'Yes' }),
    );
    await waitFor(() => expect(currentSnack()?.text).toBe('Profile updated successfully'));
    // The body is form-encoded: a space becomes + and @ becomes %40. The pattern is tied to the
    // start only, leaving room for the fields the request layer adds after these.
    expect(String(server.requestsTo('ProfileInfoUpdate')[0]?.body)).toMatch(
      /^id=42&name=Ada\+King&email=ada%40mail\.com&phone=5035550100&dob=05-03-1990&gender=Female&province=OR&area=Pearl&city=Portland&address=1\+Main\+St&country=United\+States&profession=Engineer&interests=maths&/,
    );
    const stored = JSON.parse((await AsyncStorage.getItem(StorageKeys.Session)) ?? 'null');
    // The name comes from the edit, and the token has to survive from the record stored at login.
    expect(stored).toMatchObject({ Username: 'Ada King', Userphone: '5035550100', Token: 't0k' });
  });

  it('shows "Hang tight" when the profile cannot be loaded and loads again on "Retry"', async () => {
    await logIn();
    // A status of 0 is a refusal, which here has to lead to the retry view and not to an empty
    // form.
    server.on('UserProfileInfo', { answer: { status: 0, message: 'Please login again' } });
    renderRootStack('Settings');
    await screen.findByText('Hang tight');
    // The good answer replaces the refusal before "Retry" is pressed, so the second load finds it.
    server.answer('UserProfileInfo', PROFILE);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('* Full Name')).toBeOnTheScreen();
  });
});

describe('the membership card', () => {
  // Two independent switches are covered: is_available decides whether the message shows, and
  // expiry_date whether the validity line does. The first card has neither availability nor a
  // date, the second has both.
  it.each([
    [
      'a card that cannot be used shows the message',
      {
        card_status: 'Expired',
        discount: '10% off',
        expiry_date: '',
        is_available: 0,
        message: 'Your card has expired',
      },
      true,
    ],
    [
      'a usable card shows its expiry',
      {
        card_status: 'Active',
        discount: '10% off',
        expiry_date: '2027-12-31',
        is_available: 1,
        message: 'Hidden',
      },
      false,
    ],
  ])('%s', async (_name, answer, showsMessage) => {
    await logIn();
    server.answer('GET_MEMBERSHIP_DETAIL', { membership_cardno: 'ZM-0001', ...answer });
    render(<MembershipCardScreen navigation={{}} />);
    expect(await screen.findByText(answer.card_status)).toBeOnTheScreen();
    expect(screen.getByLabelText(' Membership Card').props.value).toBe('ZM-0001');
    // The query gives null when the text is absent, so comparing with null turns presence into a
    // boolean that one line can check for both cases.
    expect(screen.queryByText(answer.message) !== null).toBe(showsMessage);
    expect(screen.queryByText(/^Valid Untill /) !== null).toBe(answer.expiry_date !== '');
  });
});

describe('the password change', () => {
  it('sends the trimmed passwords and empties the fields once changed', async () => {
    await logIn();
    server.answer('UpdatePassword', { message: 'ok' });
    render(<UpdatePasswordScreen navigation={{}} />);
    fireEvent.changeText(screen.getByLabelText('* Old Password'), ' old-pass ');
    fireEvent.changeText(screen.getByLabelText('* New Password'), 'secret1');
    // The mismatch is deliberate: the first press has to be stopped on the screen, clearing the
    // confirmation and keeping the new password.
    fireEvent.changeText(screen.getByLabelText('* Confirm Password'), 'secret2');
    fireEvent.press(screen.getByRole('button', { name: 'Update Passowrd' }));
    expect(screen.getByLabelText('* Confirm Password').props.value).toBe('');
    expect(screen.getByLabelText('* New Password').props.value).toBe('secret1');

    // The trailing space shows that the passwords are compared after trimming; compared as typed,
    // 'secret1 ' would not match 'secret1'.
    fireEvent.changeText(screen.getByLabelText('* Confirm Password'), 'secret1 ');
    fireEvent.press(screen.getByRole('button', { name: 'Update Passowrd' }));
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ text: 'Password changed', colour: 'green' }),
    );
    // No route is given, so the screen sends an empty user_id and the request layer adds the
    // session's 42 later in the body. The old password has lost its surrounding spaces.
    expect(String(server.requestsTo('UpdatePassword')[0]?.body)).toMatch(
      /^user_id=&old_password=old-pass&new_password=secret1&.*user_id=42/,
    );
    expect(screen.getByLabelText('* Old Password').props.value).toBe('');
  });
});

describe('the content pages', () => {
  // Replaced before each test, so the list of opened links starts empty and the tests read the
  // instance currently installed.
  let linking = new FakeLinking();
  beforeEach(() => {
    linking = FakeLinking.install();
  });

  // Holds one ordinary web link and one script link, so a single page can show which of the two
  // gets opened.
  const PAGE =
    '<h1>Terms</h1><ul><li>One</li></ul><a href="https://example.com/more">More</a> <a href="javascript:alert(1)">Trick</a>';

  it('opens a web link of the terms and never a script link', async () => {
    server.answer('Terms', { data: PAGE });
    renderRootStack('Terms');
    fireEvent.press(await screen.findByText('More'));
    fireEvent.press(screen.getByText('Trick'));
    // Lets pending promises run first, so that a wrongly opened link would already be in the list
    // when it is checked.
    await act(async () => undefined);
    expect(linking.openedUrls).toEqual(['https://example.com/more']);
  });

  it('opens no link of the About page', async () => {
    server.answer('About', { data: PAGE });
    renderRootStack('AboutUs');
    // This is the same web link that the terms page opens, so the difference lies in the page and
    // not in the address.
    fireEvent.press(await screen.findByText('More'));
    await act(async () => undefined);
    expect(linking.openedUrls).toEqual([]);
  });

  it('shows an empty page for empty data, and "Hang tight" for a refusal', async () => {
    // Empty data is still a successful answer and has to be kept apart from a failed load.
    server.answer('Privacy', { data: '' });
    const view = renderRootStack('Policies');
    expect(await screen.findByTestId('content-page')).toBeOnTheScreen();
    expect(screen.queryByText('Hang tight')).toBeNull();
    // The first page is removed so that the queries below can only find the second one.
    view.unmount();

    server.on('Privacy', { answer: { status: 0, message: 'Not now' } });
    renderRootStack('Policies');
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();
  });
});

describe('the contact form', () => {
  // Nobody is logged in here. The first message is accepted and empties the field, which sets up
  // the second press with nothing written.
  it('sends a guest’s message, and sends a guest with nothing written to log in', async () => {
    server.answer('Contactus', { message: 'Thanks for your message' });
    const app = renderRootStack('Contactus');
    fireEvent.changeText(await screen.findByLabelText('Your message'), 'Great pizza');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ text: 'Thanks for your message', colour: 'green' }),
    );
    expect(String(server.requestsTo('Contactus')[0]?.body)).toMatch(/^user_message=Great\+pizza&/);
    expect(screen.getByLabelText('Your message').props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(currentSnack()?.text).toBe('Please login first to continue');
    // The login route receives the page the customer came from, so the login can lead back to it.
    await waitFor(() =>
      expect(app.current()).toMatchObject({
        name: 'Login',
        params: { Locationcheck: 'Contactus' },
      }),
    );
    await afterTransition();
  });

  it('asks a customer with nothing written to write a message', async () => {
    await logIn();
    renderRootStack('Contactus');
    // Gives pending storage reads time to finish before the press, because the expected message
    // depends on the customer being known as logged in.
    await act(async () => undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    expect(currentSnack()?.text).toBe('Please write your message');
    // Unlike the guest, a customer stays on the page and is asked to write; the empty message is
    // never sent.
    expect(server.requestsTo('Contactus')).toHaveLength(0);
  });
});
