/*
 * Tests how a session token is tied to the customer a call names, first on a form call, then on
 * the picture upload, and finally in the sessions table. One world with two customers serves the
 * whole file, so sessions issued by earlier tests stay in the database. Tokens are mostly issued
 * directly with the world's clock instead of by logging in. The last test depends on issue times
 * and moves that clock forward.
 */
import { createHash } from 'node:crypto';

import { EndpointPaths } from '../../../src/core/config/endpointPaths';
import { AccountMessages } from '../../src/accounts/accountHandlers';
import { issueToken, MAX_SESSIONS_PER_CUSTOMER } from '../../src/accounts/sessions';
import { Messages } from '../../src/http/answers';
import {
  bearer,
  insertCustomer,
  openAccountWorld,
  postForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { multipartBody } from '../support/helpers';

let world: AccountWorld;
let ana: number;
let ben: number;

beforeAll(() => {
  world = openAccountWorld();
  // Both customers share brand, mode and password, so a refused token in the tests below comes
  // down to whose session it is.
  const account = { brandId: 18, mode: '_email' as const, password: 'secret-1' };
  ana = insertCustomer(world.db, { ...account, email: 'ana@example.com', phone: '5035550101' });
  ben = insertCustomer(world.db, { ...account, email: 'ben@example.com', phone: '5035550102' });
});

afterAll(() => world.close());

const loginAgain = { status: 0, message: Messages.loginAgain };
/**
 * This answer means that the call got past the token check and reached the reset itself.
 */
const RESET_ANSWER = { status: 1, message: AccountMessages.resetSent };
/** A well-formed token that was never issued. */
const STRANGER = 'A'.repeat(43);

describe('the session token of a form call', () => {
  /** The password reset call carries the appended user id; any endpoint would do. */
  const reset = (pairs: Pairs, headers: Record<string, string>) =>
    postForm(
      world.app,
      'PasswordReset',
      [['email', 'ana@example.com'], ['company_id', '18'], ...pairs],
      headers,
    );

  // Ids, tokens and headers come from functions because the table is built before beforeAll has
  // set the world and the customers. The rules shown are that an id given as user_id or
  // customer_id needs its own customer's token, that a repeated user_id must agree as well, and
  // that the Bearer scheme is required. Values of 0, null or no user_id at all count as a guest,
  // who needs no token.
  it.each<[string, () => Pairs, () => Record<string, string>, object]>([
    ['no token', () => [['user_id', String(ana)]], () => ({}), loginAgain],
    ['a token never issued', () => [['user_id', String(ana)]], () => bearer(STRANGER), loginAgain],
    [
      'a token without the Bearer scheme',
      () => [['user_id', String(ana)]],
      () => ({ authorization: issueToken(world.db, ana, world.clock.now()) }),
      loginAgain,
    ],
    [
      "another customer's token",
      () => [['user_id', String(ana)]],
      () => bearer(issueToken(world.db, ben, world.clock.now())),
      loginAgain,
    ],
    [
      'a second user_id naming someone else',
      () => [
        ['user_id', String(ana)],
        ['user_id', String(ben)],
      ],
      () => bearer(issueToken(world.db, ana, world.clock.now())),
      loginAgain,
    ],
    [
      'a customer_id without its token',
      () => [
        ['user_id', '0'],
        ['customer_id', String(ben)],
      ],
      () => ({}),
      loginAgain,
    ],
    [
      "the customer's own token",
      () => [['user_id', String(ana)]],
      () => bearer(issueToken(world.db, ana, world.clock.now())),
      RESET_ANSWER,
    ],
    ['a guest (user_id 0)', () => [['user_id', '0']], () => ({}), RESET_ANSWER],
    ['a guest (user_id null)', () => [['user_id', 'null']], () => ({}), RESET_ANSWER],
    ['a guest (no user_id)', () => [], () => ({}), RESET_ANSWER],
  ])('with %s', async (_case, pairs, headers, expected) => {
    const response = await reset(pairs(), headers());

    // A refused token is still answered with HTTP 200; the refusal is in the status field of the
    // body.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  it('is not asked of the calls that precede a session', async () => {
    // No token is sent although the call names a customer. The answer about verification shows
    // that the handler ran instead of asking for a new login.
    const response = await postForm(world.app, 'Resendcode', [
      ['user_id', String(ana)],
      ['company_id', '18'],
    ]);

    expect(response.json()).toEqual({ status: 0, message: AccountMessages.alreadyVerified });
  });
});

describe('the session token of the picture upload', () => {
  const upload = (userId: number, headers: Record<string, string>) => {
    // The body deliberately has no picture. A call that passes the token check therefore stops at
    // the next one, and its message tells the two outcomes apart without storing a file.
    const body = multipartBody([['user_id', String(userId)]]);
    return world.app.inject({
      method: 'POST',
      url: `/${EndpointPaths.ProfilePicUpdate}`,
      payload: body.payload,
      headers: { ...body.headers, ...headers },
    });
  };

  it.each<[string, () => Record<string, string>]>([
    ['no token', () => ({})],
    ['a token never issued', () => bearer(STRANGER)],
    ["another customer's token", () => bearer(issueToken(world.db, ben, world.clock.now()))],
  ])('refuses %s', async (_case, headers) => {
    expect((await upload(ana, headers())).json()).toEqual(loginAgain);
  });

  it("lets the customer's own token through to the picture checks", async () => {
    const response = await upload(ana, bearer(issueToken(world.db, ana, world.clock.now())));

    expect(response.json()).toEqual({ status: 0, message: 'Please choose a picture' });
  });
});

describe('stored sessions', () => {
  it('keep only the SHA-256 of a token, with its customer and time', () => {
    const token = issueToken(world.db, ben, world.clock.now());
    // The digest is computed here independently of the server code, so the lookup succeeds only if
    // the stored value is the hexadecimal SHA-256 of the token.
    const digest = createHash('sha256').update(token).digest('hex');

    const row = world.db
      .prepare<[string], { customer_id: number; created_at: string }>(
        'SELECT customer_id, created_at FROM sessions WHERE token_hash = ?',
      )
      .get(digest);

    expect(row).toEqual({ customer_id: ben, created_at: world.clock.now().toISOString() });
    // Searching the same column for the token itself finds nothing, so the plain text is not kept
    // there.
    expect(
      world.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(token),
    ).toEqual({ n: 0 });
  });

  it(`keep the newest ${MAX_SESSIONS_PER_CUSTOMER} per customer`, async () => {
    // Moving the clock one second before each issue gives the sessions distinct times, so which
    // one is oldest is never a tie. Sessions issued to this customer by earlier tests are older
    // still and do not push out the new ones.
    const tokens = Array.from({ length: MAX_SESSIONS_PER_CUSTOMER + 1 }, () => {
      world.clock.advance(1000);
      return issueToken(world.db, ana, world.clock.now());
    });
    const answerFor = async (token: string) =>
      (
        await postForm(
          world.app,
          'PasswordReset',
          [
            ['email', 'ana@example.com'],
            ['company_id', '18'],
            ['user_id', String(ana)],
          ],
          bearer(token),
        )
      ).json();

    // With one token more than the limit, the first has been dropped, and the second is the oldest
    // that still works.
    expect(await answerFor(tokens[0] ?? '')).toEqual(loginAgain);
    expect(await answerFor(tokens[1] ?? '')).toEqual(RESET_ANSWER);
  });
});
