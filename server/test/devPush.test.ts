/*
 * Checks push tokens and topic subscriptions twice, directly on a hub and through the /__push
 * routes of a server built with devTools on. A subscription depends on a token issued earlier by
 * the same hub, so token comes before topic in both groups.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { PushHub } from '../src/devPush';

import { FORM_HEADERS, openTestDatabase, type TestDatabase } from './helpers';

describe('push hub', () => {
  it('keeps the topics of the devices it issued tokens to', () => {
    const hub = new PushHub();
    const token = hub.issueToken();
    expect(hub.subscribe(token, 'zeporia_user_promotion_messages_1')).toBe(true);
    // Subscribing again succeeds but adds no second entry, as the single topic read back below
    // shows.
    expect(hub.subscribe(token, 'zeporia_user_promotion_messages_1')).toBe(true);
    expect(hub.subscribe('never-issued-token-000000', 'x')).toBe(false);
    expect(hub.topicsOf(token)).toEqual(['zeporia_user_promotion_messages_1']);
    expect(hub.issueToken()).not.toBe(token);
  });
});

describe('push routes of the web client', () => {
  let testDb: TestDatabase;
  let app: FastifyInstance;

  beforeEach(() => {
    testDb = openTestDatabase();
    app = buildServer({ db: testDb.db, devTools: true });
  });
  afterEach(async () => {
    // The server goes down before the database that it was built on.
    await app.close();
    testDb.close();
  });

  const post = (url: string, payload = '') =>
    app.inject({ method: 'POST', url, headers: FORM_HEADERS, payload });

  it('hands out a token and subscribes it to a topic', async () => {
    const { token } = (await post('/__push/token')).json();
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const answer = await post(
      '/__push/subscribe',
      `token=${token}&topic=zeporia_user_promotion_messages_7`,
    );
    expect(answer.json()).toEqual({ status: 1, topic: 'zeporia_user_promotion_messages_7' });
  });

  // The 32 letters have the shape of a real token but were never issued. The slash row uses that
  // same token and still gets the topic message, so the topic's form is reported ahead of the
  // unknown token.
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
});
