/**
 * The developer's push console: POST /__dev/push sends a message, as the restaurant's back office
 * would through the push service, to a topic or to one customer's devices. The body is a form or
 * a JSON object; `topic` or `customer_id` names the receivers, `title` and `body` make the
 * notification, and every other field is a data field of the message, passed on as text.
 */

import type { FastifyInstance, FastifyReply } from 'fastify';

import { findCustomer } from '../accounts/customers';
import type { SqliteDatabase } from '../db/db';
import { Refusal, refusal, success } from '../http/answers';
import { isParsedForm } from '../http/formBody';
import { TOPIC_PATTERN, type DeliveryCount, type PushHub } from '../notifications/devPush';
import { recordPromotion } from '../notifications/notifications';
import { isPromotion, outletOfTopic, type PushMessage } from '../notifications/pushMessages';

const MAX_TITLE_LENGTH = 200;
const MAX_BODY_LENGTH = 2000;
const MAX_DATA_FIELDS = 50;
/** The push service's own limit on a message. */
export const MAX_MESSAGE_BYTES = 4096;
const DATA_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
/** Data names the push service keeps for itself. */
const RESERVED_NAME = /^(from|notification|message_type|google.*|gcm.*)$/i;
const CUSTOMER_ID = /^[1-9]\d{0,14}$/;

/** Fields that address or title the message rather than travel in its data. */
const OWN_FIELDS = new Set(['topic', 'customer_id', 'title', 'body']);

export const DevPushMessages = {
  badJson: 'The JSON body could not be read',
  notAnObject: 'The JSON body must be an object',
  badValue: (name: string) => `The field ${name} must be a text, a number or true/false`,
  repeated: (name: string) => `The field ${name} may be given once only`,
  oneReceiver: 'Name either a topic or a customer_id',
  badTopic: 'A topic is letters, digits, "_" or "-", at most 120 of them',
  badCustomerId: 'The customer_id must be a positive whole number',
  unknownCustomer: 'There is no customer with this id',
  longTitle: `The title may have at most ${MAX_TITLE_LENGTH} characters`,
  longBody: `The body may have at most ${MAX_BODY_LENGTH} characters`,
  badName: (name: string) =>
    `The data field name ${JSON.stringify(name.slice(0, 64))} is not allowed: use a letter, ` +
    'then letters, digits or "_", and none of the names the push service keeps',
  tooManyFields: `A message may have at most ${MAX_DATA_FIELDS} data fields`,
  badImage: 'The image must be an http or https address',
  nothingToSend: 'Nothing to send: give a title, a body or data fields',
  tooLarge: `The message may have at most ${MAX_MESSAGE_BYTES} bytes`,
} as const;

/** What the JSON parser of this route hands on, told apart from a parsed form. */
interface ParsedJson {
  json: unknown;
}

function isParsedJson(body: unknown): body is ParsedJson {
  return typeof body === 'object' && body !== null && 'json' in body;
}

/** The body's fields as name and texts, from either body format. */
function fieldsOf(body: unknown): ReadonlyMap<string, readonly string[]> {
  if (isParsedForm(body)) {
    return body.fields;
  }
  if (!isParsedJson(body)) {
    return new Map();
  }
  const { json } = body;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Refusal(DevPushMessages.notAnObject, 400);
  }
  const fields = new Map<string, readonly string[]>();
  for (const [name, value] of Object.entries(json)) {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw new Refusal(DevPushMessages.badValue(name.slice(0, 64)), 400);
    }
    fields.set(name, [String(value)]);
  }
  return fields;
}

