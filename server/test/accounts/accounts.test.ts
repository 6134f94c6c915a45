/*
 * Exercises login, sign-up, code verification, resending and password reset by posting the
 * client's form fields to an app and comparing the JSON answers. Data runs from a form helper
 * through the app into the database and the outbox, which the tests then read directly to see what
 * was stored or sent. The tests share one world variable, replaced before each test, so accounts,
 * codes and the clock's position do not carry over. Time moves by advancing the world's clock,
 * which lets expiry and lock periods be tested to the millisecond without waiting.
 */
import { AccountMessages } from '../../src/accounts/accountHandlers';
import { CODE_RULES, CodeMessages } from '../../src/accounts/codes';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { SignUpMessages } from '../../src/accounts/identity';
import { verifyPassword } from '../../src/accounts/passwords';
import {
  insertCustomer,
  lastCodeTo,
  locationEntry,
  NEAR_OUTLET,
  openAccountWorld,
  postForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';

/**
 * The brand decides which field identifies a customer: the email address for 18, the mobile number
 * for 9. The form field, the uniqueness rule and the place a code is sent to all follow from it,
 * so swapping an id changes the expected messages too.
 */
const EMAIL_BRAND = 18;
const MOBILE_BRAND = 9;
/**
 * Fits 32 bytes in unpadded base64url: 42 characters carry 252 bits and the 43rd the last 4. The
 * anchors make a longer or padded token fail.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

let world: AccountWorld;

// Runs before the beforeEach hooks of the nested describes, which therefore find an open database
// to insert into. Helpers must read world when they are called, not when the describes are
// collected, because it is still unassigned then.
beforeEach(() => {
  world = openAccountWorld();
});

afterEach(() => world.close());

const company = (id: number): [string, string] => ['company_id', String(id)];

/** The client's location list record as its JSON text. */
const locationRecord = (entries: unknown[], status: unknown = true) =>
  JSON.stringify({ Status: status, Locations: entries });

describe('user-login-action', () => {
  // The same details serve as the stored account and as the credentials typed, so a login test
  // needs no second copy. The const on mode keeps the literal type; a plain string would lose it.
  const ana = {
    brandId: EMAIL_BRAND,
    mode: '_email' as const,
    name: 'Ana Alves',
    email: 'ana@example.com',
    phone: '5035550101',
    password: 'secret-1',
  };
  const ben = {
    brandId: MOBILE_BRAND,
    mode: '_mobile' as const,
    name: 'Ben Brandt',
    email: 'ben@example.com',
    phone: '5035550102',
    password: 'secret-2',
  };

  // Adds the push token and the brand to whatever credentials a test gives, so that leaving out a
  // pair is the only difference between a complete request and an incomplete one.
  const login = (brandId: number, pairs: Pairs) =>
    postForm(world.app, 'UserLogin', [...pairs, ['fcm_token', 'push-1'], company(brandId)]);

  // Runs the same tests once per mode. The typed identifier differs from the stored one by its
  // surrounding blanks, and for the address by its case, so a login that succeeds with it shows
  // that both are ignored. These row values are known at collection time and may be used in nested
  // tables and titles.
  describe.each([
    ['email mode', ana, 'email', ' ANA@example.COM '],
    ['mobile mode', ben, 'phone', ' 5035550102 '],
  ] as const)('in %s', (_mode, account, field, typed) => {
    // Set by the beforeEach below, so it can be read inside a test but not in a title or a table
    // row, which are evaluated earlier.
    let id: number;

    beforeEach(() => {
      id = insertCustomer(world.db, account);
    });

    it(`logs in by "${field}", ignoring blanks and the case of an address`, async () => {
      const response = await login(account.brandId, [
        [field, typed],
        ['password', account.password],
        ['location', 'null'],
      ]);

      // The comparison is exact: with nothing saved and "null" sent, Locations is a bare empty
      // array instead of a record with Status, and there is no outlet key at all.
      expect(response.json()).toEqual({
        status: 1,
        id,
        is_verified: 1,
        name: account.name,
        phone: account.phone,
        email: account.email,
        customer_image: '',
        Locations: [],
        token: expect.stringMatching(TOKEN),
      });
    });

    // The first row has a valid identifier and the second an identifier nobody holds, in the
    // format of the mode. Both must give the same answer, or the message would reveal which
    // accounts exist.
    it.each([
      ['a wrong password', typed, 'not-the-password'],
      ['an unknown account', field === 'email' ? 'nobody@example.com' : '5035550999', 'secret-1'],
    ])('gives %s the one refusal that does not say what was wrong', async (_case, who, pw) => {
      const response = await login(account.brandId, [
        [field, who],
        ['password', pw],
      ]);

      expect(response.json()).toEqual({ status: 0, message: AccountMessages.wrongCredentials });
    });

    // In the last row the identifier is sent under the field of the other mode, so it counts as
    // missing rather than wrong. The cast is needed because the rows hold pair lists of different
    // lengths.
    it.each([
      ['no identifier', [['password', account.password]]],
      ['no password', [[field, typed]]],
      [
        "the other mode's field only",
        [
          [field === 'email' ? 'phone' : 'email', typed],
          ['password', account.password],
        ],
      ],
    ] as [string, Pairs][])('asks for credentials given %s', async (_case, pairs) => {
      const response = await login(account.brandId, pairs);

      expect(response.json()).toEqual({ status: 0, message: AccountMessages.missingCredentials });
    });
  });

  // Address and password are both right and only the brand differs, so the refusal shows that
  // accounts are looked up within their brand.
  it('does not find an account of another brand', async () => {
    insertCustomer(world.db, ana);

    const response = await login(11, [
      ['email', ana.email],
      ['password', ana.password],
    ]);

    expect(response.json()).toEqual({ status: 0, message: AccountMessages.wrongCredentials });
  });

  // Inserts nothing: the customer and the saved home are already in a newly opened world. Outlet 1
  // follows from that home, as the login itself sends no location.
  it('lets the seeded demo customer in, with a saved home near the first outlet', async () => {
    const response = await login(EMAIL_BRAND, [
      ['email', DEMO_CUSTOMER.email],
      ['password', DEFAULT_DEMO_PASSWORD],
      ['location', 'null'],
    ]);

    expect(response.json()).toMatchObject({
      status: 1,
      is_verified: 1,
      name: DEMO_CUSTOMER.name,
      Locations: { Status: 1, Locations: [{ Type: 'Home', Default: true }] },
      outlet: 1,
      token: expect.stringMatching(TOKEN),
    });
  });

  it('answers the stored location list and the outlet nearest to its default entry', async () => {
    const home = locationEntry('Home', NEAR_OUTLET[1].lat, NEAR_OUTLET[1].long, false);
    // The default entry is deliberately the second one. Picking the first entry would give outlet
    // 1, so the expected outlet 2 proves that the Default flag decides.
    const work = locationEntry('Work', NEAR_OUTLET[2].lat, NEAR_OUTLET[2].long, true);
    insertCustomer(world.db, { ...ana, locations: [home, work] });

    const response = await login(EMAIL_BRAND, [
      ['email', ana.email],
      ['password', ana.password],
      ['location', 'null'],
    ]);

    expect(response.json()).toMatchObject({
      status: 1,
      Locations: { Status: 1, Locations: [home, work] },
      outlet: 2,
    });
  });

  describe("the guest's location list", () => {
    // The default entry lies near outlet 3 and the other near outlet 1, so the outlet in an answer
    // tells which entry was used.
    const guestList = [
      { ...locationEntry('Home', NEAR_OUTLET[3].lat, NEAR_OUTLET[3].long, true), Extra: 'x' },
      locationEntry('Gym', NEAR_OUTLET[1].lat, NEAR_OUTLET[1].long, false),
    ];
    const loginWith = (location: string) =>
      login(EMAIL_BRAND, [
        ['email', ana.email],
        ['password', ana.password],
        ['location', location],
      ]);

    it('is adopted by an account without locations', async () => {
      insertCustomer(world.db, ana);

      // The record is sent with Status true, the helper's default, and comes back with Status 1.
      // The outlet is worked out from the list just adopted: its default entry gives 3.
      const response = await loginWith(locationRecord(guestList));

      expect(response.json()).toMatchObject({
        Locations: {
          Status: 1,
          Locations: [
            locationEntry('Home', NEAR_OUTLET[3].lat, NEAR_OUTLET[3].long, true),
            guestList[1],
          ],
        },
        outlet: 3,
      });
    });

    it('leaves the locations of an account that has some', async () => {
      // The saved entry is near outlet 2 and the guest's default near outlet 3, so an answer of 2
      // shows that the guest's list changed neither the saved locations nor the choice of outlet.
      const saved = locationEntry('Office', NEAR_OUTLET[2].lat, NEAR_OUTLET[2].long, true);
      insertCustomer(world.db, { ...ana, locations: [saved] });

      const response = await loginWith(locationRecord(guestList));

      expect(response.json()).toMatchObject({
        Locations: { Status: 1, Locations: [saved] },
        outlet: 2,
      });
    });

    // Covers four ways a list can be unusable: its status, an incomplete entry, broken JSON and no
    // entries. In each case Locations stays empty instead of the request failing.
    it.each([
      ['a record whose Status is not 1', locationRecord(guestList, 0)],
      ['an entry without coordinates', locationRecord([{ Type: 'Home', Default: true }])],
      ['text that is not JSON', '{"Status":'],
      ['an empty list', locationRecord([])],
    ])('is not taken from %s', async (_case, location) => {
      insertCustomer(world.db, ana);

      const answer = (await loginWith(location)).json();

      expect(answer.Locations).toEqual([]);
      // Absence needs its own check, because a partial match would pass even if an outlet were
      // answered.
      expect(answer).not.toHaveProperty('outlet');
    });
  });

  it('hands an unverified account to verification without a session, sending a code', async () => {
    const id = insertCustomer(world.db, { ...ana, verified: false });

    const response = await login(EMAIL_BRAND, [
      ['email', ana.email],
      ['password', ana.password],
    ]);

    // An exact match, so a token in the answer would fail the test: the right password alone gives
    // an unverified account no session.
    expect(response.json()).toEqual({ status: 1, is_verified: 0, id });
    // The code goes to the mobile although the customer logs in by email. Comparing the time
    // exactly requires that the world's clock stand still between the request and this line.
    expect(world.outbox.list()).toEqual([
      {
        to: ana.phone,
        kind: 'verification',
        code: expect.stringMatching(/^\d{6}$/),
        time: world.clock.now().toISOString(),
      },
    ]);
  });
});

describe('register-user-data', () => {
  // Valid as it stands, so a test changes just the field it is about and a refusal can be put down
  // to that field.
  const emailSignUp: Record<string, string> = {
    name: 'Cleo Costa',
    email: 'cleo@example.com',
    phone: '5035550103',
    password: 'secret-3',
  };

  /** The body the client builds, with some fields changed. */
  const signUp = (brandId: number, changes: Record<string, string> = {}, extra: Pairs = []) => {
    // The changes are spread last and so replace the defaults; an empty string counts as a change
    // and is sent as an empty field.
    const fields = { ...emailSignUp, ...changes };
    // A brand other than the mobile one, such as 11, is sent as "_email". The confirmation field
    // cpassword is empty even in sign-ups that succeed, so success does not depend on it. Extra
    // pairs go at the end.
    return postForm(world.app, 'RegisterUser', [
      ['name', fields.name ?? ''],
      ['email', fields.email ?? ''],
      ['phone', fields.phone ?? ''],
      ['password', fields.password ?? ''],
      ['cpassword', ''],
      ['check', brandId === MOBILE_BRAND ? '_mobile' : '_email'],
      ['fcmToken', 'push-2'],
      ['membership_card', ''],
      company(brandId),
      ['outlet_id', 'null'],
      ['user_id', '0'],
      ...extra,
    ]);
  };

  describe('checks every field again', () => {
    // A missing identifier gives the general message, while the other contact field gives its own:
    // an empty email is "missing" in email mode but an email error in mobile mode. The password "
    // 12345  " has nine characters but five without its padding, and is refused as too short. A
    // name of 101 characters is refused as too long.
    it.each([
      ['an empty name', EMAIL_BRAND, { name: '' }, SignUpMessages.missing],
      ['a name of blanks', EMAIL_BRAND, { name: '   ' }, SignUpMessages.missing],
      ['no email in email mode', EMAIL_BRAND, { email: '' }, SignUpMessages.missing],
      ['no mobile in mobile mode', MOBILE_BRAND, { phone: '' }, SignUpMessages.missing],
      ['no password', EMAIL_BRAND, { password: '' }, SignUpMessages.missing],
      ['no email in mobile mode', MOBILE_BRAND, { email: '' }, SignUpMessages.email],
      ['an address ending in .info', EMAIL_BRAND, { email: 'c@ex.info' }, SignUpMessages.email],
      ['no mobile in email mode', EMAIL_BRAND, { phone: '' }, SignUpMessages.mobile],
      ['a mobile of 0', EMAIL_BRAND, { phone: '0' }, SignUpMessages.mobile],
      ['a mobile with a hyphen', MOBILE_BRAND, { phone: '503-555' }, SignUpMessages.mobile],
      ['a padded short password', EMAIL_BRAND, { password: '  12345  ' }, SignUpMessages.password],
      ['a huge name', EMAIL_BRAND, { name: 'n'.repeat(101) }, SignUpMessages.tooLong],
    ])('refuses %s', async (_case, brandId, changes, message) => {
      const response = await signUp(brandId, changes);

      expect(response.json()).toEqual({ status: 0, message });
      // A refused sign-up must not send a code either.
      expect(world.outbox.list()).toEqual([]);
    });

    // The accepted neighbours of the refused rows: "0123" passes where "0" does not, and "  123456
    // " has six characters once its padding is left out.
    it.each([
      ['an address ending in .co.uk', { email: 'c.costa@mail.co.uk' }],
      ['a mobile with a leading 0', { phone: '0123' }],
      ['a padded six-character password', { password: '  123456 ' }],
    ])('accepts %s', async (_case, changes) => {
      expect((await signUp(EMAIL_BRAND, changes)).json()).toMatchObject({ status: 1 });
    });
  });

  it('creates an unverified account and sends its code to the mobile in email mode', async () => {
    // The blanks around the password matter to the check at the end of this test, which expects
    // them to be kept.
    const response = await signUp(EMAIL_BRAND, { password: ' secret-3 ' });
    const answer = response.json();

    expect(answer).toEqual({
      status: 1,
      userid: expect.any(Number),
      is_verified: 0,
      name: emailSignUp.name,
      phone: emailSignUp.phone,
      email: emailSignUp.email,
      customer_image: '',
      Locations: [],
    });
    // Reads the outbox over HTTP here, unlike the other tests, so the development route and the
    // shape of its answer are covered as well.
    const outbox = await world.app.inject({ method: 'GET', url: '/__dev/outbox' });
    expect(outbox.json()).toEqual({
      status: 1,
      outbox: [
        {
          to: emailSignUp.phone,
          kind: 'verification',
          code: expect.stringMatching(/^\d{6}$/),
          time: world.clock.now().toISOString(),
        },
      ],
    });
    const stored = world.db
      .prepare<[number], { password_hash: string }>(
        'SELECT password_hash FROM customers WHERE id = ?',
      )
      .get(answer.userid);
    // The hash matches the password with its blanks. Padding is ignored when the length is checked
    // but is part of the password that is stored, so trimming it at login would lock such a
    // customer out.
    expect(verifyPassword(' secret-3 ', stored?.password_hash ?? '')).toBe(true);
  });

  // The reverse of email mode: the customer is identified by the mobile number, and the code goes
  // to the other contact, the address.
  it('sends the code to the address in mobile mode', async () => {
    await signUp(MOBILE_BRAND);

    expect(world.outbox.list().map((message) => message.to)).toEqual([emailSignUp.email]);
  });

  it("answers the outlet nearest to the guest's default location", async () => {
    const entry = locationEntry('Home', NEAR_OUTLET[3].lat, NEAR_OUTLET[3].long, true);

    // Sign-up takes a single location entry here, not the list record that login takes. It serves
    // to find the outlet, while Locations is still answered empty.
    const response = await signUp(EMAIL_BRAND, {}, [['user_location_data', JSON.stringify(entry)]]);

    expect(response.json()).toMatchObject({ status: 1, outlet: 3, Locations: [] });
  });

  describe('keeps identifiers unique per brand', () => {
    // Only the identifier of the brand's mode must be unique. The mobile row changes the address,
    // so the number is the only thing the two sign-ups share.
    it.each([
      [
        'the same address in another case',
        EMAIL_BRAND,
        { email: 'CLEO@example.com' },
        AccountMessages.emailTaken,
      ],
      [
        'the same mobile number',
        MOBILE_BRAND,
        { email: 'other@example.com' },
        AccountMessages.mobileTaken,
      ],
    ])('refuses %s', async (_case, brandId, changes, message) => {
      await signUp(brandId);

      expect((await signUp(brandId, changes)).json()).toEqual({ status: 0, message });
    });

    // The counterpart: the contact that is not the identifier may repeat within a brand, and the
    // identifier itself may repeat at another brand, where the second sign-up is identical to the
    // first.
    it.each([
      [
        'the same mobile number in email mode',
        EMAIL_BRAND,
        EMAIL_BRAND,
        { email: 'o@example.com' },
      ],
      ['the same address in mobile mode', MOBILE_BRAND, MOBILE_BRAND, { phone: '5035550104' }],
      ['the same address at another brand', EMAIL_BRAND, 11, {}],
    ])('accepts %s', async (_case, firstBrand, secondBrand, changes) => {
      await signUp(firstBrand);

      expect((await signUp(secondBrand, changes)).json()).toMatchObject({ status: 1 });
    });
  });

  it('starts a session at once for a brand that verifies new accounts itself', async () => {
    // Set after the app has been opened, so the test relies on sign-up reading the flag from the
    // database when the request comes.
    world.db.prepare('UPDATE brands SET auto_verify = 1 WHERE id = ?').run(EMAIL_BRAND);
    const entry = locationEntry('Home', NEAR_OUTLET[1].lat, NEAR_OUTLET[1].long, true);

    const response = await signUp(EMAIL_BRAND, {}, [['user_location_data', JSON.stringify(entry)]]);

    expect(response.json()).toMatchObject({
      status: 1,
      is_verified: 1,
      outlet: 1,
      token: expect.stringMatching(TOKEN),
    });
    // With no verification to do, no code may be sent.
    expect(world.outbox.list()).toEqual([]);
  });
});

describe('code-verification and resend-user-email', () => {
  const phone = '5035550105';
  let id: number;

  // Signs up through the API rather than inserting a row, so that a live code exists. Its lifetime
  // and the wait before a resend both count from this moment on the world's clock.
  beforeEach(async () => {
    const response = await postForm(world.app, 'RegisterUser', [
      ['name', 'Dora Diaz'],
      ['email', 'dora@example.com'],
      ['phone', phone],
      ['password', 'secret-5'],
      company(EMAIL_BRAND),
    ]);
    // Sign-up names the account number userid, where login and verification name it id.
    id = response.json().userid;
  });

  const verify = (code: string, location = 'null') =>
    postForm(world.app, 'VerifyCode', [
      ['code', code],
      ['user_id', String(id)],
      ['location', location],
      company(EMAIL_BRAND),
    ]);
  const resend = () =>
    postForm(world.app, 'Resendcode', [['user_id', String(id)], company(EMAIL_BRAND)]);
  // A function, not a value, because a resend changes the latest code. It reads the outbox, as the
  // database holds only a hash.
  const currentCode = () => lastCodeTo(world.outbox, phone) ?? '';
  /** A six-digit code other than the live one. */
  const wrongCode = () => (currentCode() === '000000' ? '111111' : '000000');

  it('verifies the account, adopts the guest locations and starts a session', async () => {
    const home = locationEntry('Home', NEAR_OUTLET[2].lat, NEAR_OUTLET[2].long, true);

    const response = await verify(currentCode(), locationRecord([home]));

    expect(response.json()).toEqual({
      status: 1,
      id,
      is_verified: 1,
      name: 'Dora Diaz',
      phone,
      email: 'dora@example.com',
      customer_image: '',
      Locations: { Status: 1, Locations: [home] },
      outlet: 2,
      token: expect.stringMatching(TOKEN),
    });
    // Sending the used code again reports the account as verified, not the code as wrong or
    // expired.
    expect((await verify(currentCode())).json()).toEqual({
      status: 0,
      message: AccountMessages.alreadyVerified,
    });
  });

  it('keeps only a hash of the code', () => {
    const stored = world.db
      .prepare<[number], { code_hash: string }>(
        'SELECT code_hash FROM customer_codes WHERE customer_id = ?',
      )
      .get(id);

    expect(stored?.code_hash).not.toContain(currentCode());
    // Codes are checked with the same function as passwords, so a change to the hash format
    // affects both.
    expect(verifyPassword(currentCode(), stored?.code_hash ?? '')).toBe(true);
  });

  // Once the limit is reached even the right code is refused, so guessing on cannot succeed within
  // the window.
  it(`refuses every code after ${CODE_RULES.maxFailures} wrong ones until the window passes`, async () => {
    const answers = [];
    for (let attempt = 0; attempt < CODE_RULES.maxFailures; attempt += 1) {
      answers.push((await verify(wrongCode())).json());
    }
    // The attempt that reaches the limit is still answered as wrong; the lock shows from the next
    // attempt on.
    expect(answers).toEqual(
      Array(CODE_RULES.maxFailures).fill({ status: 0, message: CodeMessages.wrong }),
    );

    // The argument is the minutes left. The clock has not moved since the failures, so the whole
    // window of 15 remains.
    expect((await verify(currentCode())).json()).toEqual({
      status: 0,
      message: CodeMessages.locked(15),
    });
    // Stops one minute before the window ends, hence "1". The attempt refused above has not
    // prolonged the lock.
    world.clock.advance(CODE_RULES.failureWindowMs - 60_000);
    expect((await verify(currentCode())).json()).toEqual({
      status: 0,
      message: CodeMessages.locked(1),
    });
    // Brings the total to exactly the failure window, at which point the lock is gone. The
    // original code still works, so a code's lifetime must be longer than this window.
    world.clock.advance(60_000);
    expect((await verify(currentCode())).json()).toMatchObject({ status: 1, id });
  });

  it.each(['', '12345', 'abcdef', '1234567'])(
    'refuses "%s" as no code at all, without counting it',
    async (text) => {
      // Runs one time more than the failure limit. If malformed texts were counted, the right code
      // afterwards would meet the lock instead of succeeding.
      for (let attempt = 0; attempt <= CODE_RULES.maxFailures; attempt += 1) {
        expect((await verify(text)).json()).toEqual({ status: 0, message: CodeMessages.malformed });
      }

      expect((await verify(currentCode())).json()).toMatchObject({ status: 1 });
    },
  );

  it('refuses the code once it has expired', async () => {
    // Advances by exactly the lifetime, so the last valid moment lies before it: a code is already
    // expired when its age equals the lifetime.
    world.clock.advance(CODE_RULES.lifetimeMs);

    expect((await verify(currentCode())).json()).toEqual({
      status: 0,
      message: CodeMessages.expired,
    });
  });

  // "own" stands for the id of the account signed up before the test, which is not known yet when
  // the table is built.
  it.each([
    ['an unknown account', '999999', EMAIL_BRAND],
    ["another brand's account", 'own', 11],
  ])('refuses to verify %s', async (_case, who, brandId) => {
    // Posts directly because the verify helper fixes both the account and the brand. The code is
    // the right one, so only the account can cause the refusal.
    const response = await postForm(world.app, 'VerifyCode', [
      ['code', currentCode()],
      ['user_id', who === 'own' ? String(id) : who],
      company(brandId),
    ]);

    expect(response.json()).toEqual({ status: 0, message: AccountMessages.unknownAccount });
  });

  it('resends a new code that replaces the old one, but not twice a minute', async () => {
    const first = currentCode();
    // The code sent at sign-up counts as the previous sending, so even the first resend has to
    // wait out the interval.
    expect((await resend()).json()).toEqual({ status: 0, message: CodeMessages.tooSoon });

    world.clock.advance(CODE_RULES.resendIntervalMs);
    expect((await resend()).json()).toEqual({ status: 1, message: AccountMessages.codeResent });
    const second = currentCode();

    // The outbox lists the newest message first.
    expect(world.outbox.list().map((message) => message.code)).toEqual([second, first]);
    // The replaced code is treated like any wrong one, and this single failure does not stop the
    // new code from working.
    expect((await verify(first)).json()).toEqual({ status: 0, message: CodeMessages.wrong });
    expect((await verify(second)).json()).toMatchObject({ status: 1 });
  });

  it('does not resend for a verified account', async () => {
    await verify(currentCode());
    // Waits out the interval so that a refusal for resending too soon cannot be mistaken for the
    // one tested here.
    world.clock.advance(CODE_RULES.resendIntervalMs);

    expect((await resend()).json()).toEqual({
      status: 0,
      message: AccountMessages.alreadyVerified,
    });
  });
});

describe('password-reset-email', () => {
  // One account per mode, so both rows of the table below find a known customer.
  beforeEach(() => {
    insertCustomer(world.db, {
      brandId: EMAIL_BRAND,
      mode: '_email',
      email: 'eve@example.com',
      phone: '5035550106',
      password: 'secret-6',
    });
    insertCustomer(world.db, {
      brandId: MOBILE_BRAND,
      mode: '_mobile',
      email: 'finn@example.com',
      phone: '5035550107',
      password: 'secret-7',
    });
  });

  const reset = (brandId: number, field: string, value: string) =>
    postForm(world.app, 'PasswordReset', [
      [field, value],
      company(brandId),
      ['outlet_id', 'null'],
      ['user_id', '0'],
      ['user_location_data', 'null'],
    ]);

  // The address is typed with a capital, while the code goes to the address as stored. A reset
  // code is sent to the identifier itself, unlike a verification code, which goes to the other
  // contact.
  it.each([
    [
      'email mode',
      EMAIL_BRAND,
      'email',
      'Eve@example.com',
      'eve@example.com',
      'nobody@example.com',
    ],
    ['mobile mode', MOBILE_BRAND, 'phone', '5035550107', '5035550107', '5035550999'],
  ])(
    'in %s answers alike for an account and for nobody, sending only the real code',
    async (_mode, brandId, field, typed, to, unknown) => {
      const known = (await reset(brandId, field, typed)).json();
      const nobody = (await reset(brandId, field, unknown)).json();

      expect(known).toEqual({ status: 1, message: AccountMessages.resetSent });
      // Compares the two answers with each other, so any difference that tells a known customer
      // from an unknown one fails the test.
      expect(nobody).toEqual(known);
      // Exactly one message after two requests: the unknown identifier caused none.
      expect(world.outbox.list()).toEqual([
        {
          to,
          kind: 'password-reset',
          code: expect.stringMatching(/^\d{6}$/),
          time: world.clock.now().toISOString(),
        },
      ]);
    },
  );

  // A single blank counts as empty. These refusals concern the form of the entry and are given
  // without an account being involved, so they reveal nothing about who is registered.
  it.each([
    ['an empty entry', EMAIL_BRAND, 'email', ' ', AccountMessages.resetEmpty],
    [
      'a mobile that is not a number',
      MOBILE_BRAND,
      'phone',
      '503-555',
      AccountMessages.resetMobile,
    ],
  ])('refuses %s', async (_case, brandId, field, value, message) => {
    expect((await reset(brandId, field, value)).json()).toEqual({ status: 0, message });
  });
});
