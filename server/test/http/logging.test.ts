/**
 * The server's log: one JSON line per request and answer, one per server error with the request's
 * id, and nothing of what a request carries that could let somebody in: no password, no session
 * or push token, no body.
 */
import type { FastifyInstance } from 'fastify';

import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { buildServer } from '../../src/http/app';
import { endpointHandlers } from '../../src/http/endpointHandlers';
import { readLogLevel, SettingsError } from '../../src/settings';
import { FORM_HEADERS, formBody, openTestDatabase, type TestDatabase } from '../support/helpers';

interface LogLine {
  level: number;
  reqId?: string;
  msg?: string;
  req?: { method?: string; url?: string };
  err?: { message?: string; stack?: string };
}

const PUSH_TOKEN = 'pushTokenOfTheDevice_0123456789';

let testDb: TestDatabase;
let app: FastifyInstance;
let lines: string[];

beforeEach(() => {
  testDb = openTestDatabase();
  lines = [];
  app = buildServer({
    db: testDb.db,
    dataDir: testDb.dataDir,
    logLevel: 'info',
    logStream: { write: (line) => lines.push(line) },
    handlers: {
      ...endpointHandlers,
      form: {
        ...endpointHandlers.form,
        CHECK_MEMBERSHIP_STATUS: () => {
          throw new Error('The disk is full');
        },
      },
    },
  });
});

afterEach(async () => {
  await app.close();
  testDb.close();
});

const parsed = (): LogLine[] => lines.map((line) => JSON.parse(line) as LogLine);

describe('the log', () => {
  it('writes one error line with its request id, and never a password, token or body', async () => {
    const login = await app.inject({
      method: 'POST',
      url: '/user-login-action',
      headers: FORM_HEADERS,
      payload: formBody([
        ['email', DEMO_CUSTOMER.email],
        ['password', DEFAULT_DEMO_PASSWORD],
        ['fcm_token', PUSH_TOKEN],
        ['company_id', '18'],
      ]),
    });
    const session = login.json<{ token?: string }>().token ?? '';
    expect(session).not.toBe('');
    await app.inject({
      method: 'POST',
      url: '/check-membership-status',
      headers: { ...FORM_HEADERS, authorization: `Bearer ${session}` },
      payload: formBody([['company_id', '18']]),
    });
    await app.inject({ method: 'GET', url: `/__push/stream?token=${PUSH_TOKEN}x` });

    const log = parsed();
    const errors = log.filter((line) => line.level >= 50);
    expect(errors).toHaveLength(1);
    const [error] = errors;
    expect(error).toMatchObject({
      msg: 'request failed',
      err: { message: 'The disk is full' },
      reqId: expect.any(String),
    });
    const incoming = log.find(
      (line) => line.reqId === error?.reqId && line.req?.url === '/check-membership-status',
    );
    expect(incoming).toMatchObject({ req: { method: 'POST' } });
    expect(log.filter((line) => line.msg === 'request completed')).toHaveLength(3);

    const text = lines.join('');
    for (const secret of [DEFAULT_DEMO_PASSWORD, session, PUSH_TOKEN, DEMO_CUSTOMER.email]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain('company_id');
  });

  it('is silent unless a level is given', async () => {
    const written: string[] = [];
    const quiet = buildServer({
      db: testDb.db,
      dataDir: testDb.dataDir,
      logStream: { write: (line) => written.push(line) },
    });
    const answer = await quiet.inject({ method: 'POST', url: '/no-such-endpoint' });
    await quiet.close();

    expect(answer.statusCode).toBe(404);
    expect(written).toEqual([]);
  });
});

describe('LOG_LEVEL', () => {
  it.each([
    [{}, 'info'],
    [{ LOG_LEVEL: 'silent' }, 'silent'],
    [{ LOG_LEVEL: 'debug' }, 'debug'],
  ])('of %p is %s', (env, level) => {
    expect(readLogLevel(env)).toBe(level);
  });

  it('refuses a level pino does not know', () => {
    expect(() => readLogLevel({ LOG_LEVEL: 'loud' })).toThrow(SettingsError);
  });
});
