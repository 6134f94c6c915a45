import type { FastifyInstance } from 'fastify';

import { Messages, refusal, success } from './answers';
import type { SqliteDatabase } from './db';
import type { Outbox } from './outbox';

/** Everything under this prefix is for the developer's own machine only. */
export const DEV_PREFIX = '/__dev';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) {
    return false;
  }
  const ipv4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ipv4);
}

/**
 * Developer routes. They are refused to any peer that is not on this machine, whatever address
 * the server listens on, because they will reveal codes and move orders.
 */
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

export function registerDevTools(
  app: FastifyInstance,
  tools: { outbox: Outbox; db: SqliteDatabase },
): void {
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
    },
    { prefix: DEV_PREFIX },
  );
}
