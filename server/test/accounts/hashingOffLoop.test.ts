/**
 * Password and code hashes cost tens of milliseconds of CPU each. Requests hash off the event
 * loop, so that a burst of logins does not hold every other request up; hashes stored by the
 * synchronous form, as the seeding writes them, still verify.
 */
import crypto from 'node:crypto';

import { CODE_RULES, CodeMessages } from '../../src/accounts/codes';
import {
  hashPassword,
  hashPasswordAsync,
  verifyPassword,
  verifyPasswordAsync,
} from '../../src/accounts/passwords';
import { issueToken } from '../../src/accounts/sessions';
import {
  bearer,
  insertCustomer,
  lastCodeTo,
  openAccountWorld,
  postForm,
  type AccountWorld,
} from '../support/accountHelpers';

describe('the two forms of the hash', () => {
  // The makers are functions so that the hashing runs inside the test. Each stored text goes
  // through both verifiers, since the two forms must read each other's hashes.
  it.each([
    ['a hash stored by the synchronous form', () => Promise.resolve(hashPassword('secret-1'))],
    ['a hash made by the asynchronous form', () => hashPasswordAsync('secret-1')],
  ])('verify %s alike', async (_name, make) => {
    const stored = await make();

    expect(await verifyPasswordAsync('secret-1', stored)).toBe(true);
    expect(verifyPassword('secret-1', stored)).toBe(true);
    expect(await verifyPasswordAsync('secret-2', stored)).toBe(false);
    // The stored text contains 16384 in readable form. With that swapped for 1000, the right
    // password must resolve to false and not to a rejected promise.
    expect(await verifyPasswordAsync('secret-1', stored.replace('16384', '1000'))).toBe(false);
  });
});

describe('requests that hash', () => {
  let world: AccountWorld;
  const ana = {
    brandId: 18,
    mode: '_email' as const,
    email: 'ana@example.com',
    phone: '5035550101',
    password: 'secret-1',
  };

  beforeEach(() => {
    world = openAccountWorld();
  });

  afterEach(async () => {
    // The spy sits on the shared crypto module, so it has to come off after the test or it would
    // stay in place for later ones.
    jest.restoreAllMocks();
    await world.close();
  });

  const common: [string, string][] = [
    ['company_id', '18'],
    ['device', 'Android'],
  ];

  it('never hash on the event loop: login, sign-up, code check, reset and password change', async () => {
    // Both customers are stored before the spy is set, so any hashing done while inserting them is
    // not held against the requests.
    const verifiedId = insertCustomer(world.db, ana);
    const pendingId = insertCustomer(world.db, {
      ...ana,
      email: 'pia@example.com',
      phone: '5035550102',
      verified: false,
    });
    // The spy still calls the real function; it just records that the blocking form was used.
    const onLoop = jest.spyOn(crypto, 'scryptSync');

    // The awaits run in order, and the order matters: Pia's login sends the code that the check
    // after it reads from the outbox, and the password change at the end needs Ana's first
    // password, which a reset request leaves in force.
    const answers = [
      await postForm(world.app, 'UserLogin', [
        ['email', ana.email],
        ['password', ana.password],
        ...common,
      ]),
      await postForm(world.app, 'UserLogin', [
        ['email', 'nobody@example.com'],
        ['password', 'secret-1'],
        ...common,
      ]),
      await postForm(world.app, 'UserLogin', [
        ['email', 'pia@example.com'],
        ['password', ana.password],
        ...common,
      ]),
      await postForm(world.app, 'VerifyCode', [
        ['code', lastCodeTo(world.outbox, '5035550102') ?? ''],
        ['user_id', String(pendingId)],
        ...common,
      ]),
      await postForm(world.app, 'RegisterUser', [
        ['name', 'Cleo Costa'],
        ['email', 'cleo@example.com'],
        ['phone', '5035550103'],
        ['password', 'secret-3'],
        ...common,
      ]),
      await postForm(world.app, 'PasswordReset', [['email', ana.email], ...common]),
      await postForm(
        world.app,
        'UpdatePassword',
        [
          ['old_password', ana.password],
          ['new_password', 'secret-4'],
          ['user_id', String(verifiedId)],
          ...common,
        ],
        bearer(issueToken(world.db, verifiedId, world.clock.now())),
      ),
    ].map((response) => response.json<{ status: number }>().status);

    // The 0 belongs to the login with an email that has no account. The other requests must
    // succeed, because one refused early might never have reached its hashing and would prove
    // little.
    expect(answers).toEqual([1, 0, 1, 1, 1, 1, 1]);
    expect(onLoop).not.toHaveBeenCalled();
  });

  it('lets the right code through once only when two checks of it arrive together', async () => {
    const pendingId = insertCustomer(world.db, { ...ana, verified: false });
    await postForm(world.app, 'UserLogin', [
      ['email', ana.email],
      ['password', ana.password],
      ...common,
    ]);
    const check = () =>
      postForm(world.app, 'VerifyCode', [
        ['code', lastCodeTo(world.outbox, ana.phone) ?? ''],
        ['user_id', String(pendingId)],
        ...common,
      ]);

    // Both checks start before either is awaited. Hashing off the loop leaves a gap in which both
    // can find the code right before either has used it up, so using it up must be a step that one
    // of them wins. Sorting makes it irrelevant which.
    const answers = await Promise.all([check(), check()]);

    expect(answers.map((answer) => answer.json<{ status: number }>().status).sort()).toEqual([
      0, 1,
    ]);
  });

  it('counts wrong codes sent together against the limit of wrong codes', async () => {
    const pendingId = insertCustomer(world.db, { ...ana, verified: false });
    await postForm(world.app, 'UserLogin', [
      ['email', ana.email],
      ['password', ana.password],
      ...common,
    ]);
    const right = lastCodeTo(world.outbox, ana.phone) ?? '';
    const wrong = right === '000000' ? '111111' : '000000';
    // Eight guesses are under way at once. A count read before the hashing and written after it
    // would let more guesses through than the limit allows, so the stored rows must stop at
    // exactly maxFailures.
    const guesses = Array.from({ length: 8 }, () =>
      postForm(world.app, 'VerifyCode', [
        ['code', wrong],
        ['user_id', String(pendingId)],
        ...common,
      ]),
    );
    await Promise.all(guesses);

    const failures = world.db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM code_failures WHERE customer_id = ?',
      )
      .get(pendingId)?.n;
    // Once the burst has used up the failures, even the right code is refused, with the message
    // for a 15-minute lock.
    const late = await postForm(world.app, 'VerifyCode', [
      ['code', right],
      ['user_id', String(pendingId)],
      ...common,
    ]);

    expect(failures).toBe(CODE_RULES.maxFailures);
    expect(late.json()).toEqual({ status: 0, message: CodeMessages.locked(15) });
  });
});
