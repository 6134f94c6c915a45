import { randomBytes } from 'node:crypto';

import { refusal, success, type Answer } from '../http/answers';
import type { Brand, CommonParams } from '../http/commonParams';
import { firstValue, type FormFields } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';
import {
  adoptLocations,
  nearestOutlet,
  parseLocationList,
  readLocationEntry,
} from '../locations/locations';

import { checkVerificationCode, CodeMessages, prepareCode, sendCode } from './codes';
import {
  accountFields,
  customerOutlet,
  findBrandCustomer,
  findByIdentifier,
  markVerified,
  rememberPushToken,
  type Customer,
} from './customers';
import {
  accountIdentifier,
  FIELD_LIMITS,
  identifierField,
  isDecimalNumber,
  MOBILE_IDENTIFIER,
  normaliseIdentifier,
  signUpProblem,
  type SignUpInput,
} from './identity';
import { hashPasswordAsync, verifyPasswordAsync } from './passwords';
import { issueToken } from './sessions';

export const AccountMessages = {
  missingCredentials: 'Please type valid credentials',
  wrongCredentials: 'The login details are not correct',
  emailTaken: 'An account with this email address already exists',
  mobileTaken: 'An account with this mobile number already exists',
  unknownAccount: 'This account could not be found; please sign up again',
  alreadyVerified: 'This account is already verified; please log in',
  codeResent: 'A new code is on its way',
  resetEmpty: 'Field cannot be empty',
  resetMobile: 'Mobile number is not correct',
  resetSent: 'If an account matches, a reset code is on its way',
} as const;

/**
 * Compared against when no account matches, so an unknown identifier costs the same scrypt work
 * as a wrong password and the answer time does not tell them apart.
 */
let decoyHash: Promise<string> | undefined;
function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPasswordAsync(randomBytes(16).toString('hex'));
  return decoyHash;
}

const text = (params: FormFields, name: string): string => firstValue(params, name) ?? '';

/**
 * Verification codes go to the other contact of the account: to the mobile number when customers
 * log in by e-mail, and to the address when they log in by mobile number, as the client's
 * verification screen tells the customer.
 */
function verificationRecipient(brand: Brand, customer: Customer): string {
  return brand.identifierMode === MOBILE_IDENTIFIER ? customer.email : customer.phone;
}

async function sendVerificationCode(ctx: HandlerContext, brand: Brand, customer: Customer) {
  const prepared = await prepareCode();
  return sendCode(
    ctx.db,
    ctx.outbox,
    { customerId: customer.id, to: verificationRecipient(brand, customer) },
    'verification',
    prepared,
    ctx.now(),
  );
}

/** Takes over the client's guest locations for an account that has none saved. */
function adoptGuestLocations(ctx: HandlerContext, customerId: number, params: FormFields): void {
  const entries = parseLocationList(firstValue(params, 'location'));
  if (entries) {
    adoptLocations(ctx.db, customerId, entries);
  }
}

/**
 * Keeps the push token the device sent with the login or sign-up, and links the device to the
 * customer, so the customer's order messages reach it.
 */
function rememberDevice(ctx: HandlerContext, customerId: number, token: string | undefined): void {
  rememberPushToken(ctx.db, customerId, token);
  if (token !== undefined) {
    ctx.push.linkCustomer(token, customerId);
  }
}

function sessionAnswer(
  ctx: HandlerContext,
  customer: Customer,
  idField: 'id' | 'userid',
  fallbackOutlet: number | null = null,
): Answer {
  return success({
    [idField]: customer.id,
    ...accountFields(ctx, customer, fallbackOutlet),
    token: issueToken(ctx.db, customer.id, ctx.now()),
  });
}

/** The longest identifier an account of the brand can have. */
function identifierLimit(brand: Brand): number {
  return FIELD_LIMITS[identifierField(brand.identifierMode)];
}

/**
 * Logs in by e-mail address or mobile number, whichever the brand uses. A wrong identifier and a
 * wrong password get the same refusal. An unverified account gets no session: the answer says
 * `is_verified` 0 with the id, which opens the client's verification screen, and a fresh code is
 * sent (unless one went out a moment ago), since that screen tells the customer one was just sent.
 */
export const userLogin: FormHandler = async (params, common, ctx) => {
  const { brand } = common;
  const identifier = text(params, identifierField(brand.identifierMode));
  const password = text(params, 'password');
  if (identifier.trim() === '' || password === '') {
    return refusal(AccountMessages.missingCredentials);
  }
  // No account has texts this long, so refusing them at once tells nothing about accounts.
  if (identifier.length > identifierLimit(brand) || password.length > FIELD_LIMITS.password) {
    return refusal(AccountMessages.wrongCredentials);
  }
  const customer = findByIdentifier(
    ctx.db,
    brand.id,
    normaliseIdentifier(brand.identifierMode, identifier),
  );
  const passwordMatches = await verifyPasswordAsync(
    password,
    customer?.passwordHash ?? (await decoyPasswordHash()),
  );
  if (!customer || !passwordMatches) {
    return refusal(AccountMessages.wrongCredentials);
  }

  rememberDevice(ctx, customer.id, firstValue(params, 'fcm_token'));
  adoptGuestLocations(ctx, customer.id, params);
  if (!customer.isVerified) {
    await sendVerificationCode(ctx, brand, customer);
    const outlet = customerOutlet(ctx.db, customer);
    return success({ is_verified: 0, id: customer.id, ...(outlet === null ? {} : { outlet }) });
  }
  return sessionAnswer(ctx, customer, 'id');
};

