/*
 * Checks the limits on repeated account calls at three levels: whole requests through a test
 * server, the naming of a caller by network address, and the log of attempts on its own. The
 * server tests run one table of call kinds through shared scenarios, so a new kind needs just an
 * entry that says how to make a counted attempt. A fresh world with small limits is opened before
 * each of those tests and its clock is moved by hand, which makes the minutes in a refusal exact.
 * Requests go out one after another, since their order decides which one is refused.
 */
import { EndpointPaths, type EndpointKey } from '../../../src/core/config/endpointPaths';
import {
  AttemptMessages,
  callerOf,
  type AttemptLimitSettings,
} from '../../src/accounts/attemptLimits';
import { AttemptLog } from '../../src/accounts/attemptLog';
import { issueToken } from '../../src/accounts/sessions';
import {
  insertCustomer,
  lastCodeTo,
  openAccountWorld,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { FORM_HEADERS, formBody } from '../support/helpers';

/**
 * Three attempts for one account stay below the six for one address, so a single account reaches
 * its own limit first and the address limit has to be filled with several accounts.
 */
const LIMITS: AttemptLimitSettings = { windowMinutes: 15, perIdentifier: 3, perAddress: 6 };
const WINDOW_MS = LIMITS.windowMinutes * 60_000;
const HERE = '198.51.100.7';

/**
 * Entries of the table below read this when they are called, not when the table is built, because
 * the world is opened just before each test.
 */
let world: AccountWorld;

interface Answer {
  status: number;
  message?: string;
}

/**
 * An address passed as undefined falls back to HERE, which lets the table hand on its optional
 * address without a check of its own.
 */
async function call(
  key: EndpointKey,
  pairs: Pairs,
  { address = HERE, token }: { address?: string; token?: string } = {},
): Promise<Answer> {
  const response = await world.app.inject({
    method: 'POST',
    url: `/${EndpointPaths[key]}`,
    remoteAddress: address,
    headers: { ...FORM_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: formBody([...pairs, ['company_id', '18']]),
  });
  // The client reads a refusal's message only from a success status.
  expect(response.statusCode).toBe(200);
  return response.json<Answer>();
}

/**
 * Runs on across tests although each gets a new world, so no email or phone repeats. With serial 7
 * the phone is 5035550107; from 100 on the number would grow past ten digits.
 */
let serial = 0;

/** A verified account with the password "secret-1", and a session token for it. */
function account(verified = true): { id: number; email: string; phone: string; token: string } {
  serial += 1;
  const email = `guess${serial}@example.com`;
  const phone = `50355501${String(serial).padStart(2, '0')}`;
  const id = insertCustomer(world.db, {
    brandId: 18,
    mode: '_email',
    email,
    phone,
    password: 'secret-1',
    verified,
  });
  return { id, email, phone, token: issueToken(world.db, id, world.clock.now()) };
}

type Account = ReturnType<typeof account>;

/**
 * A refusal carries the minutes left to wait, so comparing against this also checks how the wait
 * was worked out.
 */
const tooMany = (minutes: number): Answer => ({
  status: 0,
  message: AttemptMessages.tooMany(minutes),
});

/**
 * Each limited call: how to make one attempt that counts for an account, and, for the calls that
 * count only failures, the right answer that gets the customer in.
 */
const LIMITED: [
  string,
  {
    unverified?: boolean;
    attempt: (who: Account, address?: string) => Promise<Answer>;
    succeed?: (who: Account) => Promise<Answer>;
  },
][] = [
  [
    'a login with a wrong password',
    {
      attempt: (who, address) =>
        call(
          'UserLogin',
          [
            ['email', who.email],
            ['password', 'wrong-1'],
          ],
          { address },
        ),
      succeed: (who) =>
        call('UserLogin', [
          ['email', ` ${who.email.toUpperCase()}`],
          ['password', 'secret-1'],
        ]),
    },
  ],
  [
    'a wrong verification code',
    {
      unverified: true,
      // The guess is 000000 unless that happens to be the code sent, in which case it is 111111,
      // so it is wrong for any code.
      attempt: (who, address) =>
        call(
          'VerifyCode',
          [
            ['code', lastCodeTo(world.outbox, who.phone) === '000000' ? '111111' : '000000'],
            ['user_id', String(who.id)],
          ],
          { address },
        ),
      succeed: (who) =>
        call('VerifyCode', [
          ['code', lastCodeTo(world.outbox, who.phone) ?? ''],
          ['user_id', String(who.id)],
        ]),
    },
  ],
  [
    'a code resend',
    {
      unverified: true,
      attempt: (who, address) => call('Resendcode', [['user_id', String(who.id)]], { address }),
    },
  ],
  [
    'a password reset request',
    {
      attempt: (who, address) => call('PasswordReset', [['email', who.email]], { address }),
    },
  ],
  [
    'a password change with a wrong old password',
    {
      attempt: (who, address) =>
        call(
          'UpdatePassword',
          [
            ['old_password', 'wrong-1'],
            ['new_password', 'secret-2'],
            ['user_id', String(who.id)],
          ],
          { address, token: who.token },
        ),
      // Old and new password are the same, so the account still has the password it was created
      // with.
      succeed: (who) =>
        call(
          'UpdatePassword',
          [
            ['old_password', 'secret-1'],
            ['new_password', 'secret-1'],
            ['user_id', String(who.id)],
          ],
          { token: who.token },
        ),
    },
  ],
  [
    'a sign-up',
    {
      // The account is already in the database with this email and phone, so each attempt repeats
      // identifiers that are taken.
      attempt: (who, address) =>
        call(
          'RegisterUser',
          [
            ['name', 'Gus Guess'],
            ['email', who.email],
            ['phone', who.phone],
            ['password', 'secret-1'],
          ],
          { address },
        ),
    },
  ],
];

/** An unverified account that has been sent its code, as after a sign-up. */
async function pendingAccount(): Promise<Account> {
  // This login is a different kind of call from the code check and the resend, so it takes nothing
  // from the limits measured on those.
  const who = account(false);
  await call('UserLogin', [
    ['email', who.email],
    ['password', 'secret-1'],
  ]);
  return who;
}

describe('through the server', () => {
  beforeEach(() => {
    world = openAccountWorld({ attemptLimits: LIMITS });
  });

  afterEach(() => world.close());

  describe.each(LIMITED)('%s', (_name, { unverified, attempt, succeed }) => {
    const someone = () => (unverified ? pendingAccount() : Promise.resolve(account()));

    // Attempts fall at minutes 0, 1 and 2, and the clock then stands at 3. The first one leaves
    // the 15-minute window at minute 15, so the wait is 12 minutes.
    it('is refused for an account past its limit until the oldest attempt leaves the window', async () => {
      const who = await someone();
      for (let count = 0; count < LIMITS.perIdentifier; count += 1) {
        expect(await attempt(who)).not.toEqual(tooMany(LIMITS.windowMinutes));
        world.clock.advance(60_000);
      }

      expect(await attempt(who)).toEqual(tooMany(LIMITS.windowMinutes - LIMITS.perIdentifier));
      // A new address gets the same refusal, so this count goes with the account and not with
      // where the call comes from.
      expect(await attempt(who, '203.0.113.99')).toEqual(tooMany(12));
      if (succeed) {
        // Even the right answer is turned away, otherwise guessing could go on past the limit and
        // still succeed.
        expect(await succeed(who)).toEqual(tooMany(12));
      }
      expect(await attempt(await someone())).not.toEqual(tooMany(12));

      // Moves from minute 3 to minute 15, the exact moment the first attempt is a full window old.
      // The pattern below rules out a refusal with any number of minutes.
      world.clock.advance(WINDOW_MS - LIMITS.perIdentifier * 60_000);
      expect(await attempt(who)).not.toMatchObject({ message: expect.stringMatching(/^Too many/) });
    });

    it('is refused from an address past its limit, for every account', async () => {
      // A new account each time keeps every identifier at one attempt, so the address count is
      // what fills up. The clock stands still, hence the full 15 minutes in the refusal.
      for (let count = 0; count < LIMITS.perAddress; count += 1) {
        expect(await attempt(await someone())).not.toEqual(tooMany(LIMITS.windowMinutes));
      }

      expect(await attempt(await someone())).toEqual(tooMany(LIMITS.windowMinutes));
      expect(await attempt(await someone(), '203.0.113.99')).not.toEqual(
        tooMany(LIMITS.windowMinutes),
      );
    });

    if (succeed) {
      it('starts afresh once the customer gets in', async () => {
        const who = await someone();
        // Two failures, a success, then three more failures. Were the first two still counted, the
        // second of the later attempts would meet a full count of three. Five failures in all also
        // stay below the address limit of six.
        for (let count = 0; count < LIMITS.perIdentifier - 1; count += 1) {
          await attempt(who);
        }
        expect(await succeed(who)).toMatchObject({ status: 1 });

        const later = [];
        for (let count = 0; count < LIMITS.perIdentifier; count += 1) {
          later.push(await attempt(who));
        }
        expect(later).not.toContainEqual(tooMany(LIMITS.windowMinutes));
      });
    }
  });

  it('counts the calls of one kind apart from those of another', async () => {
    const who = account();
    for (let count = 0; count < LIMITS.perIdentifier; count += 1) {
      await call('PasswordReset', [['email', who.email]]);
    }

    expect(
      await call('UserLogin', [
        ['email', who.email],
        ['password', 'secret-1'],
      ]),
    ).toMatchObject({ status: 1 });
  });

  it('takes the addresses of one IPv6 network as one caller', async () => {
    // Hosts ::1 to ::6 fill the address limit between them, so ::ffff is refused. The address
    // 2001:db8:1:3::1 differs in the fourth group, which belongs to the network part, so it has a
    // count of its own.
    const fromNetwork = (host: string) =>
      call('PasswordReset', [['email', account().email]], { address: `2001:db8:1:2::${host}` });
    for (let count = 0; count < LIMITS.perAddress; count += 1) {
      await fromNetwork(String(count + 1));
    }

    expect(await fromNetwork('ffff')).toEqual(tooMany(LIMITS.windowMinutes));
    expect(
      await call('PasswordReset', [['email', account().email]], { address: '2001:db8:1:3::1' }),
    ).toMatchObject({ status: 1 });
  });
});

describe('callerOf', () => {
  // An IPv6 address is cut to its first four groups, with leading zeros dropped and letters made
  // small. In 2001:db8::7 the double colon stands for zeros, so groups three and four come out as
  // 0. An IPv4 address is kept whole and gets the same name when it arrives in mapped form.
  it.each<[string, string | undefined, string]>([
    ['an IPv4 address', '198.51.100.7', '198.51.100.7'],
    ['an IPv4-mapped IPv6 address', '::ffff:198.51.100.7', '198.51.100.7'],
    ['a full IPv6 address', '2001:0db8:0001:0002:0003:0004:0005:0006', '2001:db8:1:2::/64'],
    ['a compressed IPv6 address', '2001:db8::7', '2001:db8:0:0::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['a link-local address with a zone', 'FE80::1%eth0', 'fe80:0:0:0::/64'],
    ['no address, once the socket has closed', undefined, 'unknown'],
  ])('names %s', (_name, address, caller) => {
    expect(callerOf(address)).toBe(caller);
  });
});

describe('AttemptLog', () => {
  let time: number;
  let log: AttemptLog;

  beforeEach(() => {
    time = 0;
    // The log reads the time through the closure, so assigning to time moves its clock.
    log = new AttemptLog({ max: 2, windowMs: 1000 }, () => time);
  });

  it('waits for the oldest attempt of a full key to leave the window', () => {
    log.record('a');
    time = 300;
    log.record('a');

    // The key is full with attempts at 0 and 300. The first expires at 1000, which is 700 away; at
    // exactly 1000 it no longer counts.
    expect(log.waitMs('a')).toBe(700);
    expect(log.waitMs('b')).toBe(0);
    time = 1000;
    expect(log.waitMs('a')).toBe(0);
  });

  it('takes back one withdrawn attempt', () => {
    // What record returns is the handle that withdraw needs. Two attempts fill the key, so a wait
    // of 0 means a place came free.
    const first = log.record('a');
    log.record('a');
    log.withdraw('a', first);

    expect(log.waitMs('a')).toBe(0);
  });

  it('drops keys whose attempts have all expired', () => {
    // These attempts are all made at time 0 and are out of the window by 1000. Nothing asks for
    // the old keys again, so recording another key has to be enough to clear them, or the log
    // would keep growing with new callers.
    for (let key = 0; key < 999; key += 1) {
      log.record(`old ${key}`);
    }
    time = 5000;
    log.record('new');

    expect(log.size).toBe(1);
  });
});
