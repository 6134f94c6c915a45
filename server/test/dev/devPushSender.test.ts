/*
 * Posts messages to the push console at /__dev/push and checks three results: the HTTP answer,
 * what the devices' streams received, and which promotions were stored as notifications. The
 * device helper registers directly with world.push, the hub the console delivers through, so
 * received messages can be inspected without a network connection. Messages go either to a topic's
 * subscribers or to the devices linked to a customer. A refused message must reach no device.
 */
import { DevPushMessages, MAX_MESSAGE_BYTES } from '../../src/dev/devPushSender';
import { Messages } from '../../src/http/answers';
import type { PushStream } from '../../src/notifications/devPush';
import type { PushMessage } from '../../src/notifications/pushMessages';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import { formBody } from '../support/helpers';
import { demoCustomerId } from '../support/orderHelpers';

/**
 * The number at the end is the outlet id: a promotion sent here is stored for outlet 1, and the
 * same name ending in 999 finds no outlet.
 */
const TOPIC = 'zeporia_user_promotion_messages_1';

let world: AccountWorld;

beforeEach(() => {
  world = openAccountWorld();
});
afterEach(() => world.close());

/** A device of the hub with an open stream that keeps what it receives. */
function device(topic: string | null = TOPIC): { token: string; received: PushMessage[] } {
  const token = world.push.issueToken();
  // Leaving the argument out subscribes to TOPIC; null gives a device without a topic, reachable
  // only through a linked customer.
  if (topic !== null) world.push.subscribe(token, topic);
  // The stream appends to the same array that is returned, so a test sees messages that arrive
  // after the device was made.
  const received: PushMessage[] = [];
  const stream: PushStream = { send: (message) => received.push(message), end: () => undefined };
  world.push.openStream(token, stream);
  return { token, received };
}

/**
 * A string body is sent as it stands, which lets a test post broken JSON; anything else is
 * serialized first. The address defaults to loopback, the one caller the console accepts here.
 */
