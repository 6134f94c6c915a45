import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEV_PREFIX } from '../dev/devTools';

/** More origins than any deployment of one brand needs; a longer list is a mistake in the setting. */
export const MAX_CORS_ORIGINS = 20;

/**
 * The request headers the web client sends: the form's type, the cache directive, the session's
 * bearer token, and an order's attempt key.
 */
const ALLOWED_HEADERS = 'Content-Type, Cache-Control, Authorization, Idempotency-Key';

/**
 * Reads a comma-separated list of origins: each exactly as a browser sends it in the Origin
 * header (scheme, host and, unless it is the scheme's default, port; no path and no trailing
 * "/"), http or https. Blanks around the commas are allowed. Answers the problem as a text, or
 * the origins.
 */
export function parseCorsOrigins(text: string): { origins: string[] } | { problem: string } {
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.length > MAX_CORS_ORIGINS) {
    return { problem: `at most ${MAX_CORS_ORIGINS} origins, not ${entries.length}` };
  }
  const origins: string[] = [];
  for (const entry of entries) {
    let url: URL | null = null;
    try {
      url = new URL(entry);
    } catch {
      url = null;
    }
    const isOrigin =
      url !== null &&
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === entry;
    if (!isOrigin) {
      return { problem: `"${entry}" is not an origin such as https://shop.example.com` };
    }
    if (!origins.includes(entry)) origins.push(entry);
  }
  return { origins };
}

/**
 * Lets the page of `origin` read this answer: the CORS headers, and for a preflight (OPTIONS) the
 * whole answer. Answers whether the reply was sent, which ends the request.
 */
export function answerCorsFor(
  request: FastifyRequest,
  reply: FastifyReply,
  origin: string,
): boolean {
  reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  if (request.method !== 'OPTIONS') return false;
  reply
    .code(204)
    .header('access-control-allow-methods', 'GET, POST')
    .header('access-control-allow-headers', ALLOWED_HEADERS)
    .header('access-control-max-age', '600')
    .send();
  return true;
}

/**
 * Lets pages served from the given origins call this server from the browser: the API, the push
 * routes and the Google emulation, with the session's Authorization header. A page of any other
 * origin gets no CORS headers, so its browser keeps the answers from its scripts. The developer
 * routes stay out of reach of every page. No cookies are involved, so credentials are not allowed.
 */
export function allowCorsOrigins(app: FastifyInstance, allowed: readonly string[]): void {
  if (allowed.length === 0) return;
  const origins = new Set(allowed);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !origins.has(origin) || request.url.startsWith(DEV_PREFIX)) return;
    if (answerCorsFor(request, reply, origin)) return reply;
  });
}
