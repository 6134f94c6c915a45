/*
 * Tests push delivery at three levels: the hub by itself, its HTTP routes, and the link between a
 * customer's login and the device that gets order messages. The hub issues a token for each
 * device, and topics, customers and streams are all attached to that token. A message goes
 * straight to a device with an open stream and otherwise waits in a queue, which the next stream
 * to open receives. Hub tests use recording streams in memory, while the streaming tests listen on
 * a real port because they must read a response that stays open.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { buildServer } from '../../src/http/app';
import {
  PushHub,
  PushMessages,
  QUEUE_LIMIT,
  QUEUE_TTL_MS,
  registerDevPush,
  type PushStream,
} from '../../src/notifications/devPush';
import type { PushMessage } from '../../src/notifications/pushMessages';
import {
  openAccountWorld,
  postForm,
  TestClock,
  type AccountWorld,
} from '../support/accountHelpers';
import { FORM_HEADERS, openTestDatabase, type TestDatabase } from '../support/helpers';
import { demoCustomerId, storeOrder } from '../support/orderHelpers';

const TOPIC = 'zeporia_user_promotion_messages_1';

/** A message told apart from the others by its number. */
const note = (n: number): PushMessage => ({ data: { n: String(n) }, notification: null });

interface RecordedStream extends PushStream {
  messages: PushMessage[];
  ended: boolean;
}

/**
 * The callbacks refer to the stream variable and not to this, so they work however the hub calls
 * them.
 */
function recorder(): RecordedStream {
  const stream: RecordedStream = {
    messages: [],
    ended: false,
    send: (message) => stream.messages.push(message),
    end: () => {
      stream.ended = true;
    },
  };
  return stream;
}

const numbersOf = (stream: RecordedStream) => stream.messages.map((message) => message.data.n);

