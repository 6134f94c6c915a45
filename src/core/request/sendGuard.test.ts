/*
 * Checks that a key has at most one flight at a time, and what ends that flight. The first tests
 * send real `Fetchrequests` calls to a fake server that holds its replies; the later ones hand the
 * guard bare tasks and mostly end the flights by hand. With held replies the order matters: press,
 * settle so the request arrives, release, then settle again so the callbacks run.
 */
import { fakeServerPerTest, type FakeReply } from '../../testing';
import { Endpoints } from '../config';

import { Fetchrequests } from './RequestService';
import { SendGuard, type Flight } from './sendGuard';

const server = fakeServerPerTest();

/** Lets every pending answer and its callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A server whose favourite toggles wait until the test lets them through, one by one. */
function holdToggles(reply: FakeReply) {
  // Oldest request first, one entry for each toggle that has reached the server.
  const waiting: (() => void)[] = [];
  server.on('AddDelFavourite', () => new Promise((resolve) => waiting.push(() => resolve(reply))));
  return {
    // With nothing waiting, `shift` gives undefined and the call is skipped, so a release before
    // the request has arrived frees nothing.
    releaseNext: () => waiting.shift()?.(),
  };
}

/** A heart's press: one toggle, its flight ended by whichever callback runs. */
function toggle(guard: SendGuard, productId: string, outcomes: string[] = []) {
  // Returns whether the press was let through. Both callbacks are wrapped because `Fetchrequests`
  // runs exactly one of them; leaving one bare would keep the key busy after that outcome.
  return guard.send(productId, (flight) =>
    Fetchrequests(
      Endpoints.AddDelFavourite,
      [['product_id', productId]],
      flight.ending(() => outcomes.push('success')),
      flight.ending(() => outcomes.push('failure')),
      false,
      false,
    ),
  );
}

/**
 * What actually reached the server, in order and with repeats kept, so a blocked press shows up as
 * a missing entry.
 */
const toggles = () =>
  server.requestsTo('AddDelFavourite').map((request) => request.params.get('product_id'));

describe('a press while its request is in flight', () => {
  it('sends nothing, and the guard says it is sending', async () => {
    const held = holdToggles({ answer: { status: 1 } });
    const guard = new SendGuard();
    expect(toggle(guard, '5')).toBe(true);
    await settle();
    expect(toggle(guard, '5')).toBe(false);
    await settle();
    expect(toggles()).toEqual(['5']);
    expect(guard.isSending('5')).toBe(true);
    // Lets the held request finish; `post` clears its 30-second timer only once the fetch has
    // ended.
    held.releaseNext();
  });

  // Only status 1 reaches the success callback. A refusal and both transport failures take the
  // failure callback, and each must free the key just the same.
  it.each<[string, FakeReply, string]>([
    ['accepted', { answer: { status: 1 } }, 'success'],
    ['refused', { answer: { status: 0, message: 'No' } }, 'failure'],
    ['lost on the way', { networkError: 'Network request failed' }, 'failure'],
    ['answered with an HTTP error', { http: 500 }, 'failure'],
  ])('is allowed again once the first is %s', async (_name, reply, outcome) => {
    const held = holdToggles(reply);
    const guard = new SendGuard();
    const outcomes: string[] = [];
    toggle(guard, '5', outcomes);
    await settle();
    held.releaseNext();
    await settle();
    expect(outcomes).toEqual([outcome]);
    expect(guard.isSending('5')).toBe(false);
    expect(toggle(guard, '5', outcomes)).toBe(true);
    await settle();
    // Two presses give exactly two entries, even in the network error and HTTP 500 rows, because
    // `AddDelFavourite` is a changing call that the request layer does not repeat by itself.
    expect(toggles()).toEqual(['5', '5']);
    held.releaseNext();
  });
});

describe('keys', () => {
  it('lets two different hearts be in flight at once, each only once', async () => {
    const held = holdToggles({ answer: { status: 1 } });
    const guard = new SendGuard();
    // The four presses run in order before any reply, so the third and fourth find their keys
    // already taken.
    expect([
      toggle(guard, '5'),
      toggle(guard, '6'),
      toggle(guard, '5'),
      toggle(guard, '6'),
    ]).toEqual([true, true, false, false]);
    await settle();
    expect(toggles()).toEqual(['5', '6']);
    held.releaseNext();
    await settle();
    // The release frees the oldest request, the one for "5", and must leave "6" in flight.
    expect(guard.isSending('5')).toBe(false);
    expect(guard.isSending('6')).toBe(true);
    held.releaseNext();
  });
});

describe('ending a flight', () => {
  it('counts only the first end: a late second end leaves a newer flight of the key alone', () => {
    const guard = new SendGuard();
    let first: Flight | undefined;
    guard.send('k', (flight) => {
      first = flight;
    });
    first?.end();
    guard.send('k', () => undefined);
    // The key now belongs to the second flight. An end that merely cleared the key would free it
    // here and let a duplicate through.
    first?.end();
    expect(guard.isSending('k')).toBe(true);
  });

  it('ends the flight of a task that throws, and lets the error through', () => {
    const guard = new SendGuard();
    expect(() =>
      guard.send('k', () => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(guard.isSending('k')).toBe(false);
  });

  it('ends the flight of a task whose promise is rejected', async () => {
    const guard = new SendGuard();
    guard.send('k', () => Promise.reject(new Error('storage failed')));
    // A rejection is only noticed after the current code has run, so the key is still busy right
    // after `send`.
    expect(guard.isSending('k')).toBe(true);
    await settle();
    expect(guard.isSending('k')).toBe(false);
  });

  it('keeps the flight of a task whose promise is fulfilled until the task ends it', async () => {
    const guard = new SendGuard();
    let later: Flight | undefined;
    guard.send('k', async (flight) => {
      later = flight;
    });
    await settle();
    // A fulfilled promise only says that the task function has returned; a request it started with
    // callbacks may still be open, so the key stays busy until `end`.
    expect(guard.isSending('k')).toBe(true);
    later?.end();
    expect(guard.isSending('k')).toBe(false);
  });

  it('ends every flight at once when the screen goes, and tells its listener each change', () => {
    const guard = new SendGuard();
    const listener = jest.fn();
    guard.subscribe(listener);
    guard.send('a', () => undefined);
    guard.send('b', () => undefined);
    const before = guard.snapshot();
    guard.endAll();
    expect([guard.isSending('a'), guard.isSending('b')]).toEqual([false, false]);
    // The snapshot must be a different object after a change, so that a comparison by reference
    // notices it.
    expect(guard.snapshot()).not.toBe(before);
    // One call for each of the two sends and a single one for `endAll`, although it ends two
    // flights: 1 + 1 + 1 = 3.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
