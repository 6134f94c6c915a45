/*
 * Checks the capped message store directly and then through the developer endpoint that lists it.
 * Both parts build messages from a number, so an expected entry is made by calling the same
 * builder again. The endpoint part shares one world, filled before its tests run, and varies the
 * peer address of the injected request.
 */
import { Outbox, OUTBOX_CAPACITY, type OutboxMessage } from '../../src/accounts/outbox';
import { Messages } from '../../src/http/answers';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';

/**
 * The same number gives an equal message on repeated calls: 1 yields a password reset with code
 * 000001, stamped one second past midnight.
 */
const message = (n: number): OutboxMessage => ({
  to: `customer${n}@example.com`,
  kind: n % 2 === 0 ? 'verification' : 'password-reset',
  code: String(n).padStart(6, '0'),
  time: new Date(Date.UTC(2030, 0, 1, 0, 0, n)).toISOString(),
});

describe('Outbox', () => {
  it(`lists the newest first and keeps only the last ${OUTBOX_CAPACITY}`, () => {
    const outbox = new Outbox();
    // Two more than the capacity are sent, so messages 1 and 2 drop out and 3 is the oldest one
    // left.
    for (let n = 1; n <= OUTBOX_CAPACITY + 2; n += 1) {
      outbox.send(message(n));
    }

    const listed = outbox.list();

    expect(listed).toHaveLength(OUTBOX_CAPACITY);
    expect(listed[0]).toEqual(message(OUTBOX_CAPACITY + 2));
    expect(listed.at(-1)).toEqual(message(3));
  });
});

describe('GET /__dev/outbox', () => {
  let world: AccountWorld;

  beforeAll(() => {
    world = openAccountWorld();
    world.outbox.send(message(1));
    world.outbox.send(message(2));
  });

  afterAll(() => world.close());

  it('shows a loopback peer the sent codes, newest first', async () => {
    const response = await world.app.inject({
      method: 'GET',
      url: '/__dev/outbox',
      remoteAddress: '127.0.0.1',
    });

    expect(response.json()).toEqual({ status: 1, outbox: [message(2), message(1)] });
  });

  it('refuses a peer on another machine', async () => {
    const response = await world.app.inject({
      method: 'GET',
      url: '/__dev/outbox',
      remoteAddress: '198.51.100.4',
    });

    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ status: 0, message: Messages.localOnly });
  });
});
