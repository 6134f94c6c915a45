/*
 * Exercises two outlet calls against a fresh account world for each test: one reads an outlet's
 * facilities, opening hours and position, the other stores what a customer reports about an
 * outlet. Tests that depend on the weekday set the world's clock before they call, because the
 * answer takes today from it. Answers are mostly compared whole, so an extra field fails a test as
 * surely as a missing one. The report tests also read the table directly, to see what was kept and
 * that a refusal kept nothing.
 */
import { SessionMessages } from '../../src/accounts/sessionAccount';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { OutletPageMessages } from '../../src/menu/outletPageHandlers';
import { openAccountWorld, type AccountWorld, type Pairs } from '../support/accountHelpers';
import { clientCall, startSession, type Session } from '../support/clientCalls';
import { demoCustomerId, setClock } from '../support/orderHelpers';

let world: AccountWorld;
let demo: Session;

beforeEach(() => {
  world = openAccountWorld();
  demo = startSession(world, demoCustomerId(world));
});

afterEach(() => world.close());

/** The info page's call: the outlet first, then the stored outlet 1 the request layer appends. */
const info = (outletId: string, session: Session | null = null, company = 18) =>
  clientCall(world, 'OutletInfo', [['outlet_id', outletId]], session, {
    withUser: true,
    company,
  });

/**
 * Days count from Monday as 0, unlike JavaScript's getDay, where 0 is Sunday. week(FULL_WEEK, 6)
 * therefore gives Sunday today: 1 and the other six days 0.
 */
const week = (hours: string[], today: number) =>
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
    (day, index) => ({ day, timing: hours[index], today: index === today ? 1 : 0 }),
  );

/** The demo outlets' hours from Monday; the Alberta Arts outlet closes on Mondays. */
const FULL_WEEK = [
  '11:00 - 22:00',
  '11:00 - 22:00',
  '11:00 - 22:00',
  '11:00 - 22:00',
  '11:00 - 23:00',
  '11:00 - 23:00',
  '12:00 - 21:00',
];

describe('the outlet info', () => {
  it('answers the named outlet’s facilities, week and position, with today from the clock', async () => {
    // 4 March 2030 is a Monday, the day this outlet is closed, so the expected week swaps the
    // first entry for 'Closed' and marks index 0.
    setClock(world, '2030-03-04', '09:00:00');

    expect(await info('3', demo)).toEqual({
      status: 1,
      service_data: [
        { name: 'Wheelchair access', icon: 'wheelchair' },
        { name: 'Live music on Fridays', icon: 'music' },
      ],
      timing_data: week(['Closed', ...FULL_WEEK.slice(1)], 0),
      location_data: { latitude: 45.559, longitude: -122.6479 },
    });
  });

  // The two times sit at the edges of a day: the last second of Sunday still marks index 6, and
  // the first second of Tuesday already marks index 1.
  it.each([
    ['2030-03-03', '23:59:59', 6],
    ['2030-03-05', '00:00:00', 1],
  ])('marks the weekday of %s %s as today', async (date, time, today) => {
    setClock(world, date, time);

    // No session is passed, so a guest gets the week too.
    expect((await info('1')).timing_data).toEqual(week(FULL_WEEK, today));
  });

  // With an empty id the appended outlet 1 must not step in. Outlet 1 does exist, as the weekday
  // cases show, so company 9 is refused because of the brand alone.
  it.each([
    ['no outlet id, though a stored one follows', '', 18, OutletPageMessages.noOutlet],
    ['a malformed outlet id', '1; DROP TABLE outlets', 18, OutletPageMessages.noOutlet],
    ['an outlet that does not exist', '999', 18, MenuMessages.unknownOutlet],
    ['an outlet of another brand', '1', 9, MenuMessages.unknownOutlet],
  ])('refuses %s', async (_case, outletId, company, message) => {
    expect(await info(outletId, null, company)).toEqual({ status: 0, message });
  });
});

describe('reporting an outlet', () => {
  const report = (session: Session | null, body: Pairs) =>
    clientCall(world, 'Reportoutlet', body, session, { withUser: true });

  // Outlet 2 differs from the appended outlet 1, so a stored 2 shows that the named outlet was
  // used.
  const reportBody = (text: string, outletId = '2'): Pairs => [
    ['outlet_id', outletId],
    ['user_report', text],
  ];

  const stored = () =>
    world.db
      .prepare<[], { outlet_id: number; customer_id: number; text: string; created_at: string }>(
        'SELECT outlet_id, customer_id, text, created_at FROM outlet_reports ORDER BY id',
      )
      .all();

  it('keeps a customer’s report for the named outlet', async () => {
    // The blanks around the text are there to be trimmed before it is stored.
    const answer = await report(demo, reportBody('  The tables were sticky.  '));

    expect(answer).toEqual({ status: 1, message: OutletPageMessages.reported });
    expect(stored()).toEqual([
      {
        outlet_id: 2,
        customer_id: demo.id,
        text: 'The tables were sticky.',
        created_at: world.clock.now().toISOString(),
      },
    ]);
  });

  // The boolean sends the call without a session. The guest's row has a valid outlet and text,
  // which leaves the missing login as the only ground for refusal.
  it.each<[string, boolean, Pairs, string]>([
    ['an empty report', false, reportBody(''), OutletPageMessages.emptyReport],
    ['a report of blanks', false, reportBody('   '), OutletPageMessages.emptyReport],
    [
      'a report of 5,001 characters',
      false,
      reportBody('r'.repeat(5001)),
      OutletPageMessages.longReport,
    ],
    ['a guest’s report', true, reportBody('Cold food'), SessionMessages.loginFirst],
    ['a report naming no outlet', false, reportBody('Cold food', ''), OutletPageMessages.noOutlet],
  ])('refuses %s and keeps nothing', async (_case, asGuest, body, message) => {
    expect(await report(asGuest ? null : demo, body)).toEqual({ status: 0, message });
    // The world is new for each case and its report table starts empty, so an empty list proves
    // that this call inserted no row.
    expect(stored()).toEqual([]);
  });
});
