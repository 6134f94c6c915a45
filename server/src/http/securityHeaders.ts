import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The policy of the web build's pages. The page loads its one bundle from this origin and has no
 * inline script; react-native-web writes its styles into style elements while it runs, and the
 * page itself carries an inline reset, so styles may be inline. Pictures are this server's (menu,
 * uploads, static maps), data: icons, and the blob: or data: address of a picked profile
 * picture, which the upload also reads back by fetch. Otherwise the app talks only to this origin
 * (API, Google emulation, push stream); it frames only its own payment page, and nobody else may
 * frame it.
 */
export const WEB_BUILD_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * Sent with every answer. JSON and pictures are never to be sniffed as pages, addresses (which
 * carry order ids) leave this origin without a referrer, and only this origin may frame a page:
 * the app frames its payment page, nobody else may. X-Frame-Options says the same as
 * frame-ancestors for browsers that know only the older header.
 */
export const SECURITY_HEADERS = {
  'content-security-policy': WEB_BUILD_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
  'x-frame-options': 'SAMEORIGIN',
} as const;

export function addSecurityHeaders(reply: FastifyReply): void {
  void reply.headers(SECURITY_HEADERS);
}

/**
 * Sets the headers as a request arrives, so that every answer carries them: refusals, errors, the
 * static files, and the push stream, which copies the headers set so far. A route with a stricter
 * policy of its own (the payment page) replaces the policy when it answers.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    addSecurityHeaders(reply);
  });
}