function signUpInput(params: FormFields): SignUpInput {
  return {
    name: text(params, 'name'),
    email: text(params, 'email'),
    phone: text(params, 'phone'),
    password: text(params, 'password'),
    membershipCard: text(params, 'membership_card').trim(),
  };
}

/** The outlet for a new account: the one nearest to the location the guest had chosen. */
function outletForGuest(ctx: HandlerContext, common: CommonParams): number | null {
  const entry = readLocationEntry(common.userLocation);
  return entry
    ? nearestOutlet(ctx.db, common.brand.id, { lat: entry.Lat, long: entry.Long })
    : null;
}

/**
 * Registers an account after checking every field by the client's own sign-up rules; the brand's
 * identifier must be new to the brand. The `check` field names the client's idea of the mode and
 * is not trusted: the brand's stored mode decides. Unless the brand verifies new accounts at once,
 * the account starts unverified and a code is sent. The guest's locations are not taken here,
 * because only the default entry arrives; verification and login take the whole list.
 */
export const registerUser: FormHandler = async (params, common, ctx) => {
  const { brand } = common;
  const input = signUpInput(params);
  const problem = signUpProblem(brand.identifierMode, input);
  if (problem !== null) {
    return refusal(problem);
  }
  // Hashed before the identifier is looked up: from the look-up to the insert nothing may wait,
  // or two sign-ups with one identifier sent together would both pass the look-up.
  const passwordHash = await hashPasswordAsync(input.password);
  const identifier = accountIdentifier(brand.identifierMode, input);
  if (findByIdentifier(ctx.db, brand.id, identifier)) {
    return refusal(
      brand.identifierMode === MOBILE_IDENTIFIER
        ? AccountMessages.mobileTaken
        : AccountMessages.emailTaken,
    );
  }

  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO customers (brand_id, name, email, phone, identifier, password_hash,
           membership_card, is_verified, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        brand.id,
        input.name.trim(),
        input.email.trim(),
        input.phone.trim(),
        identifier,
        passwordHash,
        input.membershipCard === '' ? null : input.membershipCard,
        brand.autoVerify ? 1 : 0,
        ctx.now().toISOString(),
      ).lastInsertRowid,
  );
  rememberDevice(ctx, id, firstValue(params, 'fcmToken'));
  const customer = findBrandCustomer(ctx.db, brand.id, id);
  if (!customer) {
    throw new Error('A customer just registered could not be read back');
  }

  const outlet = outletForGuest(ctx, common);
  if (customer.isVerified) {
    return sessionAnswer(ctx, customer, 'userid', outlet);
  }
  await sendVerificationCode(ctx, brand, customer);
  return success({ userid: customer.id, ...accountFields(ctx, customer, outlet) });
};

/** The unverified account a verification or resend call names, or the refusal to send. */
function pendingAccount(common: CommonParams, ctx: HandlerContext): Customer | Answer {
  const customer =
    common.userId === null ? null : findBrandCustomer(ctx.db, common.brand.id, common.userId);
  if (!customer) {
    return refusal(AccountMessages.unknownAccount);
  }
  return customer.isVerified ? refusal(AccountMessages.alreadyVerified) : customer;
}

function isAnswer(value: Customer | Answer): value is Answer {
  return 'status' in value;
}

/**
 * Checks the code sent for an account; on success the account is verified, takes over the guest's
 * locations when it has none, and a session starts.
 */
export const verifyCode: FormHandler = async (params, common, ctx) => {
  const pending = pendingAccount(common, ctx);
  if (isAnswer(pending)) {
    return pending;
  }
  const check = await checkVerificationCode(ctx.db, pending.id, text(params, 'code'), ctx.now());
  if (!check.ok) {
    return refusal(check.message);
  }
  markVerified(ctx.db, pending.id);
  adoptGuestLocations(ctx, pending.id, params);
  return sessionAnswer(ctx, { ...pending, isVerified: true }, 'id');
};

/** Sends a new code for an unverified account; the previous code stops working. */
export const resendCode: FormHandler = async (_params, common, ctx) => {
  const pending = pendingAccount(common, ctx);
  if (isAnswer(pending)) {
    return pending;
  }
  return (await sendVerificationCode(ctx, common.brand, pending)) === 'sent'
    ? success({ message: AccountMessages.codeResent })
    : refusal(CodeMessages.tooSoon);
};

/**
 * Sends a password reset code to the account's own identifier. The answer is the same whether or
 * not an account matches, and the code is prepared (hashed) either way, so neither the answer nor
 * its timing tells who is a customer. Only a malformed entry, which says nothing about accounts,
 * is refused.
 */
export const passwordReset: FormHandler = async (params, common, ctx) => {
  const { brand } = common;
  const entered = text(params, identifierField(brand.identifierMode));
  if (entered.trim() === '') {
    return refusal(AccountMessages.resetEmpty);
  }
  if (brand.identifierMode === MOBILE_IDENTIFIER && !isDecimalNumber(entered)) {
    return refusal(AccountMessages.resetMobile);
  }
  const prepared = await prepareCode();
  const customer =
    entered.length > identifierLimit(brand)
      ? null
      : findByIdentifier(ctx.db, brand.id, normaliseIdentifier(brand.identifierMode, entered));
  if (customer) {
    const to = brand.identifierMode === MOBILE_IDENTIFIER ? customer.phone : customer.email;
    sendCode(
      ctx.db,
      ctx.outbox,
      { customerId: customer.id, to },
      'password-reset',
      prepared,
      ctx.now(),
    );
  }
  return success({ message: AccountMessages.resetSent });
};
