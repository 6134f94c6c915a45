/*
 * Requests the online payment pages without a network and follows an order's payment from the form
 * to its end. The cases store an order, open or post its address with pay, and read payment_status
 * and moved_at back with paymentOf. A pending payment becomes paid or failed, a failed one may be
 * tried again, and a paid one stays as it is. The last group checks that an address refused for
 * showing is refused for paying in the same way.
 */
import type { LightMyRequestResponse } from 'fastify';

import { PaymentTexts } from '../../src/ordering/paymentPages';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import { FORM_HEADERS, formBody } from '../support/helpers';
import { demoCustomerId, storeOrder } from '../support/orderHelpers';

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
});

afterEach(() => world.close());

/** An order of outlet 1 (company 18) waiting for its online payment. */
function onlineOrder() {
  // Payment type 2 is the online one and starts as pending. The total is fixed here because the
  // page test looks for 23.40 in the text.
  return storeOrder(world, customerId, { paymentType: 2, finalPrice: '23.40' });
}

/**
 * The company comes last in the address. Strings are allowed so that a case can put in an id that
 * is no number.
 */
const pageUrl = (outlet: number | string, order: number | string, company: number | string) =>
  `/payment/${outlet}/${order}/${company}`;

/**
 * The injected request does not follow redirects, so a case checks the 303 and its location first
 * and then fetches the next page itself.
 */
function pay(url: string, fields: [string, string][]) {
  return world.app.inject({
    method: 'POST',
    url,
    headers: FORM_HEADERS,
    payload: formBody(fields),
  });
}

/**
 * Gives undefined for an unknown order, hence the optional chaining where a case reads a field of
 * it.
 */
function paymentOf(orderId: number) {
  return world.db
    .prepare<[number], { payment_status: string; moved_at: string }>(
      'SELECT payment_status, moved_at FROM orders WHERE id = ?',
    )
    .get(orderId);
}

function expectHtml(response: LightMyRequestResponse, statusCode: number, text: string) {
  expect(response.statusCode).toBe(statusCode);
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(response.body).toContain(text);
  // Holds for refusals as well as good pages: no script tag, and no stack trace line such as "at
  // pay (pages.ts:12)".
  expect(response.body).not.toMatch(/<script|\bat .+\.ts:\d+/);
}

