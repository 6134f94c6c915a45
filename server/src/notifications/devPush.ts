import { randomBytes } from 'node:crypto';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { refusal, success } from '../http/answers';
import { firstValue, type FormFields } from '../http/formBody';

import type { PushMessage } from './pushMessages';

/** Where the web client's push messages come from; phones use the real push service instead. */
export const PUSH_PREFIX = '/__push';

export const PUSH_TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,64}$/;
export const TOPIC_PATTERN = /^[A-Za-z0-9_-]{1,120}$/;
const MAX_DEVICES = 10_000;

/** Messages kept per device while it has no open stream; a further one drops the oldest. */
export const QUEUE_LIMIT = 100;
/** How long a kept message waits for its device, as the push service keeps them. */
export const QUEUE_TTL_MS = 24 * 60 * 60_000;
/** A comment this often keeps proxies and browsers from closing an idle stream. */
export const PING_INTERVAL_MS = 25_000;
/** Unsent output a stream may pile up before it is closed; its reader has stopped reading. */
const MAX_BUFFERED_BYTES = 1024 * 1024;

export const PushMessages = {
  tokenNeeded: 'A push token is needed',
  unknownToken: 'Unknown push token',
  badSubscription: 'A push token and a topic of letters, digits, "_" or "-" are needed',
} as const;

/** An open message stream of a device: a browser tab. */
export interface PushStream {
  send(message: PushMessage): void;
  /** Closes the stream from the server's side. */
  end(): void;
}

/** Devices a message reached at once, and devices where it waits for the next stream. */
export interface DeliveryCount {
  delivered: number;
  queued: number;
}

interface QueuedMessage {
  message: PushMessage;
  expiresAt: number;
}

interface Device {
  topics: Set<string>;
  customerId: number | null;
  streams: Set<PushStream>;
  queue: QueuedMessage[];
}

export interface PushHubOptions {
  /** The clock that ages kept messages; the system clock by default. */
  now?: () => Date;
}

/**
 * The stand-in for the push service, all in memory, so a restart forgets every device as a
 * reinstalled app would: it hands out device tokens, keeps each device's topics and the customer
 * last logged in on it, and delivers messages to the device's open streams, or keeps them until
 * a stream opens.
 */
export class PushHub {
  private readonly devices = new Map<string, Device>();
  private readonly tokensByCustomer = new Map<number, Set<string>>();
  private readonly now: () => Date;

  constructor(options: PushHubOptions = {}) {
    this.now = options.now ?? (() => new Date());
  }

  issueToken(): string {
    if (this.devices.size >= MAX_DEVICES) {
      const oldest = this.devices.keys().next().value;
      if (oldest !== undefined) this.forget(oldest);
    }
    const token = randomBytes(24).toString('base64url');
    this.devices.set(token, { topics: new Set(), customerId: null, streams: new Set(), queue: [] });
    return token;
  }

  isKnown(token: string): boolean {
    return this.devices.has(token);
  }

  /** False when the token was never issued here. */
  subscribe(token: string, topic: string): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    device.topics.add(topic);
    return true;
  }

  topicsOf(token: string): readonly string[] {
    return [...(this.devices.get(token)?.topics ?? [])];
  }

  /**
   * Links the device to the customer who has just logged in or signed up on it, unlinking it from
   * the customer before, so a shared device gets only its current customer's messages. False for
   * a token not issued here, such as a phone's token of the real push service.
   */
  linkCustomer(token: string, customerId: number): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    this.unlink(token, device);
    device.customerId = customerId;
    const tokens = this.tokensByCustomer.get(customerId) ?? new Set<string>();
    tokens.add(token);
    this.tokensByCustomer.set(customerId, tokens);
    return true;
  }

  devicesOf(customerId: number): readonly string[] {
    return [...(this.tokensByCustomer.get(customerId) ?? [])];
  }

  sendToTopic(topic: string, message: PushMessage): DeliveryCount {
    const count = { delivered: 0, queued: 0 };
    for (const device of this.devices.values()) {
      if (device.topics.has(topic)) this.deliver(device, message, count);
    }
    return count;
  }

  sendToCustomer(customerId: number, message: PushMessage): DeliveryCount {
    const count = { delivered: 0, queued: 0 };
    for (const token of this.devicesOf(customerId)) {
      const device = this.devices.get(token);
      if (device) this.deliver(device, message, count);
    }
    return count;
  }

  /**
   * Opens a stream of the device and hands it the messages kept for the device, oldest first.
   * Answers the function that closes the stream in the hub, or null for an unknown token.
   */
  openStream(token: string, stream: PushStream): (() => void) | null {
    const device = this.devices.get(token);
    if (!device) return null;
    device.streams.add(stream);
    const waiting = this.unexpired(device.queue);
    device.queue = [];
    for (const { message } of waiting) stream.send(message);
    return () => {
      device.streams.delete(stream);
    };
  }

  private deliver(device: Device, message: PushMessage, count: DeliveryCount): void {
    if (device.streams.size > 0) {
      for (const stream of [...device.streams]) stream.send(message);
      count.delivered += 1;
      return;
    }
    const queue = this.unexpired(device.queue);
    queue.push({ message, expiresAt: this.now().getTime() + QUEUE_TTL_MS });
    device.queue = queue.slice(-QUEUE_LIMIT);
    count.queued += 1;
  }

  private unexpired(queue: readonly QueuedMessage[]): QueuedMessage[] {
    const now = this.now().getTime();
    return queue.filter((entry) => entry.expiresAt > now);
  }

  private unlink(token: string, device: Device): void {
    if (device.customerId === null) return;
    const tokens = this.tokensByCustomer.get(device.customerId);
    tokens?.delete(token);
    if (tokens?.size === 0) this.tokensByCustomer.delete(device.customerId);
    device.customerId = null;
  }

  private forget(token: string): void {
    const device = this.devices.get(token);
    if (!device) return;
    this.unlink(token, device);
    this.devices.delete(token);
    for (const stream of [...device.streams]) stream.end();
  }
}

