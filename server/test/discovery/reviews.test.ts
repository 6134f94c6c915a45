/*
 * Exercises the rating summary, the paged reviews list and the writing of a review through client
 * calls to a test world. Reviews get in by two routes: storeReview inserts rows with a chosen date
 * straight into the table, while submit goes through the endpoint as the demo customer or a guest.
 * The rating and reviews helpers then read the results back as a guest. The clock is set to noon
 * before each test, and the limit on repeated reviews is tested by moving it. Outlets start with
 * demo reviews, so tests that expect exact figures clear them first.
 */
import { SessionMessages } from '../../src/accounts/sessionAccount';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { OutletPageMessages } from '../../src/menu/outletPageHandlers';
import { openAccountWorld, type AccountWorld, type Pairs } from '../support/accountHelpers';
import { clientCall, startSession, type Reply, type Session } from '../support/clientCalls';
import { demoCustomerId, setClock } from '../support/orderHelpers';

let world: AccountWorld;
/**
 * The logged-in customer who writes reviews. It is started anew for each world, since its id comes
 * from that world's database.
 */
let demo: Session;

beforeEach(() => {
  world = openAccountWorld();
  setClock(world, '2030-03-05', '12:00:00');
  demo = startSession(world, demoCustomerId(world));
});

afterEach(() => world.close());

/**
 * The order is responce_time, taste, behaviour, environment. storeReview spreads the tuple into
 * its insert, so it has to match the column order there.
 */
type Stars = [number, number, number, number];

