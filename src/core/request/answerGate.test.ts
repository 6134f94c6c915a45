/*
 * Checks when an answer still counts as current. Each test builds its own gate, so nothing carries
 * over; it stamps requests with `ask`, alters the choices with `choose`, and reads the result
 * through `isCurrent`, `waitingTopics` and `settle`. Where the three are read together, `settle`
 * comes last, because a true result removes the request and the same stamp would then no longer be
 * current.
 */
import { AnswerGate } from './answerGate';

interface Choices {
  orderType: string;
  location: string;
  promoCode: string;
}

type Topic = 'delivery' | 'promo';

const start: Choices = { orderType: 'delivery', location: 'Home', promoCode: '' };

function gateAfter(...changes: Partial<Choices>[]) {
  const gate = new AnswerGate<Topic, Choices>(start);
  for (const change of changes) gate.choose(change);
  return gate;
}

describe('an answer to the choices it was asked for', () => {
  // Currency compares values and does not count changes. Going from delivery to takeaway and back
  // ends on the stamped value, so that row expects true. The promo code row stays true because
  // `promoCode` is not among the keys passed to `ask`.
  it.each<[string, Partial<Choices>[], boolean]>([
    ['nothing changed', [], true],
    ['a choice it does not depend on changed', [{ promoCode: 'SAVE2' }], true],
    ['the order type changed', [{ orderType: 'takeaway' }], false],
    ['the location changed', [{ location: 'Work' }], false],
    [
      'the order type changed and came back',
      [{ orderType: 'takeaway' }, { orderType: 'delivery' }],
      true,
    ],
  ])('when %s: current is %s', (_name, changes, expected) => {
    const gate = new AnswerGate<Topic, Choices>(start);
    const stamp = gate.ask('delivery', ['orderType', 'location']);
    for (const change of changes) gate.choose(change);

    expect(gate.isCurrent(stamp)).toBe(expected);
    expect(gate.waitingTopics().has('delivery')).toBe(expected);
    expect(gate.settle(stamp)).toBe(expected);
  });

  it('takes the choices as they are when the request is stamped', () => {
    const gate = gateAfter({ orderType: 'takeaway', promoCode: 'SAVE2' });
    const stamp = gate.ask('promo', ['orderType', 'promoCode']);
    expect(stamp.asked).toEqual({ orderType: 'takeaway', promoCode: 'SAVE2' });
    gate.choose({ promoCode: 'SAVE23' });
    // The stamp keeps its own copy, so it still holds "SAVE2" while the gate now holds "SAVE23".
    expect(gate.isCurrent(stamp)).toBe(false);
  });
});

describe('one question per topic', () => {
  it('drops an earlier request of the same topic once it is asked again, whatever the choices', () => {
    const gate = gateAfter();
    const first = gate.ask('delivery', ['location']);
    const second = gate.ask('delivery', ['location']);

    // Both stamps hold equal choices, so only object identity tells them apart: the gate remembers
    // `second`.
    expect(gate.settle(first)).toBe(false);
    expect(gate.waitingTopics()).toEqual(new Set(['delivery']));
    expect(gate.settle(second)).toBe(true);
    expect(gate.waitingTopics()).toEqual(new Set());
  });

  it('keeps the topics apart, and a dropped answer leaves the current request waiting', () => {
    const gate = gateAfter();
    const delivery = gate.ask('delivery', ['orderType']);
    const promo = gate.ask('promo', ['promoCode']);
    gate.choose({ promoCode: 'OTHER' });
    const again = gate.ask('promo', ['promoCode']);

    expect(gate.settle(promo)).toBe(false);
    expect(gate.waitingTopics()).toEqual(new Set(['delivery', 'promo']));
    expect(gate.settle(delivery)).toBe(true);
    expect(gate.waitingTopics()).toEqual(new Set(['promo']));
    expect(gate.settle(again)).toBe(true);
  });

  it('takes an answer in once: a second answer to the same request is dropped', () => {
    const gate = gateAfter();
    // With no dependencies, no change of choices can make this stamp stale; only settling it or
    // asking the topic again does.
    const stamp = gate.ask('promo', []);
    expect(gate.settle(stamp)).toBe(true);
    expect(gate.settle(stamp)).toBe(false);
  });
});
