/*
 * Checks the fault proxy from a real page in the browser. A table pairs each kind of fault with
 * what the client must observe and whether the server gets the request, and one test is generated
 * per row. A test opens a page on the proxy's origin, adds a rule, sends a single POST and then
 * compares the proxy's log. The last test covers how a rule with an occurrence counts requests.
 */
import type { Page } from '@playwright/test';

import type { Fault } from './faultProxy';
import { expect, test } from './fixtures';

/**
 * Either `status` and `text` are set and `error` is null, or the reverse; `ms` is set both ways.
 */
interface Seen {
  status: number | null;
  text: string | null;
  error: string | null;
  ms: number;
}

/** One call as the web client makes it, from a page on the proxy's origin. */
function call(page: Page, endpoint: string): Promise<Seen> {
  return page.evaluate(async (path) => {
    const started = performance.now();
    try {
      const answer = await fetch(`/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'company_id=18&device=Android',
      });
      // Read inside the `try` because a cut answer still delivers its head: `fetch` resolves and
      // it is this read that rejects.
      const text = await answer.text();
      return { status: answer.status, text, error: null, ms: performance.now() - started };
    } catch (error) {
      return { status: null, text: null, error: String(error), ms: performance.now() - started };
    }
  }, endpoint);
}

/**
 * The delay row accepts 390 ms for a 400 ms wait, which leaves 10 ms for timer and clock rounding.
 */
const cases: [string, Fault, (seen: Seen) => void, boolean][] = [
  ['drop', { kind: 'drop' }, (seen) => expect(seen.error).toMatch(/Failed to fetch/), false],
  [
    'delay',
    { kind: 'delay', ms: 400 },
    (seen) => expect(seen.ms).toBeGreaterThanOrEqual(390),
    true,
  ],
  ['http500', { kind: 'http500' }, (seen) => expect(seen.status).toBe(500), false],
  [
    'notJson',
    { kind: 'notJson' },
    (seen) => expect(() => JSON.parse(seen.text ?? '')).toThrow(),
    false,
  ],
  [
    'refuse',
    { kind: 'refuse', message: 'Outlet on fire' },
    (seen) => expect(JSON.parse(seen.text ?? '')).toEqual({ status: 0, message: 'Outlet on fire' }),
    false,
  ],
  [
    'cutAfterServer',
    { kind: 'cutAfterServer' },
    (seen) => expect(seen.error).toMatch(/TypeError/),
    true,
  ],
];

test.describe('the fault proxy', () => {
  for (const [name, fault, check, reachesServer] of cases) {
    test(`${name}: the client sees the fault, and the server ${reachesServer ? 'gets' : 'never gets'} the call`, async ({
      page,
      faults,
    }) => {
      await page.goto('__dev/health');
      faults.add({ endpoint: 'check-membership-status', fault });
      check(await call(page, 'check-membership-status'));
      // Exactly one request: the browser did not send it again by itself.
      expect(faults.seen('check-membership-status')).toEqual([
        expect.objectContaining({ fault: fault.kind, forwarded: reachesServer }),
      ]);
    });
  }

  test('a rule for one occurrence takes only that request of its endpoint', async ({
    page,
    faults,
  }) => {
    await page.goto('__dev/health');
    faults.add({ endpoint: 'check-membership-status', occurrence: 2, fault: { kind: 'http500' } });
    const statuses = [];
    // The rule's count goes 1, 2, 3 and equals its occurrence only in the second round.
    for (let round = 0; round < 3; round += 1) {
      statuses.push((await call(page, 'check-membership-status')).status);
    }
    await call(page, 'get-outlet-info');
    expect(statuses).toEqual([200, 500, 200]);
    // The page load is in the log too, as a GET; the filter leaves the four POSTs.
    const calls = faults.seen().filter((entry) => entry.method === 'POST');
    expect(calls.map((entry) => entry.fault)).toEqual([null, 'http500', null, null]);
    expect(faults.forms('check-membership-status')[0]?.get('company_id')).toBe('18');
    // Each request's headers are kept as they came, and passed on as they are.
    expect(calls[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });
});
