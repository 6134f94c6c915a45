/*
 * Seeds lists through the dev tools' lists/seed endpoint and reads them back through the same
 * calls the client makes, so that storage, order and paging are checked together. LISTS pairs each
 * list with a reader that turns its pages into one flat array of shown texts, and the tests
 * compare that array before and after a seeding. Refused requests must leave the row counts
 * unchanged. Each test opens a new world, which the helpers reach through the shared variable.
 */
import type { EndpointKey } from '../../../src/core/config/endpointPaths';
import { DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { EMAIL_IDENTIFIER } from '../../src/accounts/identity';
import {
  ListSeedMessages,
  MAX_SEEDED_ROWS,
  SEEDED_RECIPE_STEPS,
  type SeededList,
} from '../../src/dev/devListSeed';
import {
  insertCustomer,
  openAccountWorld,
  postDevForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { clientCall, startSession } from '../support/clientCalls';
import { demoCustomerId } from '../support/orderHelpers';

let world: AccountWorld;

beforeEach(() => {
  world = openAccountWorld();
});
afterEach(() => world.close());

function seed(pairs: Pairs, remoteAddress?: string) {
  return postDevForm(world.app, 'lists/seed', pairs, remoteAddress);
}

type Entry = Record<string, unknown>;

/** Every page of a list as the client asks for them, as the texts it shows in order. */
async function shownTexts(
  key: EndpointKey,
  body: Pairs,
  rowsOf: (answer: Entry) => unknown,
  textsOf: (entry: Entry) => string[],
): Promise<string[]> {
  // One session serves all pages, as when a signed-in customer scrolls on.
  const session = startSession(world, demoCustomerId(world));
  const texts: string[] = [];
  // The loop has no bound of its own: it ends at the last page, or after the first answer without
  // a numeric total_pages, which is how an unpaged list is read. With total_pages 3 it asks for
  // pages 1, 2 and 3.
  for (let page = 1; ; page += 1) {
    const answer = await clientCall(world, key, [...body, ['page_number', String(page)]], session, {
      withUser: true,
    });
    // A refused page must fail here, or it could pass for a page without rows.
    expect(answer.status).toBe(1);
    for (const entry of rowsOf(answer) as Entry[]) texts.push(...textsOf(entry));
    if (typeof answer.total_pages !== 'number' || page >= answer.total_pages) return texts;
  }
}

/**
 * Gives a one-element array because shownTexts spreads the result; a recipe entry gives several
 * texts.
 */
const field = (name: string) => (entry: Entry) => [String(entry[name])];

/** The list items of a recipe's method, after its title, as the recipe card shows them. */
const recipeTexts = (entry: Entry) => [
  String(entry.title),
  ...[...String(entry.description).matchAll(/<li>([^<]*)<\/li>/g)].map((match) => match[1] ?? ''),
];

/**
 * The reader is a function because the cases are built while the module loads, before beforeEach
 * has set world. It also has to run twice in a test, before and after the seeding.
 */
interface ListCase {
  list: SeededList;
  outlet: string;
  read: () => Promise<string[]>;
}

/**
 * The outlet that is seeded must be one whose rows the reader gets back, with the new rows at the
 * end of what it reads.
 */
const LISTS: ListCase[] = [
  {
    list: 'notifications',
    outlet: '1',
    read: () => shownTexts('Getnotifications', [['outlet_id', '1']], (a) => a.data, field('title')),
  },
  {
    list: 'reviews',
    outlet: '1',
    read: () => shownTexts('Getreviews', [['outlet_id', '1']], (a) => a.data, field('user_review')),
  },
  {
    list: 'timeline',
    outlet: '1',
    read: () => shownTexts('Gettimeline', [['outlet_id', '1']], (a) => a.data, field('title')),
  },
  {
    list: 'recipes',
    outlet: '2',
    read: () => shownTexts('Whatsdetail', [['outlet_id', '2']], (a) => a.data, recipeTexts),
  },
  {
    // Offers are listed by outlet: the last outlet's seeded offers end the list.
    list: 'offers',
    outlet: '3',
    read: () => shownTexts('Offers', [], (a) => a.offer_data, field('offer_title')),
  },
  {
    list: 'announcements',
    outlet: '1',
    read: () => shownTexts('Announcements', [], (a) => a.data, field('title')),
  },
];

/**
 * The count stays text, so that malformed values such as '1e3' can be sent as they are.
 */
const seedPairs = (list: string, outlet: string, count: string): Pairs => [
  ['list', list],
  ['outlet_id', outlet],
  ['count', count],
  ['email', DEMO_CUSTOMER.email],
];

describe('the list seed of the dev tools', () => {
  it.each(LISTS)(
    'adds 25 $list after the rows already listed, the last one named in the answer',
    async ({ list, outlet, read }) => {
      const before = await read();

      const response = await seed(seedPairs(list, outlet, '25'));

      expect(response.statusCode).toBe(200);
      const answer = response.json<{ rows: number; last_row: string }>();
      expect(answer.rows).toBe(25);
      const after = await read();
      // A recipe shows its title and each of its steps, so one row adds SEEDED_RECIPE_STEPS + 1
      // texts. With 4 steps, say, 25 recipes would add 125.
      const added = list === 'recipes' ? 25 * (SEEDED_RECIPE_STEPS + 1) : 25;
      expect(after).toHaveLength(before.length + added);
      // Rows listed earlier keep both their place and their order.
      expect(after.slice(0, before.length)).toEqual(before);
      // For recipes the last text is a step, so last_row has to name the last step of the last
      // recipe, not its title.
      expect(after.at(-1)).toBe(answer.last_row);
      // A text that occurs twice, such as a row repeated on two neighbouring pages, would make the
      // set smaller than the array.
      expect(new Set(after).size).toBe(after.length);
    },
  );

  it('gives a second seeding rows of their own, after the first one’s', async () => {
    // The seedings run one after the other, since the order of their rows is what is tested.
    const first = (await seed(seedPairs('reviews', '2', '3'))).json<{ last_row: string }>();
    const second = (await seed(seedPairs('reviews', '2', '3'))).json<{ last_row: string }>();

    expect(second.last_row).not.toBe(first.last_row);
    const texts = await shownTexts(
      'Getreviews',
      [['outlet_id', '2']],
      (a) => a.data,
      field('user_review'),
    );
    expect(texts.indexOf(first.last_row)).toBeLessThan(texts.indexOf(second.last_row));
    expect(texts.at(-1)).toBe(second.last_row);
  });

  // Malformed fields answer 400, while a well-formed outlet or customer that does not exist
  // answers 404. '1e3' is refused although Number would read it as 1000.
  it.each<[string, Pairs, number, string]>([
    ['an unknown list', seedPairs('orders', '1', '3'), 400, ListSeedMessages.badList],
    ['a count of 0', seedPairs('reviews', '1', '0'), 400, ListSeedMessages.badCount],
    [
      'a count above the limit',
      seedPairs('reviews', '1', String(MAX_SEEDED_ROWS + 1)),
      400,
      ListSeedMessages.badCount,
    ],
    ['a count that is no number', seedPairs('reviews', '1', '1e3'), 400, ListSeedMessages.badCount],
    ['no outlet', seedPairs('timeline', '', '3'), 400, ListSeedMessages.badOutlet],
    ['an unknown outlet', seedPairs('timeline', '999', '3'), 404, ListSeedMessages.unknownOutlet],
    [
      'notifications for an unknown customer',
      [
        ['list', 'notifications'],
        ['outlet_id', '1'],
        ['count', '3'],
        ['email', 'nobody@example.test'],
      ],
      404,
      ListSeedMessages.unknownCustomer,
    ],
  ])('refuses %s and stores nothing', async (_case, pairs, statusCode, message) => {
    // One sum covers the tables behind the three valid lists used in the cases above.
    const counts = () =>
      world.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM notifications) + (SELECT COUNT(*) FROM outlet_reviews) +
             (SELECT COUNT(*) FROM timeline_posts) AS n`,
        )
        .get();
    // The seeded database may already hold such rows, so the count is compared with its earlier
    // value, not with zero.
    const before = counts();

    const response = await seed(pairs);

    expect(response.statusCode).toBe(statusCode);
    expect(response.json()).toEqual({ status: 0, message });
    expect(counts()).toEqual(before);
  });

  it('refuses notifications for a customer of another brand than the outlet’s', async () => {
    // This customer exists, but under brand 9, so a lookup by email alone would find it. The
    // answer must be the same as for an email nobody has.
    insertCustomer(world.db, {
      brandId: 9,
      mode: EMAIL_IDENTIFIER,
      email: 'grill@example.test',
      phone: '+15035550111',
      password: 'secret123',
    });

    const response = await seed([
      ['list', 'notifications'],
      ['outlet_id', '1'],
      ['count', '3'],
      ['email', 'grill@example.test'],
    ]);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 0, message: ListSeedMessages.unknownCustomer });
  });

  it('answers loopback callers only', async () => {
    const posts = () => world.db.prepare('SELECT COUNT(*) AS n FROM timeline_posts').get();
    const before = posts();

    // The form itself is valid, so only the caller's address can be the reason for the 403.
    const response = await seed(seedPairs('timeline', '1', '3'), '203.0.113.7');

    expect(response.statusCode).toBe(403);
    expect(posts()).toEqual(before);
  });
});
