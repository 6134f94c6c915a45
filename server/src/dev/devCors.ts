import type { FastifyInstance } from 'fastify';

import { answerCorsFor } from '../http/corsOrigins';

import { isLoopbackAddress } from './devTools';

/** A page served from this machine on another port: Expo's web dev server. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * Lets the web dev server's page (its own port, so another origin) call this server. Only a page
 * on a loopback origin, from a loopback peer, is let in; everyone else gets no CORS headers, so
 * their browsers keep the answers from scripts.
 */
export function allowLoopbackPages(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (
      !origin ||
      !LOOPBACK_ORIGIN.test(origin) ||
      !isLoopbackAddress(request.socket.remoteAddress)
    ) {
      return;
    }
    if (answerCorsFor(request, reply, origin)) return reply;
  });
}
