/**
 * The server's log: Fastify's own logger (pino), one JSON object a line. What a line may say about
 * a request is decided here, once.
 */

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/**
 * Request log lines name the method and the path only: the query may carry a push token, the
 * headers a session token, the body a password.
 */
export const LOG_SERIALIZERS = {
  req: (request: { method?: string; url?: string }) => ({
    method: request.method,
    url: pathOf(request.url ?? ''),
  }),
};

/**
 * Whatever else a line might carry by mistake is censored: a token, a password, a body, a query.
 * The error handler logs the error and the path, nothing of the request itself.
 */
export const LOG_REDACTION = {
  paths: [
    'req.headers',
    'req.body',
    'req.query',
    'body',
    'headers',
    '*.password',
    '*.token',
    '*.authorization',
  ],
  censor: '[hidden]',
};

/** The path of a request address, without the query, which may carry a push token. */
export function pathOf(url: string): string {
  return url.split('?')[0] ?? '';
}
