/**
 * The web payment page of an order paid online, and the pages it ends on. The client opens
 * "/payment/<outlet>/<order>/<company>" in a web view and watches the address: it learns how the
 * payment ended from the first path segment of the page the form leads to ("payment-success",
 * "payment-error" or "payment-cancel"). No card is charged: any 16-digit number pays, except the
 * one test number that is always declined.
 *
 * The pages are self-contained (inline CSS, no scripts) and escape every value they print.
 */

import type { FastifyInstance, FastifyReply } from 'fastify';

import { EndpointPaths } from '../../../src/core/config/endpointPaths';
import type { SqliteDatabase } from '../db/db';
import { EMPTY_FORM, firstValue, isParsedForm } from '../http/formBody';
import { findOrder, ONLINE_PAYMENT, OrderStatus, type StoredOrder } from '../orders/orders';
import {
  cancelForPayment,
  mayPayOrder,
  PaymentReasons,
  placePaidOrder,
} from '../orders/unpaidOrders';

/** The card number that is always declined, so the customer can try the error path. */
export const DECLINED_CARD = '4000000000000002';

const CARD_NUMBER = /^\d{16}$/;
const PAGE_ID = /^[1-9]\d{0,14}$/;

export const PaymentPaths = {
  page: EndpointPaths.PaymentWebviewUrl,
  success: EndpointPaths.PaymentAccepturl,
  error: EndpointPaths.PaymentErrorUrl,
  cancel: EndpointPaths.PaymentCancelurl,
} as const;

export const PaymentTexts = {
  title: 'Payment',
  pay: 'Pay now',
  cancel: 'Cancel payment',
  cardNumber: 'Card number',
  declinedBefore: 'Your last payment was declined. Please check the card number and try again.',
  received: 'Payment received',
  receivedBody: 'Thank you! Your order is now sent to the restaurant.',
  declined: 'Payment declined',
  declinedBody: 'The card was declined or its number is not valid. Nothing has been charged.',
  cancelled: 'Payment cancelled',
  cancelledBody: 'Nothing has been charged, and the order is not placed until it is paid.',
  tryAgain: 'Try again',
  unknownOrder: 'This order was not found',
  notOnline: 'This order is not paid online',
  alreadyPaid: 'This order has been paid already',
  orderCancelled: 'This order has been cancelled',
  badForm: 'The payment form could not be read',
} as const;