function single(fields: ReadonlyMap<string, readonly string[]>, name: string): string | undefined {
  const values = fields.get(name);
  if (values !== undefined && values.length > 1) {
    throw new Refusal(DevPushMessages.repeated(name.slice(0, 64)), 400);
  }
  return values?.[0];
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

type Receiver = { kind: 'topic'; topic: string } | { kind: 'customer'; customerId: number };

export interface PushOrder {
  receiver: Receiver;
  message: PushMessage;
}

function readReceiver(fields: ReadonlyMap<string, readonly string[]>): Receiver {
  const topic = single(fields, 'topic')?.trim() ?? '';
  const customer = single(fields, 'customer_id')?.trim() ?? '';
  if ((topic === '') === (customer === '')) {
    throw new Refusal(DevPushMessages.oneReceiver, 400);
  }
  if (topic !== '') {
    if (!TOPIC_PATTERN.test(topic)) throw new Refusal(DevPushMessages.badTopic, 400);
    return { kind: 'topic', topic };
  }
  if (!CUSTOMER_ID.test(customer)) throw new Refusal(DevPushMessages.badCustomerId, 400);
  return { kind: 'customer', customerId: Number(customer) };
}

function readData(fields: ReadonlyMap<string, readonly string[]>): Record<string, string> {
  const data: Record<string, string> = {};
  let count = 0;
  for (const name of fields.keys()) {
    if (OWN_FIELDS.has(name)) continue;
    if (!DATA_NAME.test(name) || RESERVED_NAME.test(name)) {
      throw new Refusal(DevPushMessages.badName(name), 400);
    }
    count += 1;
    if (count > MAX_DATA_FIELDS) throw new Refusal(DevPushMessages.tooManyFields, 400);
    data[name] = single(fields, name) ?? '';
  }
  if (data.image !== undefined && data.image !== '' && !isWebAddress(data.image)) {
    throw new Refusal(DevPushMessages.badImage, 400);
  }
  return data;
}

/**
 * Reads and checks the request. The app builds its local notification from the data part, so
 * the data also carries `title` and `message`, taken from `title` and `body` unless given.
 */
export function readPushOrder(body: unknown): PushOrder {
  const fields = fieldsOf(body);
  const receiver = readReceiver(fields);
  const title = single(fields, 'title')?.trim() ?? '';
  const text = single(fields, 'body')?.trim() ?? '';
  if (title.length > MAX_TITLE_LENGTH) throw new Refusal(DevPushMessages.longTitle, 400);
  if (text.length > MAX_BODY_LENGTH) throw new Refusal(DevPushMessages.longBody, 400);
  const data = readData(fields);
  if (title !== '' && data.title === undefined) data.title = title;
  if (text !== '' && data.message === undefined) data.message = text;
  const notification = title === '' && text === '' ? null : { title, body: text };
  if (notification === null && Object.keys(data).length === 0) {
    throw new Refusal(DevPushMessages.nothingToSend, 400);
  }
  const message: PushMessage = { data, notification };
  if (Buffer.byteLength(JSON.stringify(message)) > MAX_MESSAGE_BYTES) {
    throw new Refusal(DevPushMessages.tooLarge, 413);
  }
  return { receiver, message };
}

function outletExists(db: SqliteDatabase, outletId: number): boolean {
  return (
    db.prepare<[number], { id: number }>('SELECT id FROM outlets WHERE id = ?').get(outletId) !==
    undefined
  );
}

/**
 * Keeps a promotion sent to an outlet's promotion topic for the outlet's notification list.
 * Answers whether it was kept: a message without a title, or to another topic, is not.
 */
function keepPromotion(
  db: SqliteDatabase,
  topic: string,
  message: PushMessage,
  now: Date,
): boolean {
  const outletId = outletOfTopic(topic);
  const title = message.notification?.title || message.data.title || '';
  if (outletId === null || !isPromotion(message) || title === '' || !outletExists(db, outletId)) {
    return false;
  }
  recordPromotion(db, {
    outletId,
    title,
    body: message.notification?.body || message.data.message || '',
    image: message.data.image ?? '',
    createdAt: now.toISOString(),
  });
  return true;
}

export interface PushSenderTools {
  db: SqliteDatabase;
  push: PushHub;
  now: () => Date;
}

function answerCount(count: DeliveryCount, stored: boolean) {
  return success({
    devices: count.delivered + count.queued,
    delivered: count.delivered,
    queued: count.queued,
    stored,
  });
}

/** Registers the route in the developer scope, which has already checked the caller's address. */
export function registerPushSender(dev: FastifyInstance, tools: PushSenderTools): void {
  void dev.register(async (scope) => {
    // This route alone also takes JSON, for curl and scripts; the app's endpoints take forms.
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'string' },
      (_request, body, done) => {
        try {
          done(null, { json: JSON.parse(String(body)) } satisfies ParsedJson);
        } catch {
          done(new Refusal(DevPushMessages.badJson, 400), undefined);
        }
      },
    );
    scope.post('/push', async (request, reply: FastifyReply) => {
      const { receiver, message } = readPushOrder(request.body);
      if (receiver.kind === 'customer') {
        if (!findCustomer(tools.db, receiver.customerId)) {
          return reply.code(404).send(refusal(DevPushMessages.unknownCustomer));
        }
        return answerCount(tools.push.sendToCustomer(receiver.customerId, message), false);
      }
      // Stored before sending, so a failed write sends nothing that the list will not show.
      const stored = keepPromotion(tools.db, receiver.topic, message, tools.now());
      return answerCount(tools.push.sendToTopic(receiver.topic, message), stored);
    });
  });
}
