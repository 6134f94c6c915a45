import type { FastifyInstance } from 'fastify';

import type { Outbox } from '../accounts/outbox';
import type { SqliteDatabase } from '../db/db';
import { Messages, refusal, success } from '../http/answers';
import { EMPTY_FORM, firstValue, isParsedForm } from '../http/formBody';
import type { PushHub } from '../notifications/devPush';
import type { PushMessage } from '../notifications/pushMessages';
import { advanceOrder, cancelOrder, type MoveOutcome } from '../orders/orderLife';

import { customerTexts } from './devCustomerTexts';
import { registerListSeed } from './devListSeed';
import { registerOrderSeed } from './devOrderSeed';
import { registerPushSender } from './devPushSender';

/** Everything under this prefix is for the developer's own machine only. */
export const DEV_PREFIX = '/__dev';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) {
    return false;
  }
  const ipv4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ipv4);
}

const ORDER_COLUMNS =
  'o.id, o.show_id, o.status, o.order_type, o.payment_type, o.payment_status, o.final_price, o.created_at';

/** A customer's orders, newest first, for checking what journeys stored. */
function ordersOfCustomer(db: SqliteDatabase, email: string): unknown[] {
  return db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id
       WHERE c.email = ? ORDER BY o.id DESC`,
    )
    .all(email);
}

const MAX_REASON_LENGTH = 300;

export const DevOrderMessages = {
  badId: 'Name an order by its id',
  unknown: 'There is no order with this id',
  finished: 'This order is delivered or cancelled already',
  unpaid: 'This order waits for its online payment',
  noDriver: 'No rider is available to pick this order up',
  badReason: `The reason may have at most ${MAX_REASON_LENGTH} characters`,
  cancelled: 'The order has been cancelled',
} as const;

const ORDER_ID = /^[1-9]\d{0,14}$/;

/** The HTTP status and message for each reason an order cannot move. */
const REFUSED_MOVES: Record<Exclude<MoveOutcome['kind'], 'moved'>, [number, string]> = {
  unknown: [404, DevOrderMessages.unknown],
  finished: [409, DevOrderMessages.finished],
  unpaid: [409, DevOrderMessages.unpaid],
  noDriver: [409, DevOrderMessages.noDriver],
};

export interface DevTools {
  outbox: Outbox;
  db: SqliteDatabase;
  now: () => Date;
  /** Where order messages and the console's pushes go. */
  push: PushHub;
}

/**
 * Developer routes. They are refused to any peer that is not on this machine, whatever address
 * the server listens on, because they will reveal codes, move orders and push messages.
 */
export function registerDevTools(app: FastifyInstance, tools: DevTools): void {
  const sendToCustomer = (customerId: number, message: PushMessage): void => {
    tools.push.sendToCustomer(customerId, message);
  };
  void app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopbackAddress(request.socket.remoteAddress)) {
          reply.code(403).send(refusal(Messages.localOnly));
          return reply;
        }
      });
      dev.get('/health', async () => success({ uptime_seconds: Math.floor(process.uptime()) }));
      // The codes the server would have e-mailed or texted, newest first.
      dev.get('/outbox', async () => success({ outbox: tools.outbox.list() }));
      // The orders stored for the customer with this e-mail address.
      dev.get<{ Querystring: { email?: string } }>('/orders', async (request) => {
        const email = request.query.email?.trim() ?? '';
        if (email === '') return refusal('Name a customer by email');
        return success({ orders: ordersOfCustomer(tools.db, email) });
      });
      // What the customer with this e-mail address has typed, as the server keeps it.
      dev.get<{ Querystring: { email?: string } }>('/customer-texts', async (request, reply) => {
        const email = request.query.email?.trim() ?? '';
        if (email === '') return refusal('Name a customer by email');
        const texts = customerTexts(tools.db, email);
        return texts === null ? reply.code(404).send(refusal('No such customer')) : success(texts);
      });
      // Moves the order one step now, and its rider along the route, whatever the clock says.
      dev.post<{ Params: { id: string } }>('/orders/:id/advance', async (request, reply) => {
        if (!ORDER_ID.test(request.params.id)) {
          return reply.code(400).send(refusal(DevOrderMessages.badId));
        }
        const outcome = advanceOrder(
          tools.db,
          Number(request.params.id),
          tools.now(),
          sendToCustomer,
        );
        if (outcome.kind !== 'moved') {
          const [statusCode, message] = REFUSED_MOVES[outcome.kind];
          return reply.code(statusCode).send(refusal(message));
        }
        const { order } = outcome;
        return success({
          order_id: order.id,
          show_id: order.showId,
          order_status: order.status,
          route_leg: order.routeLeg,
          driver_location: order.driverPosition,
        });
      });
      // The restaurant cancels the order, with an optional reason (form field `reason`).
      dev.post<{ Params: { id: string } }>('/orders/:id/cancel', async (request, reply) => {
        if (!ORDER_ID.test(request.params.id)) {
          return reply.code(400).send(refusal(DevOrderMessages.badId));
        }
        const fields = isParsedForm(request.body) ? request.body.fields : EMPTY_FORM;
        const reason = firstValue(fields, 'reason')?.trim() ?? '';
        if (reason.length > MAX_REASON_LENGTH) {
          return reply.code(400).send(refusal(DevOrderMessages.badReason));
        }
        const outcome = cancelOrder(
          tools.db,
          Number(request.params.id),
          reason,
          tools.now(),
          sendToCustomer,
        );
        if (outcome !== 'cancelled') {
          const [statusCode, message] = REFUSED_MOVES[outcome];
          return reply.code(statusCode).send(refusal(message));
        }
        return success({ message: DevOrderMessages.cancelled });
      });
      // Sends a push message to a topic or a customer's devices (see devPushSender).
      registerPushSender(dev, tools);
      // Fills a customer's order history with finished or placed orders (see devOrderSeed).
      registerOrderSeed(dev, tools);
      // Fills a customer's notifications or an outlet's paged lists (see devListSeed).
      registerListSeed(dev, tools);
    },
    { prefix: DEV_PREFIX },
  );
}
