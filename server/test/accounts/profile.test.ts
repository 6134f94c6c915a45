/*
 * Drives profile loading, profile saving and password changes as the client does, with a session
 * and a form body. A new world with a fixed clock and a logged-in demo customer precedes each
 * test. Most saves start from one complete form with a few fields replaced, and are then checked
 * by loading the profile again, so an answer and its stored effect are tested together. Refusals
 * also check that the earlier state survived. Nested parts add customers of the same or another
 * brand to test contact rules.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { MOBILE_IDENTIFIER, SignUpMessages } from '../../src/accounts/identity';
import { verifyPassword } from '../../src/accounts/passwords';
import { PasswordMessages, ProfileMessages } from '../../src/accounts/profileHandlers';
import { SessionMessages } from '../../src/accounts/sessionAccount';
import { Messages } from '../../src/http/answers';
import {
  openAccountWorld,
  postForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { addCustomer, clientCall, startSession, type Session } from '../support/clientCalls';
import { demoCustomerId, setClock } from '../support/orderHelpers';

let world: AccountWorld;
let demo: Session;

beforeEach(() => {
  world = openAccountWorld();
  // The fixed day is what "today" means for dates of birth below: 2030-03-05 is accepted and
  // 2030-03-06 is refused.
  setClock(world, '2030-03-05', '12:00:00');
  demo = startSession(world, demoCustomerId(world));
});

afterEach(() => world.close());

/**
 * By default the call names the session's own customer. Passing another id lets a test set the
 * session and the requested customer against each other.
 */
const loadProfile = (session: Session | null, userId = String(session?.id ?? ''), company = 18) =>
  clientCall(world, 'UserProfileInfo', [['user_id', userId]], session, {
    withUser: true,
    company,
  });

/** The profile screen's save body, in its order, from the demo customer's loaded form. */
function saveBody(id: number, changes: Record<string, string> = {}): Pairs {
  // Spreading the changes last replaces values but leaves existing keys in their places, so the
  // body keeps the order of the form whatever a test changes.
  const form: Record<string, string> = {
    name: DEMO_CUSTOMER.name,
    email: DEMO_CUSTOMER.email,
    phone: DEMO_CUSTOMER.phone,
    dob: '1900-01-01',
    gender: 'none',
    province: '',
    area: '',
    city: '',
    address: '',
    country: 'United States',
    profession: '',
    interests: '',
    ...changes,
  };
  return [['id', String(id)], ...Object.entries(form)];
}

/**
 * The customer is named by the id field inside the body here, so withUser is off, unlike in the
 * loading call.
 */
const saveProfile = (session: Session | null, body: Pairs, company = 18) =>
  clientCall(world, 'ProfileInfoUpdate', body, session, { withUser: false, company });

describe('loading the profile', () => {
  it('answers the session customer’s profile, with the defaults of fields never given', async () => {
    // A date never given is answered as 1900-01-01 and a gender never given as null, while the
    // other optional fields come back as empty texts. The country is empty too, although the form
    // helper sends one on saving.
    expect(await loadProfile(demo)).toEqual({
      status: 1,
      user_data: [
        {
          name: DEMO_CUSTOMER.name,
          email: DEMO_CUSTOMER.email,
          phone: DEMO_CUSTOMER.phone,
          dob: '1900-01-01',
          gender: null,
          country: '',
          province: '',
          city: '',
          area: '',
          address: '',
          profession: '',
          interests: '',
        },
      ],
    });
  });

  // The calls are wrapped in functions because this table is built before beforeEach has opened a
  // world. They run inside the test, when world and demo are set.
  it.each([
    ['a guest', () => loadProfile(null, ''), SessionMessages.loginFirst],
    [
      'a customer asking for another customer’s id',
      () => loadProfile(demo, String(addCustomer(world, 'eve@example.test', '5035550111'))),
      Messages.loginAgain,
    ],
  ])('refuses %s', async (_case, load, message) => {
    expect(await load()).toEqual({ status: 0, message });
  });
});