/** Escapes a value for HTML text and for a double-quoted attribute. */
export function escapeHtml(value: string | number): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
    background: #f4f5f7; color: #1f2933; }
  main { max-width: 420px; margin: 24px auto; padding: 24px; background: #fff;
    border-radius: 12px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); }
  h1 { margin: 0 0 16px; font-size: 22px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 20px; }
  dt { color: #4d5761; } dd { margin: 0; font-weight: 600; text-align: right; }
  label { display: block; margin-bottom: 6px; color: #4d5761; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 18px;
    letter-spacing: 1px; border: 1px solid #cbd2d9; border-radius: 8px; }
  .actions { display: flex; gap: 12px; margin-top: 20px; }
  button, .button { flex: 1; padding: 12px; font-size: 16px; border-radius: 8px; border: 0;
    cursor: pointer; text-align: center; text-decoration: none; }
  .primary { background: #e4572e; color: #fff; font-weight: 600; }
  .secondary { background: #e4e7eb; color: #1f2933; }
  .notice { padding: 10px 12px; border-radius: 8px; background: #fdecea; color: #8a1c12; }
  .hint { margin-top: 20px; font-size: 13px; color: #7b8794; }
`;

/** A whole page; `body` is HTML the callers built from escaped values. */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

function sendPage(reply: FastifyReply, statusCode: number, html: string): FastifyReply {
  return reply
    .code(statusCode)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; " +
        // The app shows this page in a frame of its own origin; no other site may frame it.
        "frame-ancestors 'self'",
    )
    .send(html);
}

function messagePage(title: string, text: string, link?: { href: string; label: string }): string {
  const action = link
    ? `<div class="actions"><a class="button primary" href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></div>`
    : '';
  return page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>\n${action}`);
}

interface PageRefusal {
  statusCode: 404 | 409 | 400;
  message: string;
}

function sendRefusal(reply: FastifyReply, refusal: PageRefusal): FastifyReply {
  return sendPage(reply, refusal.statusCode, messagePage(PaymentTexts.title, refusal.message));
}

interface PaymentAddress {
  outlet: string;
  order: string;
  company: string;
}

interface PayableOrder {
  order: StoredOrder;
  outletName: string;
  currency: string;
}

function addressOf(order: StoredOrder): string {
  return `/${PaymentPaths.page}/${order.outletId}/${order.id}/${order.brandId}`;
}

/**
 * The order the address names, when it can be paid here: its outlet and company must be the ones
 * in the address, it must be paid online, not paid yet, and not cancelled by the restaurant. A
 * payment that was declined or cancelled may be tried again within the payment window; an order
 * whose window has passed unpaid is cancelled as not completed.
 */
function payableOrder(
  db: SqliteDatabase,
  address: PaymentAddress,
  now: Date,
): { ok: true; payable: PayableOrder } | { ok: false; refusal: PageRefusal } {
  const unknown = {
    ok: false,
    refusal: { statusCode: 404, message: PaymentTexts.unknownOrder },
  } as const;
  if (![address.outlet, address.order, address.company].every((part) => PAGE_ID.test(part))) {
    return unknown;
  }
  // Another outlet's or company's address is answered as an unknown order, so that addresses
  // cannot be used to find out which orders exist.
  const order = findOrder(db, Number(address.order));
  if (
    !order ||
    order.outletId !== Number(address.outlet) ||
    order.brandId !== Number(address.company)
  ) {
    return unknown;
  }
  if (order.paymentType !== ONLINE_PAYMENT) {
    return { ok: false, refusal: { statusCode: 409, message: PaymentTexts.notOnline } };
  }
  if (order.paymentStatus === 'paid') {
    return { ok: false, refusal: { statusCode: 409, message: PaymentTexts.alreadyPaid } };
  }
  if (!mayPayOrder(order, now)) {
    if (order.status === OrderStatus.placed) {
      cancelForPayment(db, order.id, PaymentReasons.notCompleted, now);
    }
    return { ok: false, refusal: { statusCode: 409, message: PaymentTexts.orderCancelled } };
  }
  const outlet = db
    .prepare<[number], { name: string; currency_unit: string }>(
      'SELECT name, currency_unit FROM outlets WHERE id = ?',
    )
    .get(order.outletId);
  return {
    ok: true,
    payable: { order, outletName: outlet?.name ?? '', currency: outlet?.currency_unit ?? '' },
  };
}

function paymentForm({ order, outletName, currency }: PayableOrder): string {
  const notice =
    order.paymentStatus === 'failed'
      ? `<p class="notice">${escapeHtml(PaymentTexts.declinedBefore)}</p>\n`
      : '';
  return page(
    PaymentTexts.title,
    `<h1>${escapeHtml(PaymentTexts.title)}</h1>
<dl>
<dt>Restaurant</dt><dd>${escapeHtml(outletName)}</dd>
<dt>Order #</dt><dd>${escapeHtml(order.showId)}</dd>
<dt>Total</dt><dd>${escapeHtml(currency)} ${escapeHtml(order.finalPrice)}</dd>
</dl>
${notice}<form method="post" action="${escapeHtml(addressOf(order))}">
<label for="card_number">${escapeHtml(PaymentTexts.cardNumber)}</label>
<input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number"
  maxlength="23" placeholder="1234 5678 9012 3456">
<div class="actions">
<button class="primary" type="submit" name="action" value="pay">${escapeHtml(PaymentTexts.pay)}</button>
<button class="secondary" type="submit" name="action" value="cancel">${escapeHtml(PaymentTexts.cancel)}</button>
</div>
</form>
<p class="hint">Test payments: any 16-digit number pays; 4000 0000 0000 0002 is declined.</p>`,
  );
}

/** Whether the card number pays: 16 digits, blanks allowed, and not the declined test card. */
export function isAcceptedCard(text: string): boolean {
  const digits = text.replace(/ /g, '');
  return CARD_NUMBER.test(digits) && digits !== DECLINED_CARD;
}

/** The page a finished payment leads to, with a way back to the form while it can be paid. */
function outcomePage(
  db: SqliteDatabase,
  orderText: string,
  title: string,
  text: string,
  offersRetry: boolean,
  now: Date,
): string {
  const order = offersRetry && PAGE_ID.test(orderText) ? findOrder(db, Number(orderText)) : null;
  const canRetry = order !== null && mayPayOrder(order, now);
  return messagePage(
    title,
    text,
    canRetry ? { href: addressOf(order), label: PaymentTexts.tryAgain } : undefined,
  );
}

export function registerPaymentPages(
  app: FastifyInstance,
  db: SqliteDatabase,
  now: () => Date,
): void {
  const pagePath = `/${PaymentPaths.page}/:outlet/:order/:company`;

  app.get<{ Params: PaymentAddress }>(pagePath, async (request, reply) => {
    const found = payableOrder(db, request.params, now());
    return found.ok
      ? sendPage(reply, 200, paymentForm(found.payable))
      : sendRefusal(reply, found.refusal);
  });

  app.post<{ Params: PaymentAddress }>(pagePath, async (request, reply) => {
    const at = now();
    const found = payableOrder(db, request.params, at);
    if (!found.ok) {
      return sendRefusal(reply, found.refusal);
    }
    const { order } = found.payable;
    const fields = isParsedForm(request.body) ? request.body.fields : EMPTY_FORM;
    const action = firstValue(fields, 'action');
    if (action === 'cancel') {
      // Left unpaid, the order is not placed; the form stays open to pay it after all.
      cancelForPayment(db, order.id, PaymentReasons.cancelled, at);
      return reply.redirect(`/${PaymentPaths.cancel}/${order.id}`, 303);
    }
    if (action !== 'pay') {
      return sendRefusal(reply, { statusCode: 400, message: PaymentTexts.badForm });
    }
    const paid = isAcceptedCard(firstValue(fields, 'card_number') ?? '');
    // Only an order still waiting for its payment changes: paid, it is placed and its clock
    // starts; declined, it is cancelled for that reason until a payment goes through.
    const written = paid
      ? placePaidOrder(db, order.id, at)
      : cancelForPayment(db, order.id, PaymentReasons.declined, at, 'failed');
    if (!written) {
      return sendRefusal(reply, { statusCode: 409, message: PaymentTexts.alreadyPaid });
    }
    const outcome = paid ? PaymentPaths.success : PaymentPaths.error;
    return reply.redirect(`/${outcome}/${order.id}`, 303);
  });

  const outcomes = [
    [PaymentPaths.success, PaymentTexts.received, PaymentTexts.receivedBody, false],
    [PaymentPaths.error, PaymentTexts.declined, PaymentTexts.declinedBody, true],
    [PaymentPaths.cancel, PaymentTexts.cancelled, PaymentTexts.cancelledBody, true],
  ] as const;
  for (const [path, title, text, offersRetry] of outcomes) {
    app.get<{ Params: { order: string } }>(`/${path}/:order`, async (request, reply) =>
      sendPage(reply, 200, outcomePage(db, request.params.order, title, text, offersRetry, now())),
    );
  }
}