describe('the payment page', () => {
  it('shows the order number and total with a card form, escaping what it prints', async () => {
    // Markup in the outlet's name and currency unit shows whether the page escapes what comes from
    // the database. The script check in expectHtml would fail if the name were printed as it is.
    world.db
      .prepare('UPDATE outlets SET name = ?, currency_unit = ? WHERE id = 1')
      .run('<script>alert("x")</script> & Co', '<b>€');
    const order = onlineOrder();

    const response = await world.app.inject({ method: 'GET', url: pageUrl(1, order.id, 18) });

    expectHtml(response, 200, order.showId);
    // The unit '<b>€' is printed as '&lt;b&gt;€', followed by a blank and the total.
    expect(response.body).toContain('&lt;b&gt;€ 23.40');
    expect(response.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; Co');
    expect(response.body).toContain(`<form method="post" action="${pageUrl(1, order.id, 18)}">`);
    expect(response.body).toContain('name="card_number"');
    expect(response.body).toContain(`value="pay">${PaymentTexts.pay}</button>`);
    expect(response.body).toContain(`value="cancel">${PaymentTexts.cancel}</button>`);
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    // Framed by the app on this origin only.
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('takes a good card: the order is paid, its clock restarts and the page ends on success', async () => {
    const order = onlineOrder();
    // With 90 s between storing and paying, a moved_at equal to the present time can only have
    // been set by the payment.
    world.clock.advance(90_000);

    const response = await pay(pageUrl(1, order.id, 18), [
      ['card_number', '4242 4242 4242 4242'],
      ['action', 'pay'],
    ]);

    // A 303 makes the browser fetch the next page with GET, so reloading that page does not send
    // the card form again.
    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe(`/payment-success/${order.id}`);
    expect(paymentOf(order.id)).toEqual({
      payment_status: 'paid',
      moved_at: world.clock.now().toISOString(),
    });
    const success = await world.app.inject({ method: 'GET', url: `/payment-success/${order.id}` });
    expectHtml(success, 200, PaymentTexts.received);
  });

  // Blanks between the digits are accepted elsewhere in these tests, but dashes are not, even with
  // 16 good digits. Malformed numbers end like a declined card, with a redirect and a failed
  // payment, not with an error status.
  it.each([
    ['the declined test card', '4000 0000 0000 0002'],
    ['15 digits', '4242 4242 4242 424'],
    ['dashes', '4242-4242-4242-4242'],
    ['no number', ''],
  ])('refuses %s: the payment failed and may be tried again', async (_case, card) => {
    const order = onlineOrder();
    const url = pageUrl(1, order.id, 18);

    const response = await pay(url, [
      ['card_number', card],
      ['action', 'pay'],
    ]);

    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe(`/payment-error/${order.id}`);
    expect(paymentOf(order.id)?.payment_status).toBe('failed');
    const error = await world.app.inject({ method: 'GET', url: `/payment-error/${order.id}` });
    expectHtml(error, 200, PaymentTexts.declined);
    // The error page is addressed by the order id alone, yet its link must lead back to the full
    // payment address with outlet and company.
    expect(error.body).toContain(`href="${url}"`);

    const again = await world.app.inject({ method: 'GET', url });
    // A failed payment keeps the form open and adds a note on the earlier decline; the retry then
    // turns failed into paid.
    expectHtml(again, 200, PaymentTexts.declinedBefore);
    const retry = await pay(url, [
      ['card_number', '4242424242424242'],
      ['action', 'pay'],
    ]);
    expect(retry.headers.location).toBe(`/payment-success/${order.id}`);
    expect(paymentOf(order.id)?.payment_status).toBe('paid');
  });

  it.each([
    ['a good card', '5555 5555 5555 4444'],
    ['the declined test card', '4000 0000 0000 0002'],
  ])(
    'pays an order once: a second payment with %s is answered as paid already and changes nothing',
    async (_case, card) => {
      const order = onlineOrder();
      const url = pageUrl(1, order.id, 18);
      const first = await pay(url, [
        ['card_number', '4242 4242 4242 4242'],
        ['action', 'pay'],
      ]);
      expect(first.headers.location).toBe(`/payment-success/${order.id}`);
      // Taken before the clock moves on by 30 s, so a second payment that wrote moved_at again
      // would differ from it even if the status stayed paid.
      const paid = paymentOf(order.id);
      world.clock.advance(30_000);

      // The same form sent again (a second press, or the browser's own resend) or another card.
      const again = await pay(url, [
        ['card_number', card],
        ['action', 'pay'],
      ]);

      // The second post is answered with a page and not a redirect. The declined card must not
      // turn a paid order into a failed one either.
      expectHtml(again, 409, PaymentTexts.alreadyPaid);
      expect(paymentOf(order.id)).toEqual(paid);
      expect(paid?.payment_status).toBe('paid');
    },
  );

  it('cancels without touching the payment and offers the form again', async () => {
    const order = onlineOrder();
    const url = pageUrl(1, order.id, 18);

    // A card that would be accepted is sent along with the cancel action, so the pending status
    // afterwards shows that the action decides and not the card number.
    const response = await pay(url, [
      ['card_number', '4242 4242 4242 4242'],
      ['action', 'cancel'],
    ]);

    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe(`/payment-cancel/${order.id}`);
    expect(paymentOf(order.id)?.payment_status).toBe('pending');
    const cancelled = await world.app.inject({ method: 'GET', url: `/payment-cancel/${order.id}` });
    expectHtml(cancelled, 200, PaymentTexts.cancelled);
    expect(cancelled.body).toContain(`href="${url}"`);
  });

  it('refuses a form without a known action, changing nothing', async () => {
    const order = onlineOrder();

    // The card is good but the action is missing, and a missing action must not be taken for
    // "pay".
    const response = await pay(pageUrl(1, order.id, 18), [['card_number', '4242424242424242']]);

    expectHtml(response, 400, PaymentTexts.badForm);
    expect(paymentOf(order.id)?.payment_status).toBe('pending');
  });
});

describe('orders the payment page refuses', () => {
  // The address is a function because the table is built before beforeEach has opened a world,
  // while most cases have to store an order first.
  type Case = [string, () => string, number, string];

  // A wrong company, outlet or order id gets one and the same 404, so the answer does not tell
  // which part was wrong. An order that is found but cannot be paid gets a 409 that names the
  // reason.
  it.each<Case>([
    ['another company', () => pageUrl(1, onlineOrder().id, 9), 404, PaymentTexts.unknownOrder],
    ['the wrong outlet', () => pageUrl(2, onlineOrder().id, 18), 404, PaymentTexts.unknownOrder],
    ['an unknown order', () => pageUrl(1, 999, 18), 404, PaymentTexts.unknownOrder],
    ['an order id that is no number', () => pageUrl(1, 'x1', 18), 404, PaymentTexts.unknownOrder],
    [
      'a cash order',
      () => pageUrl(1, storeOrder(world, customerId).id, 18),
      409,
      PaymentTexts.notOnline,
    ],
    [
      'an order paid already',
      () => {
        const { id } = onlineOrder();
        // The status is written directly, so the case does not depend on the payment form working.
        world.db.prepare("UPDATE orders SET payment_status = 'paid' WHERE id = ?").run(id);
        return pageUrl(1, id, 18);
      },
      409,
      PaymentTexts.alreadyPaid,
    ],
    [
      'a cancelled order',
      () => {
        const { id } = onlineOrder();
        world.db.prepare("UPDATE orders SET status = 'Cancelled' WHERE id = ?").run(id);
        return pageUrl(1, id, 18);
      },
      409,
      PaymentTexts.orderCancelled,
    ],
  ])('refuses %s, to show and to pay', async (_case, address, statusCode, message) => {
    // Building the address may store the order, so it has to run before the snapshot on the next
    // line.
    const url = address();
    const before = world.db.prepare('SELECT id, payment_status FROM orders').all();

    expectHtml(await world.app.inject({ method: 'GET', url }), statusCode, message);
    expectHtml(
      await pay(url, [
        ['card_number', '4242424242424242'],
        ['action', 'pay'],
      ]),
      statusCode,
      message,
    );
    // Neither showing nor paying may change a payment, so the snapshot is compared after both
    // requests.
    expect(world.db.prepare('SELECT id, payment_status FROM orders').all()).toEqual(before);
  });
});
