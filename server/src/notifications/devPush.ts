import { randomBytes } from 'node:crypto';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { openMemoryDatabase, type SqliteDatabase } from '../db/db';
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

export interface PushHubOptions {
  /** The clock that ages kept messages; the system clock by default. */
  now?: () => Date;
  /** Where devices, topics, links and waiting messages are kept; a database in memory if none. */
  db?: SqliteDatabase;
}

/**
 * The stand-in for the push service: it hands out device tokens, keeps each device's topics and
 * the customer last logged in on it, and delivers messages to the device's open streams, or keeps
 * them until a stream opens. All but the open streams lives in the data file, so a restart leaves
 * every device, link and waiting message as it was, as the real push service would.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<PushStream>>();
  private readonly now: () => Date;
  private readonly db: SqliteDatabase;

  constructor(options: PushHubOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.db = options.db ?? openMemoryDatabase();
  }

  issueToken(): string {
    const count = this.db
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM push_devices')
      .get();
    if ((count?.n ?? 0) >= MAX_DEVICES) {
      const oldest = this.db
        .prepare<[], { token: string }>(
          'SELECT token FROM push_devices ORDER BY issued_at, rowid LIMIT 1',
        )
        .get();
      if (oldest !== undefined) this.forget(oldest.token);
    }
    const token = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO push_devices (token, issued_at) VALUES (?, ?)')
      .run(token, this.now().getTime());
    return token;
  }

  isKnown(token: string): boolean {
    return (
      this.db
        .prepare<[string], { n: number }>('SELECT 1 AS n FROM push_devices WHERE token = ?')
        .get(token) !== undefined
    );
  }

  /** False when the token was never issued here. */
  subscribe(token: string, topic: string): boolean {
    if (!this.isKnown(token)) return false;
    this.db
      .prepare('INSERT OR IGNORE INTO push_topics (token, topic) VALUES (?, ?)')
      .run(token, topic);
    return true;
  }

  topicsOf(token: string): readonly string[] {
    return this.db
      .prepare<[string], { topic: string }>(
        'SELECT topic FROM push_topics WHERE token = ? ORDER BY id',
      )
      .all(token)
      .map((row) => row.topic);
  }

  /**
   * Links the device to the customer who has just logged in or signed up on it, unlinking it from
   * the customer before, so a shared device gets only its current customer's messages. False for
   * a token not issued here, such as a phone's token of the real push service.
   */
  linkCustomer(token: string, customerId: number): boolean {
    return (
      this.db
        .prepare('UPDATE push_devices SET customer_id = ? WHERE token = ?')
        .run(customerId, token).changes === 1
    );
  }

  devicesOf(customerId: number): readonly string[] {
    return this.db
      .prepare<[number], { token: string }>(
        'SELECT token FROM push_devices WHERE customer_id = ? ORDER BY issued_at, rowid',
      )
      .all(customerId)
      .map((row) => row.token);
  }

  sendToTopic(topic: string, message: PushMessage): DeliveryCount {
    const tokens = this.db
      .prepare<[string], { token: string }>(
        'SELECT token FROM push_topics WHERE topic = ? ORDER BY id',
      )
      .all(topic)
      .map((row) => row.token);
    return this.deliverAll(tokens, message);
  }

  sendToCustomer(customerId: number, message: PushMessage): DeliveryCount {
    return this.deliverAll(this.devicesOf(customerId), message);
  }

  /**
   * Opens a stream of the device and hands it the messages kept for the device, oldest first.
   * Answers the function that closes the stream in the hub, or null for an unknown token.
   */
  openStream(token: string, stream: PushStream): (() => void) | null {
    if (!this.isKnown(token)) return null;
    const streams = this.streams.get(token) ?? new Set<PushStream>();
    streams.add(stream);
    this.streams.set(token, streams);
    const waiting = this.db.transaction((): PushMessage[] => {
      const rows = this.db
        .prepare<[string, number], { message_json: string }>(
          'SELECT message_json FROM push_queue WHERE token = ? AND expires_at > ? ORDER BY id',
        )
        .all(token, this.now().getTime());
      this.db.prepare('DELETE FROM push_queue WHERE token = ?').run(token);
      return rows.map((row) => JSON.parse(row.message_json) as PushMessage);
    })();
    for (const message of waiting) stream.send(message);
    return () => {
      streams.delete(stream);
      if (streams.size === 0 && this.streams.get(token) === streams) this.streams.delete(token);
    };
  }

  private deliverAll(tokens: readonly string[], message: PushMessage): DeliveryCount {
    const count = { delivered: 0, queued: 0 };
    for (const token of tokens) this.deliver(token, message, count);
    return count;
  }

  private deliver(token: string, message: PushMessage, count: DeliveryCount): void {
    const streams = this.streams.get(token);
    if (streams && streams.size > 0) {
      for (const stream of [...streams]) stream.send(message);
      count.delivered += 1;
      return;
    }
    const now = this.now().getTime();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM push_queue WHERE token = ? AND expires_at <= ?').run(token, now);
      this.db
        .prepare('INSERT INTO push_queue (token, message_json, expires_at) VALUES (?, ?, ?)')
        .run(token, JSON.stringify(message), now + QUEUE_TTL_MS);
      // A further message drops the oldest.
      this.db
        .prepare(
          `DELETE FROM push_queue WHERE token = ? AND id NOT IN
             (SELECT id FROM push_queue WHERE token = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(token, token, QUEUE_LIMIT);
    })();
    count.queued += 1;
  }

  private forget(token: string): void {
    // Child rows are deleted here too: a database in memory has its foreign keys off.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM push_queue WHERE token = ?').run(token);
      this.db.prepare('DELETE FROM push_topics WHERE token = ?').run(token);
      this.db.prepare('DELETE FROM push_devices WHERE token = ?').run(token);
    })();
    const streams = this.streams.get(token);
    this.streams.delete(token);
    for (const stream of [...(streams ?? [])]) stream.end();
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