describe('push hub', () => {
  it('keeps the topics of the devices it issued tokens to', () => {
    const hub = new PushHub();
    const token = hub.issueToken();
    // Subscribing twice succeeds both times yet stores the topic once, so a device does not get
    // the same message twice.
    expect(hub.subscribe(token, TOPIC)).toBe(true);
    expect(hub.subscribe(token, TOPIC)).toBe(true);
    // A token the hub did not issue is turned down with false, not with an exception.
    expect(hub.subscribe('never-issued-token-000000', 'x')).toBe(false);
    expect(hub.topicsOf(token)).toEqual([TOPIC]);
    expect(hub.issueToken()).not.toBe(token);
  });

  it('sends a topic message to the subscribed devices only, waiting for those offline', () => {
    const hub = new PushHub();
    // The fallback to an empty text further down only satisfies the type checker; mapping four
    // numbers always yields four tokens.
    const [online, offline, elsewhere, unsubscribed] = [1, 2, 3, 4].map(() => hub.issueToken());
    hub.subscribe(online ?? '', TOPIC);
    hub.subscribe(offline ?? '', TOPIC);
    hub.subscribe(elsewhere ?? '', 'zeporia_user_promotion_messages_2');
    // The offline device is left out on purpose. The unsubscribed one does get a stream, which
    // shows that being connected is not enough to receive a topic's messages.
    const streams = [online, elsewhere, unsubscribed].map((token) => {
      const stream = recorder();
      hub.openStream(token ?? '', stream);
      return stream;
    });

    // One device is connected and one is waiting. The other two are in neither count, because they
    // did not subscribe to this topic.
    expect(hub.sendToTopic(TOPIC, note(1))).toEqual({ delivered: 1, queued: 1 });
    expect(streams.map(numbersOf)).toEqual([['1'], [], []]);
    const late = recorder();
    // The queue is handed over while the stream is being opened, so the message can be checked at
    // once without waiting.
    hub.openStream(offline ?? '', late);
    expect(numbersOf(late)).toEqual(['1']);
  });

  it('gives every open stream of a device the message, counting the device once', () => {
    const hub = new PushHub();
    const token = hub.issueToken();
    hub.subscribe(token, TOPIC);
    const tabs = [recorder(), recorder()];
    // Opening a stream returns the function that closes it, and each closer must affect its own
    // stream only.
    const closers = tabs.map((tab) => hub.openStream(token, tab));

    expect(hub.sendToTopic(TOPIC, note(1))).toEqual({ delivered: 1, queued: 0 });
    closers[0]?.();
    // One tab is still open, so the device counts as delivered and nothing is queued for the
    // closed tab.
    expect(hub.sendToTopic(TOPIC, note(2))).toEqual({ delivered: 1, queued: 0 });
    expect(tabs.map(numbersOf)).toEqual([['1'], ['1', '2']]);
  });

  it('sends a customer’s messages to the devices last linked to that customer', () => {
    const hub = new PushHub();
    const [phone, laptop, shared] = [1, 2, 3].map(() => hub.issueToken());
    // A token from elsewhere cannot be linked, and the caller learns this from the false result.
    expect(hub.linkCustomer('fcm-token-of-a-real-phone', 7)).toBe(false);
    for (const token of [phone, laptop, shared]) hub.linkCustomer(token ?? '', 7);
    // Another customer logs in on the shared device, which now gets only their messages.
    hub.linkCustomer(shared ?? '', 8);

    // Linking the shared device to customer 8 removed it from customer 7, so a device belongs to
    // one customer at a time.
    expect(hub.devicesOf(7)).toEqual([phone, laptop]);
    expect(hub.sendToCustomer(7, note(1))).toEqual({ delivered: 0, queued: 2 });
    expect(hub.sendToCustomer(8, note(2))).toEqual({ delivered: 0, queued: 1 });
    // A customer without devices gives zero for both counts: nothing is kept for a device that
    // might be linked later.
    expect(hub.sendToCustomer(9, note(3))).toEqual({ delivered: 0, queued: 0 });
    const sharedStream = recorder();
    hub.openStream(shared ?? '', sharedStream);
    // Message 1 went to customer 7 after the device had changed hands, so it must not show up
    // here.
    expect(numbersOf(sharedStream)).toEqual(['2']);
  });

  describe('messages waiting for a device', () => {
    let clock: TestClock;
    let hub: PushHub;
    let token: string;

    beforeEach(() => {
      clock = new TestClock();
      // The clock's function is passed without its object, so the hub reads the test's time and a
      // day can pass without waiting.
      hub = new PushHub({ now: clock.now });
      token = hub.issueToken();
      hub.subscribe(token, TOPIC);
    });

    const connect = () => {
      const stream = recorder();
      hub.openStream(token, stream);
      return stream;
    };

    it('are handed over in order when a stream opens, and only once', () => {
      [1, 2, 3].forEach((n) => hub.sendToTopic(TOPIC, note(n)));

      expect(numbersOf(connect())).toEqual(['1', '2', '3']);
      // Opening the first stream emptied the queue, so a second stream of the same device starts
      // with nothing.
      expect(numbersOf(connect())).toEqual([]);
    });

    it(`are at most ${QUEUE_LIMIT}, the oldest dropped first`, () => {
      // Five messages more than the limit are sent, so numbers 1 to 5 are dropped and the oldest
      // one left is 6.
      for (let n = 1; n <= QUEUE_LIMIT + 5; n += 1) hub.sendToTopic(TOPIC, note(n));

      const received = numbersOf(connect());
      expect(received).toHaveLength(QUEUE_LIMIT);
      expect([received[0], received.at(-1)]).toEqual(['6', String(QUEUE_LIMIT + 5)]);
    });

    it('expire a day after they were sent', () => {
      hub.sendToTopic(TOPIC, note(1));
      // The first message is exactly QUEUE_TTL_MS old when the stream opens and is already expired
      // at that age. The second is 60,000 ms old and is still delivered.
      clock.advance(QUEUE_TTL_MS - 60_000);
      hub.sendToTopic(TOPIC, note(2));
      clock.advance(60_000);

      expect(numbersOf(connect())).toEqual(['2']);
    });
  });
});

describe('push routes of the web client', () => {
  let testDb: TestDatabase;
  let app: FastifyInstance;

  beforeEach(() => {
    testDb = openTestDatabase();
    // The server is driven through inject, so these tests need no network port.
    app = buildServer({ db: testDb.db, devTools: true });
  });
  afterEach(async () => {
    await app.close();
    testDb.close();
  });

  const post = (url: string, payload = '') =>
    app.inject({ method: 'POST', url, headers: FORM_HEADERS, payload });

  it('hands out a token and subscribes it to a topic', async () => {
    const { token } = (await post('/__push/token')).json();
    // 32 characters of the URL-safe Base64 alphabet, which can go into a form or a query without
    // escaping.
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const answer = await post(
      '/__push/subscribe',
      `token=${token}&topic=zeporia_user_promotion_messages_7`,
    );
    expect(answer.json()).toEqual({ status: 1, topic: 'zeporia_user_promotion_messages_7' });
  });

  // The token in the last row is unknown as well, yet the message is about the topic. The form of
  // the fields is therefore checked before the token is looked up.
  it.each([
    ['an unknown token', 'token=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA&topic=t', 'Unknown push token'],
    ['no token', 'topic=t', expect.stringContaining('push token and a topic')],
    [
      'a topic with a slash',
      'token=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA&topic=a/b',
      expect.stringContaining('topic'),
    ],
  ])('refuses a subscription with %s', async (_name, payload, message) => {
    expect((await post('/__push/subscribe', payload)).json()).toEqual({ status: 0, message });
  });

  // Without exactly one non-empty token the answer is 401; a single token that is malformed or was
  // not issued gives 403. A repeated query parameter counts as no usable token.
  it.each([
    ['no token', '', 401, PushMessages.tokenNeeded],
    ['an empty token', '?token=', 401, PushMessages.tokenNeeded],
    ['two tokens', '?token=a&token=b', 401, PushMessages.tokenNeeded],
    ['a malformed token', '?token=not%20a%20token', 403, PushMessages.unknownToken],
    [
      'a token never issued',
      '?token=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      403,
      PushMessages.unknownToken,
    ],
  ])('opens no stream for %s', async (_name, query, statusCode, message) => {
    // Inject waits for the response to end, which suits refusals. A stream that opened would stay
    // open, so those are tested over a real connection further down.
    const response = await app.inject({ method: 'GET', url: `/__push/stream${query}` });

    expect(response.statusCode).toBe(statusCode);
    // A refusal must be plain JSON and not an event stream, so that the client can read the
    // message.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ status: 0, message });
  });
});

