/*
 * Sends contact messages as a customer or a guest and compares the answer with the rows left in
 * the table. Each test opens its own world, so the table starts out empty and can be compared as a
 * whole. Accepted texts are read back, and refusals must leave no row.
 */
import { ContactMessages } from '../../src/content/pageHandlers';
import { Messages } from '../../src/http/answers';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import { addCustomer, clientCall, startSession, type Session } from '../support/clientCalls';
import { demoCustomerId } from '../support/orderHelpers';

let world: AccountWorld;
let demo: Session;

beforeEach(() => {
  world = openAccountWorld();
  demo = startSession(world, demoCustomerId(world));
});

afterEach(() => world.close());

/**
 * A null session makes the sender a guest.
 */
const send = (session: Session | null, text: string) =>
  clientCall(world, 'Contactus', [['user_message', text]], session, { withUser: true });

/**
 * The customer id is null for a guest's message, while the brand is recorded either way.
 */
interface StoredMessage {
  brand_id: number;
  customer_id: number | null;
  text: string;
  created_at: string;
}

const stored = () =>
  world.db
    .prepare<[], StoredMessage>(
      'SELECT brand_id, customer_id, text, created_at FROM contact_messages ORDER BY id',
    )
    .all();

describe('the contact form', () => {
  it.each([
    ['a customer', true],
    ['a guest', false],
  ])('keeps the message of %s, without the blanks around it', async (_who, isCustomer) => {
    const answer = await send(isCustomer ? demo : null, '  The soup was cold.  ');

    expect(answer).toEqual({ status: 1, message: ContactMessages.thanks });
    expect(stored()).toEqual([
      {
        brand_id: 18,
        customer_id: isCustomer ? demo.id : null,
        text: 'The soup was cold.',
        created_at: world.clock.now().toISOString(),
      },
    ]);
  });

  it.each([
    ['5,000 characters', 'm'.repeat(5000)],
    ['5,000 emoji, each one character', '😀'.repeat(5000)],
  ])('takes a message of %s', async (_case, text) => {
    expect((await send(demo, text)).status).toBe(1);
    expect(stored().map((row) => row.text)).toEqual([text]);
  });

  // One character over the limit is refused, not cut short.
  it.each([
    ['an empty message', '', ContactMessages.empty],
    ['a message of blanks', ' \n\t ', ContactMessages.empty],
    ['a message of 5,001 characters', 'm'.repeat(5001), ContactMessages.tooLong],
  ])('refuses %s', async (_case, text, message) => {
    expect(await send(demo, text)).toEqual({ status: 0, message });
    expect(stored()).toEqual([]);
  });

  it('refuses a customer of another brand calling with this brand’s company id', async () => {
    // The stranger's session is valid but belongs to brand 11, while the call is made for brand
    // 18. The mismatch is answered like a bad session.
    const stranger = startSession(world, addCustomer(world, 'eve@example.com', '5035550111', 11));

    expect(await send(stranger, 'Hello')).toEqual({ status: 0, message: Messages.loginAgain });
    expect(stored()).toEqual([]);
  });
});
