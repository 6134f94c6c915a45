/**
 * A restart on the same data folder changes nothing a customer or a guesser can see: sessions,
 * the push devices with their topics, their customers and their waiting messages, and the counts
 * of the attempt limits all come back.
 */
import type { FastifyInstance } from 'fastify';

import { AttemptMessages } from '../../src/accounts/attemptLimits';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { openDatabase, type SqliteDatabase } from '../../src/db/db';
import { buildServer } from '../../src/http/app';
import { PushHub, type PushStream } from '../../src/notifications/devPush';
import type { PushMessage } from '../../src/notifications/pushMessages';
import { postDevForm, postForm, TestClock, type Pairs } from '../support/accountHelpers';
import { makeTempDir, removeDir } from '../support/helpers';

const LIMITS = { windowMinutes: 15, perIdentifier: 3, perAddress: 100 };
const TOPIC = 'zeporia_user_promotion_messages_1';

interface Running {
  db: SqliteDatabase;
  app: FastifyInstance;
  push: PushHub;
}

let dataDir: string;
let clock: TestClock;
let server: Running;

/** Starts the server as main.ts does: the database, the push hub on it, the app. */
function start(): Running {
  const db = openDatabase({ dataDir });
  const push = new PushHub({ db, now: clock.now });
  const app = buildServer({
    db,
    dataDir,
    push,
    now: clock.now,
    devTools: true,
    attemptLimits: LIMITS,
  });
  return { db, app, push };
}

async function stop(running: Running): Promise<void> {
  await running.app.close();
  running.db.close();
}

async function restart(): Promise<void> {
  await stop(server);
  server = start();
}

beforeEach(() => {
  dataDir = makeTempDir('restart');
  clock = new TestClock();
  server = start();
});

afterEach(async () => {
  await stop(server);
  removeDir(dataDir);
});

const common: Pairs = [
  ['company_id', '18'],
  ['device', 'Android'],
];

async function issueDeviceToken(): Promise<string> {
  const answer = await server.app.inject({ method: 'POST', url: '/__push/token' });
  return answer.json<{ token: string }>().token;
}

function logIn(password: string, fcmToken = '') {
  return postForm(server.app, 'UserLogin', [
    ['email', DEMO_CUSTOMER.email],
    ['password', password],
    ['fcm_token', fcmToken],
    ...common,
  ]);
}

async function sendTo(receiver: Pairs): Promise<unknown> {
  const answer = await postDevForm(server.app, 'push', [...receiver, ['title', 'Order moved']]);
  return answer.json();
}

function openStream(token: string): PushMessage[] | null {
  const received: PushMessage[] = [];
  const stream: PushStream = { send: (message) => received.push(message), end: () => undefined };
  return server.push.openStream(token, stream) === null ? null : received;
}

describe('after a restart', () => {
  it('a logged-in web customer’s device still gets the customer’s and the topic’s messages', async () => {
    const token = await issueDeviceToken();
    const login = (await logIn(DEFAULT_DEMO_PASSWORD, token)).json<{ id: number; token: string }>();
    await server.app.inject({
      method: 'POST',
      url: '/__push/subscribe',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, topic: TOPIC }).toString(),
    });

    await restart();

    expect(server.push.isKnown(token)).toBe(true);
    expect(server.push.topicsOf(token)).toEqual([TOPIC]);
    expect(server.push.devicesOf(login.id)).toEqual([token]);
    expect(await sendTo([['customer_id', String(login.id)]])).toMatchObject({
      status: 1,
      devices: 1,
      queued: 1,
    });
    expect(await sendTo([['topic', TOPIC]])).toMatchObject({ status: 1, devices: 1, queued: 1 });

    await restart();

    expect(openStream(token)?.map((message) => message.data.title)).toEqual([
      'Order moved',
      'Order moved',
    ]);
  });

  it('a guesser past the limit is still refused, and a session still works', async () => {
    const session = (await logIn(DEFAULT_DEMO_PASSWORD)).json<{ id: number; token: string }>();
    for (let count = 0; count < LIMITS.perIdentifier; count += 1) {
      await logIn('wrong-password');
    }

    await restart();

    expect((await logIn('wrong-password')).json()).toEqual({
      status: 0,
      message: AttemptMessages.tooMany(LIMITS.windowMinutes),
    });
    const profile = await postForm(
      server.app,
      'UserProfileInfo',
      [['user_id', String(session.id)], ...common],
      { authorization: `Bearer ${session.token}` },
    );
    expect(profile.json()).toMatchObject({ status: 1 });
  });
});