function sendJson(body: unknown, remoteAddress = '127.0.0.1') {
  return world.app.inject({
    method: 'POST',
    url: '/__dev/push',
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Takes pairs, not an object, so that the same field can be sent twice.
 */
function sendForm(pairs: [string, string][]) {
  return world.app.inject({
    method: 'POST',
    url: '/__dev/push',
    remoteAddress: '127.0.0.1',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody(pairs),
  });
}

/**
 * Reads promotions alone, so notifications of other kinds in the seeded data do not disturb the
 * comparisons. A new world has none.
 */
const storedPromotions = () =>
  world.db
    .prepare("SELECT outlet_id, title, body, image FROM notifications WHERE kind = 'promotion'")
    .all();

describe('the push console', () => {
  it('sends a JSON message to the topic’s devices, data as texts, and keeps the promotion', async () => {
    const subscribed = device();
    const other = device('zeporia_user_promotion_messages_2');
    // Subscribed but without an open stream: it counts as a device of the topic, and its message
    // is queued. Hence 2 devices, 1 delivered and 1 queued below.
    const offline = world.push.issueToken();
    world.push.subscribe(offline, TOPIC);

    const response = await sendJson({
      topic: TOPIC,
      title: 'Two for one',
      body: 'Pizzas tonight only',
      is_promotion: 1,
      job_data: 'notification',
      is_offer: true,
      image: 'https://example.com/pizza.png',
    });

    expect(response.json()).toEqual({
      status: 1,
      devices: 2,
      delivered: 1,
      queued: 1,
      stored: true,
    });
    // Data values become texts, 1 as '1' and true as 'true'. The body travels in the data as
    // message, while the title and body also form the visible notification; the topic itself is
    // not passed on.
    expect(subscribed.received).toEqual([
      {
        data: {
          is_promotion: '1',
          job_data: 'notification',
          is_offer: 'true',
          image: 'https://example.com/pizza.png',
          title: 'Two for one',
          message: 'Pizzas tonight only',
        },
        notification: { title: 'Two for one', body: 'Pizzas tonight only' },
      },
    ]);
    expect(other.received).toEqual([]);
    expect(storedPromotions()).toEqual([
      {
        outlet_id: 1,
        title: 'Two for one',
        body: 'Pizzas tonight only',
        image: 'https://example.com/pizza.png',
      },
    ]);
  });

  it('takes a form, and sends a message without title and body as data only', async () => {
    const subscribed = device();

    // The empty title is dropped, not sent as an empty text, so nothing is left to display and
    // notification is null. The text 'false' is an ordinary value and stays.
    const response = await sendForm([
      ['topic', TOPIC],
      ['job_data', 'false'],
      ['title', ''],
      ['is_gift', '1'],
    ]);

    expect(response.json()).toMatchObject({ status: 1, delivered: 1, stored: false });
    expect(subscribed.received).toEqual([
      { data: { job_data: 'false', is_gift: '1' }, notification: null },
    ]);
  });

  // Storing takes a filled is_promotion, a title and a topic of an existing outlet; each case
  // lacks one of them. The message is still accepted, so status stays 1 and only stored is false.
  it.each([
    ['a message that is no promotion', TOPIC, { title: 'Hello' }],
    ['a promotion with an empty is_promotion', TOPIC, { title: 'Hello', is_promotion: '' }],
    ['a promotion without a title', TOPIC, { body: 'Hello', is_promotion: '1' }],
    ['a promotion to another topic', 'news', { title: 'Hello', is_promotion: '1' }],
    [
      'a promotion to an outlet that does not exist',
      'zeporia_user_promotion_messages_999',
      { title: 'Hello', is_promotion: '1' },
    ],
  ])('keeps no notification for %s', async (_case, topic, fields) => {
    const response = await sendJson({ topic, ...fields });

    expect(response.json()).toMatchObject({ status: 1, stored: false });
    expect(storedPromotions()).toEqual([]);
  });

  it('sends to the devices linked to a customer, and refuses an unknown customer', async () => {
    const customerId = demoCustomerId(world);
    // Neither device has a topic, so linkCustomer below is the only difference between them.
    const linked = device(null);
    const stranger = device(null);
    world.push.linkCustomer(linked.token, customerId);

    const response = await sendJson({ customer_id: String(customerId), title: 'Hi' });
    const unknown = await sendJson({ customer_id: '999999', title: 'Hi' });

    expect(response.json()).toEqual({
      status: 1,
      devices: 1,
      delivered: 1,
      queued: 0,
      stored: false,
    });
    // A title without a body still makes a notification, with an empty body, whereas the data gets
    // no message entry.
    expect(linked.received).toEqual([
      { data: { title: 'Hi' }, notification: { title: 'Hi', body: '' } },
    ]);
    expect(stranger.received).toEqual([]);
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ status: 0, message: DevPushMessages.unknownCustomer });
  });

  it('answers only this machine', async () => {
    const subscribed = device();

    // The device is subscribed to the topic, so a message that slipped through would show up in
    // received.
    const response = await sendJson({ topic: TOPIC, title: 'Hi' }, '203.0.113.9');

    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ status: 0, message: Messages.localOnly });
    expect(subscribed.received).toEqual([]);
  });

  // The cases cover the receiver, the field names, the values and the body as a whole. The last
  // one fills extra with MAX_MESSAGE_BYTES characters, so the message exceeds the limit whatever
  // its value, and answers 413 where the others answer 400.
  it.each<[string, unknown, number, string]>([
    ['no receiver', { title: 'Hi' }, 400, DevPushMessages.oneReceiver],
    [
      'a topic and a customer',
      { topic: TOPIC, customer_id: 1, title: 'Hi' },
      400,
      DevPushMessages.oneReceiver,
    ],
    ['a topic with a slash', { topic: 'a/b', title: 'Hi' }, 400, DevPushMessages.badTopic],
    [
      'a customer id that is no number',
      { customer_id: 'me', title: 'Hi' },
      400,
      DevPushMessages.badCustomerId,
    ],
    ['nothing to send', { topic: TOPIC }, 400, DevPushMessages.nothingToSend],
    ['a title too long', { topic: TOPIC, title: 'x'.repeat(201) }, 400, DevPushMessages.longTitle],
    [
      'a name the push service keeps',
      { topic: TOPIC, from: 'me' },
      400,
      DevPushMessages.badName('from'),
    ],
    [
      'a name with a dash',
      { topic: TOPIC, 'job-data': 'x' },
      400,
      DevPushMessages.badName('job-data'),
    ],
    ['a nested value', { topic: TOPIC, extra: { a: 1 } }, 400, DevPushMessages.badValue('extra')],
    [
      'an image that is no web address',
      { topic: TOPIC, image: 'javascript:alert(1)' },
      400,
      DevPushMessages.badImage,
    ],
    ['a list', [TOPIC], 400, DevPushMessages.notAnObject],
    ['broken JSON', '{"topic": ', 400, DevPushMessages.badJson],
    [
      'a message over the size limit',
      { topic: TOPIC, body: 'x'.repeat(2000), extra: 'y'.repeat(MAX_MESSAGE_BYTES) },
      413,
      DevPushMessages.tooLarge,
    ],
  ])('refuses %s and sends nothing', async (_case, body, statusCode, message) => {
    // Subscribed to the topic most cases name, so that a message sent in spite of the refusal
    // would be noticed.
    const subscribed = device();

    const response = await sendJson(body);

    expect(response.statusCode).toBe(statusCode);
    expect(response.json()).toEqual({ status: 0, message });
    expect(subscribed.received).toEqual([]);
  });

  it('refuses a form field given twice', async () => {
    // Neither value may win silently; the answer names the repeated field. This needs the form
    // format, since an object passed to sendJson cannot hold one name twice.
    const response = await sendForm([
      ['topic', TOPIC],
      ['title', 'One'],
      ['title', 'Two'],
    ]);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status: 0, message: DevPushMessages.repeated('title') });
  });
});