describe('saving the profile', () => {
  it('stores every field, reading the picker’s day-first date, and loads them back', async () => {
    // The date is day first, so 05-03-1990 means 5 March and loads as 1990-03-05. The blanks
    // around the name are there to be trimmed.
    const changes = {
      name: ' Dana Q. Demo ',
      phone: '+15035550100',
      dob: '05-03-1990',
      gender: 'Female',
      province: 'Oregon',
      area: 'Pearl District',
      city: 'Portland',
      address: '1100 NW Glisan St',
      profession: 'Chef',
      interests: 'Pizza, cycling',
    };

    const saved = await saveProfile(demo, saveBody(demo.id, changes));
    const loaded = await loadProfile(demo);

    expect(saved).toEqual({ status: 1, message: ProfileMessages.updated });
    // The changes are spread first and the normalised values follow, so the later keys win. The
    // phone number is not overridden: its +1 prefix comes back as it was sent.
    expect(loaded.user_data).toEqual([
      {
        ...changes,
        name: 'Dana Q. Demo',
        email: DEMO_CUSTOMER.email,
        dob: '1990-03-05',
        country: 'United States',
      },
    ]);
  });

  it('turns the client’s "not given" date and gender back into none', async () => {
    // Real values are stored first, so the second save has something to clear. Without this step
    // the test would pass even if the placeholders were simply ignored.
    await saveProfile(demo, saveBody(demo.id, { dob: '1990-03-05', gender: 'Male' }));
    await saveProfile(demo, saveBody(demo.id, { dob: '1900-01-01', gender: 'none' }));

    expect(await loadProfile(demo)).toMatchObject({
      user_data: [{ dob: '1900-01-01', gender: null }],
    });
  });

  // Each row spoils one field of an otherwise valid form, so the message can be traced to that
  // field. 31-02-1990 has the accepted shape but names no real day, and 05/03/1990 has the wrong
  // separators. The last row is a valid address, refused because customers of this brand log in
  // with it.
  it.each([
    ['an empty name', { name: '  ' }, ProfileMessages.nameMissing],
    ['a name of 101 characters', { name: 'n'.repeat(101) }, ProfileMessages.nameTooLong],
    ['a malformed email address', { email: 'demo@' }, SignUpMessages.email],
    ['an empty phone number', { phone: '' }, ProfileMessages.phoneMissing],
    ['a phone number of letters', { phone: 'call me' }, SignUpMessages.mobile],
    ['the 31st of February', { dob: '31-02-1990' }, ProfileMessages.badDob],
    ['a birthday tomorrow', { dob: '2030-03-06' }, ProfileMessages.badDob],
    ['a date with slashes', { dob: '05/03/1990' }, ProfileMessages.badDob],
    ['another gender value', { gender: 'other' }, ProfileMessages.badGender],
    ['a profession of 201 characters', { profession: 'p'.repeat(201) }, ProfileMessages.tooLong],
    ['a changed login address', { email: 'dana@example.com' }, ProfileMessages.emailFixed],
  ])('refuses %s and keeps the stored profile', async (_case, changes, message) => {
    // The whole profile is compared before and after, which would also reveal a save that wrote
    // some fields before refusing.
    const before = await loadProfile(demo);

    expect(await saveProfile(demo, saveBody(demo.id, changes))).toEqual({ status: 0, message });
    expect(await loadProfile(demo)).toEqual(before);
  });

  it('accepts today as a date of birth and the login address in another case', async () => {
    // The date is the clock's own day, the latest one allowed. The address differs from the stored
    // one by capitals and outer blanks, which must not count as changing the login.
    const answer = await saveProfile(
      demo,
      saveBody(demo.id, { dob: '2030-03-05', email: ' DEMO@Zuroradezuv.test ' }),
    );

    expect(answer.status).toBe(1);
    expect((await loadProfile(demo)).user_data).toMatchObject([{ dob: '2030-03-05' }]);
  });

  it('acts only for the customer whose session came with the call', async () => {
    const other = addCustomer(world, 'eve@example.test', '5035550111');
    const before = await loadProfile(startSession(world, other));

    // The first call has a valid session but names someone else; the second names the right
    // customer but has no session. They get different messages, and both profiles are read back to
    // show that neither was renamed.
    const borrowed = await saveProfile(demo, saveBody(other, { name: 'Taken Over' }));
    const guest = await saveProfile(null, saveBody(demo.id, { name: 'Taken Over' }));

    expect(borrowed).toEqual({ status: 0, message: Messages.loginAgain });
    expect(guest).toEqual({ status: 0, message: SessionMessages.loginFirst });
    expect(await loadProfile(startSession(world, other))).toEqual(before);
    expect((await loadProfile(demo)).user_data).toMatchObject([{ name: DEMO_CUSTOMER.name }]);
  });

  describe('keeping contacts unique within the brand', () => {
    it('refuses a phone number another customer has, but keeps one shared from before', async () => {
      addCustomer(world, 'eve@example.test', '5035550111');
      // Two customers of one brand now hold the same number, a state that a profile save would
      // refuse to create.
      const sharing = addCustomer(world, 'sam@example.test', '5035550111');
      const session = startSession(world, sharing);
      const body = (changes: Record<string, string>) =>
        saveBody(sharing, { email: 'sam@example.test', phone: '5035550111', ...changes });

      // The demo customer is refused because the number would be new to that account. Sam sends
      // the same number but already has it, so changing just the name must go through.
      expect(await saveProfile(demo, saveBody(demo.id, { phone: '5035550111' }))).toEqual({
        status: 0,
        message: ProfileMessages.mobileTaken,
      });
      expect(await saveProfile(session, body({ name: 'Sam' }))).toEqual({
        status: 1,
        message: ProfileMessages.updated,
      });
    });

    it('ignores customers of other brands', async () => {
      // Brand 11 holds the number here, while the demo customer belongs to brand 18, so the two do
      // not clash.
      addCustomer(world, 'eve@example.test', '5035550111', 11);

      const answer = await saveProfile(demo, saveBody(demo.id, { phone: '5035550111' }));

      expect(answer.status).toBe(1);
    });

    describe('for a brand that logs in by mobile number', () => {
      let session: Session;
      // The session is read when the helper is called, not when it is defined, because beforeEach
      // assigns it later.
      const body = (changes: Record<string, string>) =>
        saveBody(session.id, { email: 'ben@example.test', phone: '5035550102', ...changes });

      // This runs after the outer beforeEach, so the world is already open. Both customers belong
      // to brand 9 and are identified by mobile number.
      beforeEach(() => {
        addCustomer(world, 'eve@example.com', '5035550111', 9, MOBILE_IDENTIFIER);
        session = startSession(
          world,
          addCustomer(world, 'ben@example.test', '5035550102', 9, MOBILE_IDENTIFIER),
        );
      });

      // The roles are swapped compared with brand 18: the phone number is the fixed login, and the
      // address may change if nobody else in the brand has it. The capitals in EVE show that the
      // comparison ignores case.
      it.each([
        ['another customer’s address', { email: 'EVE@example.com' }, ProfileMessages.emailTaken],
        ['a changed login number', { phone: '5035550103' }, ProfileMessages.mobileFixed],
      ])('refuses %s', async (_case, changes, message) => {
        expect(await saveProfile(session, body(changes), 9)).toEqual({ status: 0, message });
      });

      it('takes a new address, and the login by number still works', async () => {
        const saved = await saveProfile(session, body({ email: 'ben.new@example.com' }), 9);
        // Logging in with the unchanged number proves that the account still opens, and the
        // answer's email shows that the new address was stored.
        const login = await postForm(world.app, 'UserLogin', [
          ['phone', '5035550102'],
          ['password', 'secret123'],
          ['company_id', '9'],
        ]);

        expect(saved.status).toBe(1);
        expect(login.json()).toMatchObject({ status: 1, email: 'ben.new@example.com' });
      });
    });
  });
});

