/**
 * Limits on the calls that let a caller guess a password or a code, or make the server send
 * messages or create accounts: per customer identifier, against guessing one account's secret,
 * and per client address, against one caller working through many accounts.
 *
 * A refusal is an ordinary answer with HTTP 200: the client's request layer takes any other status
 * for a lost connection, shows its own error text instead of the message and leaves the screen as
 * if offline, so the customer would never read when to try again.
 */

import { openMemoryDatabase, type SqliteDatabase } from '../db/db';
import { refusal, type Answer } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import type { FormEndpointKey } from '../http/endpoints';
import { firstValue, type FormFields } from '../http/formBody';

import { AttemptLog } from './attemptLog';
import { accountIdentifier, identifierField, normaliseIdentifier } from './identity';

export interface AttemptLimitSettings {
  /** Length of the sliding window, in minutes. */
  windowMinutes: number;
  /** Attempts per customer identifier (e-mail address, mobile number or account) and window. */
  perIdentifier: number;
  /** Attempts per client address and window. */
  perAddress: number;
}

/**
 * Ten wrong passwords in a quarter of an hour stop guessing, yet no customer who mistypes meets
 * them. An address gets ten times that, since several customers may share one (a household, a
 * restaurant's wireless network).
 */
export const DEFAULT_ATTEMPT_LIMITS: AttemptLimitSettings = {
  windowMinutes: 15,
  perIdentifier: 10,
  perAddress: 100,
};

export const AttemptMessages = {
  tooMany: (minutes: number) =>
    `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
} as const;

/**
 * What counts as an attempt: only refused calls where a right answer is the goal (a password, a
 * code), so that a customer who gets in starts afresh; every call where the call itself is the
 * cost (a message sent, an account created).
 */
type Counting = 'failures' | 'calls';

interface AttemptRule {
  /** Calls of one group share their counts; each group has its own. */
  group: string;
  counts: Counting;
  /** The customer the call is about, as a key; null when the call names none. */
  identifier: (fields: FormFields, common: CommonParams) => string | null;
}

/**
 * An identifier longer than any account's is cut, so that a huge field cannot make a huge key;
 * such texts belong to no account anyway.
 */
const MAX_KEY_IDENTIFIER = 320;

function keyOf(common: CommonParams, identifier: string): string | null {
  return identifier === '' ? null : `${common.brand.id}:${identifier.slice(0, MAX_KEY_IDENTIFIER)}`;
}

/** The e-mail address or mobile number of a login or reset call, as accounts store it. */
function enteredIdentifier(fields: FormFields, common: CommonParams): string | null {
  const mode = common.brand.identifierMode;
  return keyOf(common, normaliseIdentifier(mode, firstValue(fields, identifierField(mode)) ?? ''));
}

/** The identifier a sign-up would give the new account. */
function signUpIdentifier(fields: FormFields, common: CommonParams): string | null {
  const account = {
    email: firstValue(fields, 'email') ?? '',
    phone: firstValue(fields, 'phone') ?? '',
  };
  return keyOf(common, accountIdentifier(common.brand.identifierMode, account));
}

/** Verification and the password change name their account by `user_id`. */
function namedAccount(_fields: FormFields, common: CommonParams): string | null {
  return common.userId === null ? null : `account ${common.userId}`;
}

const RULES: Partial<Record<FormEndpointKey, AttemptRule>> = {
  UserLogin: { group: 'login', counts: 'failures', identifier: enteredIdentifier },
  VerifyCode: { group: 'code check', counts: 'failures', identifier: namedAccount },
  Resendcode: { group: 'code resend', counts: 'calls', identifier: namedAccount },
  PasswordReset: { group: 'password reset', counts: 'calls', identifier: enteredIdentifier },
  UpdatePassword: { group: 'password change', counts: 'failures', identifier: namedAccount },
  RegisterUser: { group: 'sign-up', counts: 'calls', identifier: signUpIdentifier },
};

const IPV4_MAPPED = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * The part of a client address that names one caller: a whole IPv4 address, and the first 64 bits
 * of an IPv6 one, since a single subscriber is usually handed a whole /64 to pick addresses from.
 */
export function callerOf(address: string | undefined): string {
  // A socket that has closed meanwhile no longer knows its peer.
  if (address === undefined || address === '') {
    return 'unknown';
  }
  const mapped = IPV4_MAPPED.exec(address);
  if (mapped?.[1]) {
    return mapped[1];
  }
  if (!address.includes(':')) {
    return address;
  }
  const [head = '', tail] = address.split('%')[0]?.split('::') ?? [];
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = Math.max(0, 8 - headGroups.length - tailGroups.length);
  const groups = [...headGroups, ...Array<string>(missing).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Applies the limits to the calls of the rule table; other calls pass untouched. */
export class AttemptGuard {
  private readonly byIdentifier: AttemptLog;
  private readonly byAddress: AttemptLog;

  /** The attempts are kept in `db`, so that a restart forgets none; in memory without one. */
  constructor(settings: AttemptLimitSettings, now: () => Date, db?: SqliteDatabase) {
    const windowMs = settings.windowMinutes * 60_000;
    const clock = () => now().getTime();
    const store = db ?? openMemoryDatabase();
    this.byIdentifier = new AttemptLog(
      { max: settings.perIdentifier, windowMs },
      clock,
      store,
      'identifier',
    );
    this.byAddress = new AttemptLog(
      { max: settings.perAddress, windowMs },
      clock,
      store,
      'address',
    );
  }

  /**
   * Runs the call unless its identifier or its address has no attempts left. Every attempt is
   * counted before the call runs, so that calls arriving together cannot all slip through; a
   * success of a rule that counts failures takes its attempt back and clears the identifier.
   */
  async run(
    key: FormEndpointKey,
    fields: FormFields,
    common: CommonParams,
    address: string | undefined,
    call: () => Answer | Promise<Answer>,
  ): Promise<Answer> {
    const rule = RULES[key];
    if (!rule) {
      return call();
    }
    const identifier = rule.identifier(fields, common);
    const identifierKey = identifier === null ? null : `${rule.group}|${identifier}`;
    const addressKey = `${rule.group}|${callerOf(address)}`;
    const waitMs = Math.max(
      this.byAddress.waitMs(addressKey),
      identifierKey === null ? 0 : this.byIdentifier.waitMs(identifierKey),
    );
    if (waitMs > 0) {
      return refusal(AttemptMessages.tooMany(Math.max(1, Math.ceil(waitMs / 60_000))));
    }
    const addressAttempt = this.byAddress.record(addressKey);
    if (identifierKey !== null) {
      this.byIdentifier.record(identifierKey);
    }
    const answer = await call();
    if (rule.counts === 'failures' && answer.status === 1) {
      this.byAddress.withdraw(addressKey, addressAttempt);
      if (identifierKey !== null) {
        this.byIdentifier.clear(identifierKey);
      }
    }
    return answer;
  }
}