describe('the message stream over HTTP', () => {
  let hub: PushHub;
  let app: FastifyInstance;
  let base: string;

  beforeEach(async () => {
    hub = new PushHub();
    app = Fastify();
    // A ping every 40 ms lets a test see one without a long wait.
    registerDevPush(app, hub, { pingMs: 40 });
    // Port 0 makes the system pick a free port; listen returns the address that was actually
    // chosen.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(() => app.close());

  /** Reads the stream until `enough` holds for the text read so far. */
  async function readUntil(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    enough: (text: string) => boolean,
  ): Promise<string> {
    // One decoder is kept for all chunks, with streaming on, so a character whose bytes are split
    // over two chunks is still read correctly.
    const decoder = new TextDecoder();
    let text = '';
    // The condition is checked before each read, starting with an empty text. The result may hold
    // more than was asked for, since a chunk is added whole, and a later call starts again from an
    // empty text.
    while (!enough(text)) {
      const { done, value } = await reader.read();
      // Without this, a stream that ended early would keep the loop going forever, as further
      // reads return no text.
      if (done) throw new Error(`The stream ended after: ${text}`);
      text += decoder.decode(value, { stream: true });
    }
    return text;
  }

  // Events are separated by a blank line. Ping blocks start with a colon and are filtered out;
  // from the others the fixed prefix is cut, so 'event: message\ndata: {"n":1}' leaves '{"n":1}'
  // to parse.
  const events = (text: string) =>
    text
      .split('\n\n')
      .filter((block) => block.startsWith('event: message\n'))
      .map((block) => JSON.parse(block.slice('event: message\ndata: '.length)));

  async function open(token: string) {
    const response = await fetch(`${base}/__push/stream?token=${token}`);
    const reader = response.body?.getReader();
    if (!reader) throw new Error('No stream body');
    return { response, reader };
  }

  it('streams waiting and new messages as message events, with pings', async () => {
    const token = hub.issueToken();
    hub.subscribe(token, TOPIC);
    // Sent before any stream is open, so this message has to come out of the queue.
    hub.sendToTopic(TOPIC, {
      data: { is_promotion: '1', title: 'Two for one', message: 'Tonight only' },
      notification: { title: 'Two for one', body: 'Tonight only' },
    });

    const { response, reader } = await open(token);
    // The second message is sent only after the first has been read, which makes it a live
    // delivery and not another queued one.
    const first = await readUntil(reader, (text) => events(text).length === 1);
    const sent = hub.sendToTopic(TOPIC, note(2));
    const rest = await readUntil(
      reader,
      (text) => events(first + text).length === 2 && (first + text).includes(': ping\n\n'),
    );

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-cache, no-transform');
    expect(sent).toEqual({ delivered: 1, queued: 0 });
    expect(events(first + rest)).toEqual([
      {
        data: { is_promotion: '1', title: 'Two for one', message: 'Tonight only' },
        notification: { title: 'Two for one', body: 'Tonight only' },
      },
      { data: { n: '2' }, notification: null },
    ]);
  });

  it('serves several tabs of one device, and ends their streams when the server closes', async () => {
    const token = hub.issueToken();
    const tabs = [await open(token), await open(token)];
    // Both tabs must have received some text before the message is sent, as a sign that the server
    // has their streams open.
    await Promise.all(tabs.map(({ reader }) => readUntil(reader, (text) => text !== '')));

    hub.linkCustomer(token, 5);
    // Two tabs get the message, but they share one token and so count as one device.
    expect(hub.sendToCustomer(5, note(1))).toEqual({ delivered: 1, queued: 0 });
    const received = await Promise.all(
      tabs.map(({ reader }) => readUntil(reader, (text) => events(text).length === 1)),
    );
    await app.close();
    const ends = await Promise.all(tabs.map(({ reader }) => reader.read()));

    expect(received.map(events)).toEqual([[note(1)], [note(1)]]);
    // Closing the server must end the responses that are still open, which each reader sees as
    // done.
    expect(ends.map((end) => end.done)).toEqual([true, true]);
  });

  it('lets a device whose tab has closed collect later messages on its next stream', async () => {
    const token = hub.issueToken();
    const tab = await open(token);
    await readUntil(tab.reader, (text) => text !== '');
    // Cancelling the reader drops the connection from the client's side, as closing a tab does.
    await tab.reader.cancel();
    hub.linkCustomer(token, 5);

    // The server notices the closed connection a moment later.
    let sent = hub.sendToCustomer(5, note(1));
    // Until the server notices, a message counts as delivered although nobody reads it. The loop
    // sends again every 10 ms, at most 50 times, and stops at the first message that is queued. If
    // none ever is, the check on the counts below fails and the test does not hang.
    for (let tries = 0; sent.queued === 0 && tries < 50; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      sent = hub.sendToCustomer(5, note(1));
    }
    const next = await open(token);

    expect(sent).toEqual({ delivered: 0, queued: 1 });
    // Just the last message waits, because the loop stopped as soon as one was queued.
    expect(events(await readUntil(next.reader, (text) => events(text).length >= 1))).toEqual([
      note(1),
    ]);
  });
});

describe('a customer’s devices', () => {
  let world: AccountWorld;
  let customerId: number;

  beforeEach(() => {
    world = openAccountWorld();
    customerId = demoCustomerId(world);
  });
  afterEach(() => world.close());

  async function issuedToken(): Promise<string> {
    const answer = await world.app.inject({
      method: 'POST',
      url: '/__push/token',
      headers: FORM_HEADERS,
    });
    return answer.json<{ token: string }>().token;
  }

  // The explicit pair type is needed because the literal would otherwise be inferred as a string
  // array, which is not a pair.
  const company: [string, string] = ['company_id', '18'];

  // Each case enters the account in its own way and returns the customer's id. Login sends the
  // token as fcm_token and sign-up as fcmToken, and both must link the device.
  it.each([
    [
      'logs in',
      async (token: string) => {
        await postForm(world.app, 'UserLogin', [
          ['email', DEMO_CUSTOMER.email],
          ['password', DEFAULT_DEMO_PASSWORD],
          ['location', 'null'],
          ['fcm_token', token],
          company,
        ]);
        return customerId;
      },
    ],
    [
      'signs up',
      async (token: string) => {
        const answer = await postForm(world.app, 'RegisterUser', [
          ['name', 'Sam Signup'],
          ['email', 'sam@example.com'],
          ['phone', '5035550142'],
          ['password', 'secret-5'],
          ['cpassword', ''],
          ['check', '_email'],
          ['fcmToken', token],
          ['membership_card', ''],
          company,
        ]);
        return answer.json<{ userid: number }>().userid;
      },
    ],
  ])('get order messages once the customer %s on the device', async (_case, enter) => {
    const token = await issuedToken();
    const stream = recorder();
    // The stream opens before the customer is known, so the link has to take effect on a
    // connection that already exists.
    world.push.openStream(token, stream);

    const id = await enter(token);
    const order = storeOrder(world, id);
    // Moving the order on one step is what triggers the message; entering the account and storing
    // the order send none, as the single recorded message shows.
    await world.app.inject({
      method: 'POST',
      url: `/__dev/orders/${order.id}/advance`,
      remoteAddress: '127.0.0.1',
    });

    expect(world.push.devicesOf(id)).toEqual([token]);
    expect(stream.messages).toEqual([
      {
        data: {
          title: 'Order accepted',
          message: `The restaurant has accepted your order ${order.showId}.`,
          job_data: 'order',
          order_id: order.showId,
          order_status: 'Accepted',
          outlet_id: '1',
        },
        notification: {
          title: 'Order accepted',
          body: `The restaurant has accepted your order ${order.showId}.`,
        },
      },
    ]);
  });

  // The token is genuine and the email belongs to a customer, so linking must wait until the
  // password has been accepted. Otherwise anyone who knew the email could receive that customer's
  // order messages.
  it('are not linked by a login with a wrong password', async () => {
    const token = await issuedToken();

    await postForm(world.app, 'UserLogin', [
      ['email', DEMO_CUSTOMER.email],
      ['password', 'wrong-password'],
      ['fcm_token', token],
      company,
    ]);

    expect(world.push.devicesOf(customerId)).toEqual([]);
  });
});
