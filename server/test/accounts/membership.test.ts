/*
 * Tests showing and saving a membership card through the client's own calls. Each test starts from
 * a fresh world with its clock at noon on 2030-03-05 and a session for the demo customer; the
 * saving tests add a second customer. The cards come with the world, and the tests change or read
 * which one a customer holds straight in the customers table where going through the calls would
 * not do.
 */
import { CardStatus, MembershipMessages } from '../../src/accounts/membershipHandlers';
import { SessionMessages } from '../../src/accounts/sessionAccount';
import { Messages } from '../../src/http/answers';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import { addCustomer, clientCall, startSession, type Session } from '../support/clientCalls';
import { demoCustomerId, setClock } from '../support/orderHelpers';

let world: AccountWorld;
let demo: Session;

beforeEach(() => {
  world = openAccountWorld();
  setClock(world, '2030-03-05', '12:00:00');
  demo = startSession(world, demoCustomerId(world));
});

afterEach(() => world.close());

/**
 * Without a session the user id goes out empty, which makes this the call of a guest.
 */
const detail = (session: Session | null, company = 18) =>
  clientCall(world, 'GET_MEMBERSHIP_DETAIL', [['user_id', String(session?.id ?? '')]], session, {
    withUser: true,
    company,
  });

/**
 * The id in the body follows the session unless a test passes another one.
 */
const saveCard = (session: Session, cardNo: string, bodyUserId = String(session.id)) =>
  clientCall(
    world,
    'UPDATE_MEMBERSHIP_CARD',
    [
      ['user_id', bodyUserId],
      ['membership_cardno', cardNo],
    ],
    session,
    { withUser: false },
  );

/**
 * Writes past the checks of the save call, which is how an expired card, a number that names no
 * card or one in small letters gets into the table.
 */
function holdStored(customerId: number, card: string | null): void {
  world.db.prepare('UPDATE customers SET membership_card = ? WHERE id = ?').run(card, customerId);
}

/**
 * Gives null for a customer without a card but undefined for a customer that does not exist, so
 * toBeNull also proves that the row is there.
 */
const heldCard = (customerId: number) =>
  world.db
    .prepare<[number], { membership_card: string | null }>(
      'SELECT membership_card FROM customers WHERE id = ?',
    )
    .get(customerId)?.membership_card;

describe('the membership detail', () => {
  it('shows the demo customer’s usable card', async () => {
    expect(await detail(demo)).toEqual({
      status: 1,
      membership_cardno: 'ZM-0000-0001',
      card_status: CardStatus.active,
      expiry_date: '2099-12-31',
      discount: '10% off on every order',
      is_available: 1,
      message: MembershipMessages.active,
    });
  });

  // The fields are number, status, expiry date and discount, in that order. The second row depends
  // on the clock: the card runs to 2099-12-31, so on 2100-01-01 it reads as expired.
  it.each([
    [
      'a card marked expired',
      'ZM-0000-0003',
      '2030-03-05',
      ['ZM-0000-0003', CardStatus.expired, '2024-12-31', '15% off on every order'],
      MembershipMessages.expired,
    ],
    [
      'an active card after its last day',
      'ZM-0000-0001',
      '2100-01-01',
      ['ZM-0000-0001', CardStatus.expired, '2099-12-31', '10% off on every order'],
      MembershipMessages.expired,
    ],
    [
      'a number from sign-up that names no card',
      'ABC-123',
      '2030-03-05',
      ['ABC-123', CardStatus.unknown, '', ''],
      MembershipMessages.unknownCard,
    ],
    ['no card at all', null, '2030-03-05', ['', '', '', ''], MembershipMessages.noCard],
  ])('marks %s as not available', async (_case, card, date, fields, message) => {
    holdStored(demo.id, card);
    setClock(world, date, '12:00:00');

    const [membership_cardno, card_status, expiry_date, discount] = fields;
    // The status stays 1 even when the card cannot be used, because the call itself worked;
    // is_available carries the verdict on the card.
    expect(await detail(demo)).toEqual({
      status: 1,
      membership_cardno,
      card_status,
      expiry_date,
      discount,
      is_available: 0,
      message,
    });
  });

  it('reads a card entered at sign-up in small letters', async () => {
    // The number comes back in capitals although it is stored in small letters. This card has no
    // expiry date, and that does not stop it from being available.
    holdStored(demo.id, 'zm-0000-0002');

    expect(await detail(demo)).toMatchObject({
      membership_cardno: 'ZM-0000-0002',
      card_status: CardStatus.active,
      expiry_date: '',
      is_available: 1,
    });
  });

  // The loaders are functions because this table is built before beforeEach has opened a world. In
  // the second row the customer and the request both use brand 11, so a mismatch of brands is not
  // what refuses them.
  it.each([
    ['a guest', () => detail(null), SessionMessages.loginFirst],
    [
      'a brand without a membership programme',
      () =>
        detail(startSession(world, addCustomer(world, 'eve@example.com', '5035550111', 11)), 11),
      MembershipMessages.noProgramme,
    ],
  ])('refuses %s', async (_case, load, message) => {
    expect(await load()).toEqual({ status: 0, message });
  });
});

describe('saving a membership card', () => {
  let eve: Session;

  beforeEach(() => {
    eve = startSession(world, addCustomer(world, 'eve@example.com', '5035550111'));
  });

  it('gives the customer a free card, typed with blanks and small letters', async () => {
    // Blanks and letter case must not matter to the lookup, so ' zm-0000-0002 ' finds
    // ZM-0000-0002.
    const answer = await saveCard(eve, ' zm-0000-0002 ');

    expect(answer).toEqual({ status: 1, message: MembershipMessages.saved });
    expect(await detail(eve)).toMatchObject({
      membership_cardno: 'ZM-0000-0002',
      card_status: CardStatus.active,
    });
  });

  it('lets the card go that the customer held before', async () => {
    // A customer holds one card at a time: taking ZM-0000-0004 frees ZM-0000-0001, which Eve can
    // then save.
    await saveCard(demo, 'ZM-0000-0004');

    expect((await saveCard(eve, 'ZM-0000-0001')).status).toBe(1);
    expect([heldCard(demo.id), heldCard(eve.id)]).toEqual(['ZM-0000-0004', 'ZM-0000-0001']);
  });

  // Eve starts without a card, so null afterwards shows that the refused number was not kept. The
  // taken card is the one the demo customer holds from the start.
  it.each([
    ['an empty number', '  ', MembershipMessages.missingCard],
    ['a number of another form', 'ZM-12-34', MembershipMessages.badCardNumber],
    ['a well-formed number of no card', 'ZM-9999-9999', MembershipMessages.unknownCard],
    ['the card another customer holds', 'ZM-0000-0001', MembershipMessages.takenCard],
    ['an expired card', 'ZM-0000-0003', MembershipMessages.expired],
  ])('refuses %s and keeps no card', async (_case, cardNo, message) => {
    expect(await saveCard(eve, cardNo)).toEqual({ status: 0, message });
    expect(heldCard(eve.id)).toBeNull();
  });

  it('refuses a body naming another customer', async () => {
    // ZM-0000-0002 is free for Eve to save, as an earlier test shows, so the mismatch between
    // session and body is the ground for this refusal.
    expect(await saveCard(eve, 'ZM-0000-0002', String(demo.id))).toEqual({
      status: 0,
      message: Messages.loginAgain,
    });
    expect(heldCard(demo.id)).toBe('ZM-0000-0001');
  });
});
