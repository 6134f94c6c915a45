import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { refusal, success } from './answers';
import { firstValue, type FormFields } from './formBody';

/** Where the web client's push messages come from; phones use the real push service instead. */
export const PUSH_PREFIX = '/__push';

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,64}$/;
const TOPIC_PATTERN = /^[A-Za-z0-9_-]{1,120}$/;
const MAX_DEVICES = 10_000;

/**
 * The stand-in for the push service: it hands out device tokens and keeps each device's topics in
 * memory, so a restart forgets them as a reinstalled app would.
 */
export class PushHub {
  private readonly topicsByToken = new Map<string, Set<string>>();

  issueToken(): string {
    if (this.topicsByToken.size >= MAX_DEVICES) {
      const oldest = this.topicsByToken.keys().next().value;
      if (oldest !== undefined) this.topicsByToken.delete(oldest);
    }
    const token = randomBytes(24).toString('base64url');
    this.topicsByToken.set(token, new Set());
    return token;
  }

  /** False when the token was never issued here. */
  subscribe(token: string, topic: string): boolean {
    const topics = this.topicsByToken.get(token);
    if (!topics) return false;
    topics.add(topic);
    return true;
  }

  topicsOf(token: string): readonly string[] {
    return [...(this.topicsByToken.get(token) ?? [])];
  }
}

function fieldsOf(body: unknown): FormFields {
  const fields = (body as { fields?: unknown } | undefined)?.fields;
  return fields instanceof Map ? (fields as FormFields) : new Map();
}

export function registerDevPush(app: FastifyInstance, hub: PushHub): void {
  app.post(`${PUSH_PREFIX}/token`, async () => success({ token: hub.issueToken() }));

  app.post(`${PUSH_PREFIX}/subscribe`, async (request) => {
    const fields = fieldsOf(request.body);
    const token = firstValue(fields, 'token') ?? '';
    const topic = firstValue(fields, 'topic') ?? '';
    if (!TOKEN_PATTERN.test(token) || !TOPIC_PATTERN.test(topic)) {
      return refusal('A push token and a topic of letters, digits, "_" or "-" are needed');
    }
    return hub.subscribe(token, topic) ? success({ topic }) : refusal('Unknown push token');
  });
}