function fieldsOf(body: unknown): FormFields {
  const fields = (body as { fields?: unknown } | undefined)?.fields;
  return fields instanceof Map ? (fields as FormFields) : new Map();
}

/**
 * One Server-Sent Events `message` event. JSON text holds no raw line breaks, so the whole
 * message fits on one `data:` line.
 */
export function streamEvent(message: PushMessage): string {
  const json = JSON.stringify({ data: message.data, notification: message.notification });
  return `event: message\ndata: ${json}\n\n`;
}

/** Writes a device's messages to one response until either side closes it. */
function runStream(
  raw: ServerResponse,
  hub: PushHub,
  token: string,
  pingMs: number,
  openStreams: Set<() => void>,
): void {
  let finished = false;
  let closeInHub: (() => void) | null = null;
  const timer = setInterval(() => write(': ping\n\n'), pingMs);

  function finish(): void {
    if (finished) return;
    finished = true;
    clearInterval(timer);
    closeInHub?.();
    openStreams.delete(finish);
    if (!raw.writableEnded) raw.end();
  }

  function write(text: string): void {
    if (finished || raw.destroyed) return;
    if (raw.writableLength > MAX_BUFFERED_BYTES) {
      finish();
      return;
    }
    raw.write(text);
  }

  openStreams.add(finish);
  raw.on('close', finish);
  raw.on('error', finish);
  write(': connected\n\n');
  closeInHub = hub.openStream(token, {
    send: (message) => write(streamEvent(message)),
    end: finish,
  });
  // Closed while the waiting messages were written, or forgotten by the hub meanwhile.
  if (finished || closeInHub === null) {
    closeInHub?.();
    finish();
  }
}

export interface DevPushOptions {
  /** Milliseconds between two pings of an open stream. */
  pingMs?: number;
}

export function registerDevPush(
  app: FastifyInstance,
  hub: PushHub,
  options: DevPushOptions = {},
): void {
  const pingMs = options.pingMs ?? PING_INTERVAL_MS;
  // Open streams never end by themselves, so closing the server ends them first.
  const openStreams = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const finish of [...openStreams]) finish();
  });

  app.post(`${PUSH_PREFIX}/token`, async () => success({ token: hub.issueToken() }));

  app.post(`${PUSH_PREFIX}/subscribe`, async (request) => {
    const fields = fieldsOf(request.body);
    const token = firstValue(fields, 'token') ?? '';
    const topic = firstValue(fields, 'topic') ?? '';
    if (!PUSH_TOKEN_PATTERN.test(token) || !TOPIC_PATTERN.test(topic)) {
      return refusal(PushMessages.badSubscription);
    }
    return hub.subscribe(token, topic) ? success({ topic }) : refusal(PushMessages.unknownToken);
  });

  // The browser's EventSource cannot send headers, so the token travels in the query.
  app.get<{ Querystring: { token?: unknown } }>(
    `${PUSH_PREFIX}/stream`,
    { exposeHeadRoute: false },
    async (request, reply) => {
      const { token } = request.query;
      if (typeof token !== 'string' || token === '') {
        return reply.code(401).send(refusal(PushMessages.tokenNeeded));
      }
      if (!PUSH_TOKEN_PATTERN.test(token) || !hub.isKnown(token)) {
        return reply.code(403).send(refusal(PushMessages.unknownToken));
      }
      // Keeps the headers set by the hooks before, such as the CORS ones for the web dev server.
      const headers: OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) headers[name] = value;
      }
      reply.hijack();
      reply.raw.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        'x-accel-buffering': 'no',
      });
      runStream(reply.raw, hub, token, pingMs, openStreams);
      return reply;
    },
  );
}