describe('changing the password', () => {
  /** The screen's body: its own `user_id` (empty from the drawer), then the two passwords. */
  const changeBody = (bodyUserId: string, oldPassword: string, newPassword: string): Pairs => [
    ['user_id', bodyUserId],
    ['old_password', oldPassword],
    ['new_password', newPassword],
  ];

  const change = (session: Session | null, body: Pairs) =>
    clientCall(world, 'UpdatePassword', body, session, { withUser: true });

  // Reduces a real login to its status, 1 for success and 0 for refusal, so a password is tested
  // the way a customer would use it.
  const login = (password: string) =>
    postForm(world.app, 'UserLogin', [
      ['email', DEMO_CUSTOMER.email],
      ['password', password],
      ['company_id', '18'],
    ]).then((response) => response.json<{ status: number }>().status);

  // Reads the hash straight from the table, so a refused change can be checked without going
  // through the login endpoint.
  const storedHash = () =>
    world.db
      .prepare<[number], { password_hash: string }>(
        'SELECT password_hash FROM customers WHERE id = ?',
      )
      .get(demo.id)?.password_hash ?? '';

  it.each([
    ['from the drawer, with an empty body user_id', ''],
    ['from a screen that names the customer', 'own'],
  ])('changes it %s; the new one logs in and the old one no longer', async (_case, named) => {
    // The table is built before the demo customer exists, so it holds the marker "own", which is
    // turned into the real id here.
    const bodyUserId = named === 'own' ? String(demo.id) : '';

    const answer = await change(demo, changeBody(bodyUserId, DEFAULT_DEMO_PASSWORD, 'fresh-pass'));

    expect(answer).toEqual({ status: 1, message: PasswordMessages.changed });
    expect(await login('fresh-pass')).toBe(1);
    expect(await login(DEFAULT_DEMO_PASSWORD)).toBe(0);
  });

  // The eight blanks are long enough to pass the length rule but are answered as empty, not as
  // short. In the last row both passwords would be accepted, so the foreign id in the body is the
  // cause of the refusal.
  it.each([
    [
      'a wrong old password',
      () => changeBody('', 'not-my-password', 'fresh-pass'),
      PasswordMessages.wrongOld,
    ],
    [
      'a new password of 5 characters',
      () => changeBody('', DEFAULT_DEMO_PASSWORD, 'abc12'),
      PasswordMessages.short,
    ],
    [
      'a new password of blanks',
      () => changeBody('', DEFAULT_DEMO_PASSWORD, '        '),
      PasswordMessages.empty,
    ],
    [
      'a new password of 101 characters',
      () => changeBody('', DEFAULT_DEMO_PASSWORD, 'x'.repeat(101)),
      PasswordMessages.long,
    ],
    ['an empty old password', () => changeBody('', '', 'fresh-pass'), PasswordMessages.empty],
    [
      'a body user_id of another customer',
      () =>
        changeBody(
          String(addCustomer(world, 'eve@example.test', '5035550111')),
          DEFAULT_DEMO_PASSWORD,
          'fresh-pass',
        ),
      Messages.loginAgain,
    ],
  ])('refuses %s and keeps the password', async (_case, body, message) => {
    expect(await change(demo, body())).toEqual({ status: 0, message });
    // The old password must still match the stored hash, which shows that the refusal came before
    // any write.
    expect(verifyPassword(DEFAULT_DEMO_PASSWORD, storedHash())).toBe(true);
  });

  it('refuses a guest', async () => {
    expect(await change(null, changeBody('', DEFAULT_DEMO_PASSWORD, 'fresh-pass'))).toEqual({
      status: 0,
      message: SessionMessages.loginFirst,
    });
  });
});