/** A review by an earlier guest, written at an ISO instant. */
function storeReview(outletId: number, stars: Stars, text: string, writtenAt: string): void {
  // No customer_id is set, so these rows don't count in ownReviews. The review day is the first
  // ten characters of the instant: '2030-01-01T12:00:00.000Z' gives '2030-01-01'.
  world.db
    .prepare(
      `INSERT INTO outlet_reviews (outlet_id, author_name, responce_time, taste, behaviour,
         environment, text, review_day, created_at)
       VALUES (?, 'Guest', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(outletId, ...stars, text, writtenAt.slice(0, 10), writtenAt);
}

/**
 * Removes the demo reviews an outlet starts with, which would otherwise shift averages, counts and
 * pages.
 */
const clearReviews = (outletId: number) =>
  world.db.prepare('DELETE FROM outlet_reviews WHERE outlet_id = ?').run(outletId);

const rating = (outletId: string) =>
  clientCall(world, 'Getratings', [['outlet_id', outletId]], null, { withUser: false });

interface ReviewsPage extends Reply {
  data?: { user_name: string; rating: number; user_review: string; date: string }[];
  total_pages?: number;
}

/** The first page names the outlet first, further pages name the page first, as the client does. */
const reviews = (outletId: string, page: number | string): Promise<ReviewsPage> =>
  clientCall(
    world,
    'Getreviews',
    page === 1
      ? [
          ['outlet_id', outletId],
          ['page_number', '1'],
        ]
      : [
          ['page_number', String(page)],
          ['outlet_id', outletId],
        ],
    null,
    { withUser: false },
  );

describe('the rating summary', () => {
  it('averages the outlet’s own reviews per criterion and overall, to one decimal', async () => {
    // Taste is (4 + 4 + 5) / 3 = 4.33, shown as 4.3. Overall, the twelve star values add up to 43,
    // and 43 / 12 = 3.58 gives 3.6. The review of outlet 1 is there to be ignored: counted in, it
    // would pull the total down to 47 / 16, about 2.9.
    clearReviews(2);
    storeReview(2, [5, 4, 3, 2], 'a', '2030-01-01T12:00:00.000Z');
    storeReview(2, [4, 4, 4, 5], 'b', '2030-01-02T12:00:00.000Z');
    storeReview(2, [3, 5, 2, 2], 'c', '2030-01-03T12:00:00.000Z');
    storeReview(1, [1, 1, 1, 1], 'elsewhere', '2030-01-03T12:00:00.000Z');

    expect(await rating('2')).toEqual({
      status: 1,
      data: {
        total_rating: 3.6,
        total_reviews: 3,
        responce_time: 4,
        taste: 4.3,
        behaviour: 3,
        environment: 3,
      },
    });
  });

  it('answers zeros for an outlet nobody has reviewed', async () => {
    clearReviews(3);

    // An average over no rows has no value, so the answer must put 0 in its place and keep every
    // field.
    expect((await rating('3')).data).toEqual({
      total_rating: 0,
      total_reviews: 0,
      responce_time: 0,
      taste: 0,
      behaviour: 0,
      environment: 0,
    });
  });

  it.each(['1', '2', '3'])('starts outlet %s with demo reviews', async (outletId) => {
    const summary = (await rating(outletId)).data as { total_reviews: number };

    expect(summary.total_reviews).toBeGreaterThan(0);
    // The first page holds at most 10 reviews, so this equality also requires that no outlet
    // starts with more than 10.
    expect((await reviews(outletId, 1)).data).toHaveLength(summary.total_reviews);
  });

  // An empty id and an id that matches no outlet are told apart by their messages.
  it.each([
    ['', OutletPageMessages.noOutlet],
    ['999', MenuMessages.unknownOutlet],
  ])('refuses the outlet id "%s"', async (outletId, message) => {
    expect(await rating(outletId)).toEqual({ status: 0, message });
  });
});

describe('the reviews list', () => {
  it('pages 23 reviews by 10, newest first', async () => {
    clearReviews(1);
    const texts = Array.from({ length: 23 }, (_, index) => {
      const text = `review ${index}`;
      // The index becomes the minute, from 10:00 to 10:22, so each review is newer than the one
      // before. The padding keeps the instants valid and sortable as text.
      storeReview(1, [4, 4, 4, 4], text, `2030-02-01T10:${String(index).padStart(2, '0')}:00.000Z`);
      return text;
    });

    // The pages are requested at once, but Promise.all returns them in the order asked, whichever
    // finishes first.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => reviews('1', page)));

    // 23 reviews fill two pages and leave 3 for the third. Page 4 is past the end and answers an
    // empty list with the page total unchanged.
    expect(pages.map((page) => page.data?.length)).toEqual([10, 10, 3, 0]);
    expect(pages.map((page) => page.total_pages)).toEqual([3, 3, 3, 3]);
    // Joined together, the pages must be the exact reverse of the writing order, which rules out
    // gaps and repeats at the page borders.
    expect(pages.flatMap((page) => page.data?.map((entry) => entry.user_review))).toEqual(
      [...texts].reverse(),
    );
  });

  it('gives each review its writer, its own average, its text and its day', async () => {
    clearReviews(1);
    // (5 + 4 + 4 + 4) / 4 = 4.25, which the list shows as 4.3, so a half is rounded up.
    storeReview(1, [5, 4, 4, 4], 'Lovely', '2030-02-01T10:00:00.000Z');

    expect(await reviews('1', 1)).toEqual({
      status: 1,
      data: [{ user_name: 'Guest', rating: 4.3, user_review: 'Lovely', date: '2030-02-01' }],
      total_pages: 1,
    });
  });

  it.each([
    ['page 0', '0'],
    ['a page that is no number', 'two'],
  ])('refuses %s', async (_case, page) => {
    expect(await reviews('1', page)).toEqual({ status: 0, message: OutletPageMessages.badPage });
  });
});

describe('writing a review', () => {
  // Valid defaults that reviewBody overrides by field name. They add up to 16, so an unchanged
  // review has an average of exactly 4.
  const STARS: Pairs = [
    ['responce_time', '5'],
    ['taste', '4'],
    ['behaviour', '4'],
    ['environment', '3'],
  ];

  /** The write tab's body: the outlet, the text, then the four star values. */
  const reviewBody = (text: string, changes: Pairs = [], outletId = '2'): Pairs => [
    ['outlet_id', outletId],
    ['user_review', text],
    ...STARS.map(([field, value]): [string, string] => [
      field,
      changes.find(([name]) => name === field)?.[1] ?? value,
    ]),
  ];

  // A null session submits as a guest.
  const submit = (session: Session | null, body: Pairs) =>
    clientCall(world, 'Submitreviews', body, session, { withUser: true });

  // Counts just the demo customer's rows, so the demo reviews and those from storeReview don't
  // disturb it.
  const ownReviews = () =>
    world.db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM outlet_reviews WHERE customer_id = ?',
      )
      .get(demo.id)?.n;

  it('keeps the review, which then leads the list and counts in the rating', async () => {
    // Outlet 2 already has demo reviews, so the test compares with the count beforehand instead of
    // a fixed number.
    const before = (await rating('2')).data as { total_reviews: number };

    // The blanks around the text must be gone when it is read back below, and the date there comes
    // from the world's clock.
    const answer = await submit(demo, reviewBody('  Great crust.  '));

    expect(answer).toEqual({ status: 1, message: OutletPageMessages.reviewed });
    expect((await reviews('2', 1)).data?.[0]).toEqual({
      user_name: 'Dana Demo',
      rating: 4,
      user_review: 'Great crust.',
      date: '2030-03-05',
    });
    expect((await rating('2')).data).toMatchObject({ total_reviews: before.total_reviews + 1 });
  });

  // Stars must be whole numbers from 1 to 5. The criterion left out is sent as an empty field,
  // because reviewBody falls back to its default only when no change is given. A text of blanks
  // and a line break counts as empty.
  it.each<[string, Pairs, string]>([
    ['no star', reviewBody('Good', [['taste', '0']]), OutletPageMessages.badStars],
    ['six stars', reviewBody('Good', [['behaviour', '6']]), OutletPageMessages.badStars],
    ['half a star', reviewBody('Good', [['environment', '3.5']]), OutletPageMessages.badStars],
    [
      'a criterion left out',
      reviewBody('Good', [['responce_time', '']]),
      OutletPageMessages.badStars,
    ],
    ['an empty text', reviewBody(''), OutletPageMessages.emptyReview],
    ['a text of blanks', reviewBody('  \n '), OutletPageMessages.emptyReview],
    ['a text of 5,001 characters', reviewBody('t'.repeat(5001)), OutletPageMessages.longReview],
    ['no outlet', reviewBody('Good', [], ''), OutletPageMessages.noOutlet],
  ])('refuses %s and keeps nothing', async (_case, body, message) => {
    expect(await submit(demo, body)).toEqual({ status: 0, message });
    // A status of 0 alone wouldn't show that nothing was stored. The customer starts with no
    // reviews, so any row found here came from the refused call.
    expect(ownReviews()).toBe(0);
  });

  // The longest text accepted. One character more is refused in the cases above.
  it('takes a text of 5,000 characters', async () => {
    expect((await submit(demo, reviewBody('t'.repeat(5000)))).status).toBe(1);
  });

  it('refuses a guest', async () => {
    expect(await submit(null, reviewBody('Good'))).toEqual({
      status: 0,
      message: SessionMessages.loginFirst,
    });
  });

  // The limit follows the calendar day, not 24 hours. The first review is written at noon, so
  // 23:59 is still refused, while 00:01 is taken only twelve hours and a minute after the first.
  it.each([
    ['later the same day', '2030-03-05', '23:59:00', 'refused'],
    ['the next day', '2030-03-06', '00:01:00', 'taken'],
  ])('%s, a second review of the outlet is %s', async (_when, date, time, outcome) => {
    await submit(demo, reviewBody('First visit'));
    setClock(world, date, time);

    const again = await submit(demo, reviewBody('Second visit'));

    expect(again).toEqual(
      outcome === 'taken'
        ? { status: 1, message: OutletPageMessages.reviewed }
        : { status: 0, message: OutletPageMessages.reviewedToday },
    );
    // The refused attempt must leave the first review alone and add no second row.
    expect(ownReviews()).toBe(outcome === 'taken' ? 2 : 1);
  });

  // The daily limit applies per outlet, so a review of outlet 1 doesn't block one of outlet 2.
  it('takes reviews of two outlets on one day', async () => {
    await submit(demo, reviewBody('Pearl', [], '1'));

    expect((await submit(demo, reviewBody('Hawthorne', [], '2'))).status).toBe(1);
  });
});
