import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import {
  AttemptGuard,
  DEFAULT_ATTEMPT_LIMITS,
  type AttemptLimitSettings,
} from '../accounts/attemptLimits';
import { Outbox } from '../accounts/outbox';
import { registerPictureRoute, UPLOADS_PREFIX } from '../accounts/pictures';
import { customerOfAuthorization, requireCustomerToken } from '../accounts/sessions';
import { registerContentPicture } from '../content/contentPages';
import type { SqliteDatabase } from '../db/db';
import { allowLoopbackPages } from '../dev/devCors';
import { registerDevTools } from '../dev/devTools';
import { registerGoogleEmulation } from '../locations/googleEmulation';
import { mediaFolder, PictureStore, registerMediaRoute } from '../media/pictureStore';
import { PushHub, registerDevPush } from '../notifications/devPush';
import { registerPaymentPages } from '../ordering/paymentPages';

import { Messages, Refusal, refusal, type Answer } from './answers';
import { resolveCommonParams } from './commonParams';
import { allowCorsOrigins } from './corsOrigins';
import { endpointHandlers, type HandlerContext, type HandlerRegistry } from './endpointHandlers';
import {
  API_ENDPOINTS,
  isApiPath,
  isUploadEndpoint,
  customerFieldsOf,
  needsCustomerToken,
  type ApiEndpointKey,
} from './endpoints';
import {
  EMPTY_FORM,
  FormBodyError,
  isParsedForm,
  parseFormBody,
  type FormFields,
  type ParsedForm,
} from './formBody';
import { LOG_REDACTION, LOG_SERIALIZERS, pathOf, type LogLevel } from './logging';
import { addSecurityHeaders, registerSecurityHeaders, SECURITY_HEADERS } from './securityHeaders';
import { readUpload, UPLOAD_LIMITS } from './uploads';
import { webBuildCacheHeaders } from './webBuildCaching';

export interface ServerOptions {
  db: SqliteDatabase;
  /** Folder of the web build, served at "/" when it exists. */
  distDir?: string;
  /** Answer the developer routes under /__dev/ (loopback peers only). */
  devTools?: boolean;
  /**
   * The lowest level of the log lines written (pino's levels, "silent" for none); none by
   * default. One line per request and answer, one per server error with its request id; bodies,
   * queries and headers are never logged, since they carry passwords and tokens.
   */
  logLevel?: LogLevel;
  /** Where the log lines go, one JSON object a line; standard output by default. */
  logStream?: { write(line: string): void };
  /** Largest form body accepted, in bytes. */
  bodyLimit?: number;
  /** Endpoint handlers; the server's own by default. */
  handlers?: HandlerRegistry;
  /** The data folder, which holds uploaded pictures; by default the folder of the data file. */
  dataDir?: string;
  /** Where codes are sent; a fresh, empty outbox by default. */
  outbox?: Outbox;
  /** The clock of every time-dependent rule; the system clock by default. */
  now?: () => Date;
  /**
   * Devices, topics and waiting messages of the web client's push messages; by default a hub on
   * the server's clock that keeps them in the server's database. The order clock sends to the
   * same hub.
   */
  push?: PushHub;
  /** Limits on logins, codes, password resets and changes, and sign-ups; defaults unless given. */
  attemptLimits?: AttemptLimitSettings;
  /** Origins of web builds served elsewhere whose pages may call this server; none by default. */
  corsOrigins?: readonly string[];
  /** The demo pictures under /media/; by default drawn when first asked for, into the data folder. */
  pictures?: PictureStore;
}

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

/** Fastify and plugin error codes that mean the request itself was unusable. */
const REQUEST_ERRORS: Record<string, { statusCode: number; message: string }> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { statusCode: 415, message: Messages.unsupportedContentType },
  FST_ERR_CTP_BODY_TOO_LARGE: { statusCode: 413, message: Messages.bodyTooLarge },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { statusCode: 400, message: Messages.badContentLength },
  FST_PARTS_LIMIT: { statusCode: 413, message: Messages.uploadTooLarge },
  FST_FILES_LIMIT: { statusCode: 413, message: Messages.uploadTooLarge },
  FST_FIELDS_LIMIT: { statusCode: 413, message: Messages.uploadTooLarge },
  FST_REQ_FILE_TOO_LARGE: { statusCode: 413, message: Messages.uploadTooLarge },
};

function describeError(error: unknown): { statusCode: number; message: string } {
  if (error instanceof Refusal || error instanceof FormBodyError) {
    return { statusCode: error.statusCode, message: error.message };
  }
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
  const known = typeof code === 'string' ? REQUEST_ERRORS[code] : undefined;
  if (known) {
    return known;
  }
  const statusCode =
    typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : null;
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    return { statusCode, message: Messages.badRequest };
  }
  return { statusCode: 500, message: Messages.serverFault };
}

/** A Host header value: a name or IPv4 address, or a bracketed IPv6 address, and a port. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Absolute URLs of this server as the request addressed it, for the pictures it answers. */
function urlBuilder(request: FastifyRequest): (path: string) => string {
  return (urlPath) => {
    if (!HOST.test(request.host)) {
      throw new Refusal(Messages.badRequest, 400);
    }
    return `${request.protocol}://${request.host}${urlPath}`;
  };
}

/**
 * Answers requests that Node's HTTP parser could not read (they never reach the routes) in the
 * project's shape, then closes the connection as Node does.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) {
    return;
  }
  const [statusCode, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, Messages.requestTimeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, Messages.headersTooLarge]
        : [400, Messages.badHttp];
  const body = JSON.stringify(refusal(message));
  if (socket.writable) {
    const security = Object.entries(SECURITY_HEADERS)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? ''}\r\n` +
        `content-type: application/json; charset=utf-8\r\n` +
        `content-length: ${Buffer.byteLength(body)}\r\n${security}connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Paths of the single-page app: not reserved ("/__..."), and not a file name with a dot. */
function isPageRoute(url: string): boolean {
  const pathname = pathOf(url);
  const lastSegment = pathname.split('/').pop() ?? '';
  return !pathname.startsWith('/__') && !lastSegment.includes('.');
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const handlers = options.handlers ?? endpointHandlers;
  const { db } = options;
  const dataDir = options.dataDir ?? path.dirname(db.name);
  const uploadsDir = path.join(dataDir, UPLOADS_PREFIX.slice(1));
  const outbox = options.outbox ?? new Outbox();
  const now = options.now ?? (() => new Date());
  const push = options.push ?? new PushHub({ now, db });
  const attempts = new AttemptGuard(options.attemptLimits ?? DEFAULT_ATTEMPT_LIMITS, now, db);
  const contextOf = (request: FastifyRequest): HandlerContext => ({
    db,
    now,
    outbox,
    uploadsDir,
    absoluteUrl: urlBuilder(request),
    sessionCustomer: () => customerOfAuthorization(db, request.headers.authorization),
    push,
    headers: request.headers,
  });
  const logLevel = options.logLevel ?? 'silent';
  const app = Fastify({
    logger:
      logLevel === 'silent'
        ? false
        : {
            level: logLevel,
            serializers: LOG_SERIALIZERS,
            redact: LOG_REDACTION,
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    // Answered below in the project's shape instead.
    return503OnClosing: false,
    clientErrorHandler: answerClientError,
    frameworkErrors: (_error, _request, reply) => {
      // Widened to the plain reply type: the option is generic over route types it ignores.
      const plainReply: FastifyReply = reply;
      // Answered before the hooks run, so the headers they set are added here.
      addSecurityHeaders(plainReply);
      void plainReply.code(400).send(refusal(Messages.badAddress));
    },
  });

  registerSecurityHeaders(app);
  // Requests that arrive while the server closes (on connections that were already open) are
  // refused at once, with the connection closed so the client reconnects to the next server.
  let isClosing = false;
  app.addHook('preClose', async () => {
    isClosing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (isClosing) {
      return reply
        .code(503)
        .header('connection', 'close')
        .header('retry-after', '1')
        .send(refusal(Messages.shuttingDown));
    }
    return undefined;
  });
  allowCorsOrigins(app, options.corsOrigins ?? []);
  // Answers are compressed for clients that accept it; the web build's files are sent as the
  // compressed copies made at build time. Registered before the static files, as it must be.
  void app.register(compress, { encodings: ['br', 'gzip'] });

  // Only the two body formats the client sends are accepted; JSON and plain text are refused.
  app.removeAllContentTypeParsers();
  void app.register(formbody, {
    parser: (body): Record<string, unknown> =>
      ({ fields: parseFormBody(body) }) satisfies ParsedForm,
  });
  void app.register(multipart, { limits: UPLOAD_LIMITS });

  /** Every call that names a customer must carry that customer's token; checked here, once. */
  function checkToken(key: ApiEndpointKey, fields: FormFields, request: FastifyRequest): void {
    if (needsCustomerToken(key)) {
      requireCustomerToken(db, fields, request.headers.authorization, customerFieldsOf(key));
    }
  }

  async function answer(key: ApiEndpointKey, request: FastifyRequest): Promise<Answer> {
    if (isUploadEndpoint(key)) {
      if (!request.isMultipart()) {
        throw new Refusal(Messages.multipartExpected, 415);
      }
      const upload = await readUpload(request);
      checkToken(key, upload.fields, request);
      const handler = handlers.upload[key];
      return handler ? handler(upload, contextOf(request)) : refusal(Messages.notAvailable);
    }
    if (request.isMultipart()) {
      throw new Refusal(Messages.formExpected, 415);
    }
    const fields = request.body === undefined ? EMPTY_FORM : formFieldsOf(request.body);
    const common = resolveCommonParams(fields, db);
    checkToken(key, fields, request);
    const handler = handlers.form[key];
    if (!handler) {
      return refusal(Messages.notAvailable);
    }
    return attempts.run(key, fields, common, request.ip, () =>
      handler(fields, common, contextOf(request)),
    );
  }

  const distDir = options.distDir === undefined ? undefined : path.resolve(options.distDir);
  const servesWebBuild = distDir !== undefined && fs.existsSync(distDir);

  // The routes are added once the compression above has loaded: it compresses only the routes
  // added after it. Without encapsulation, so the hooks added here apply to every route.
  void app.register(
    fastifyPlugin((_scope, _options, done) => {
      for (const endpoint of API_ENDPOINTS) {
        app.post(`/${endpoint.path}`, (request) => answer(endpoint.key, request));
      }

      registerPictureRoute(app, uploadsDir);

      registerMediaRoute(app, options.pictures ?? new PictureStore(mediaFolder(dataDir)));

      // The picture that the about, privacy and terms pages show.
      registerContentPicture(app);

      // The client's web view opens the payment page on this server's own origin.
      registerPaymentPages(app, db, now);

      // The web client has no push service of its own, so these routes serve it whatever the dev
      // tools setting says.
      registerDevPush(app, push);

      // The web build asks this server what a phone asks Google; open to all callers, as Google is.
      registerGoogleEmulation(app);

      if (options.devTools) {
        allowLoopbackPages(app);
        registerDevTools(app, { outbox, db, now, push });
      }

      if (servesWebBuild) {
        void app.register(fastifyStatic, {
          root: distDir,
          allowedPath: (pathName) => !pathName.startsWith('/__'),
          setHeaders: webBuildCacheHeaders,
          preCompressed: true,
        });
      }
      done();
    }),
  );
  const hasIndexPage = servesWebBuild && fs.existsSync(path.join(distDir, 'index.html'));

  // Sends without returning the reply: a returned reply is awaited as a thenable, which adds
  // listeners to a response that the index page's file stream already listens on.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply): void => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isApiPath(request.url)) {
      reply.code(405).header('allow', 'POST').send(refusal(Messages.usePost));
    } else if (isRead && hasIndexPage && isPageRoute(request.url)) {
      // Unknown page paths load the single-page app, which routes on the client.
      reply.sendFile('index.html');
    } else {
      reply.code(404).send(refusal(isRead ? Messages.unknownPath : Messages.unknownEndpoint));
    }
  });

  app.setErrorHandler((error, request, reply) => {
    const { statusCode, message } = describeError(error);
    // One line per server error; the request id comes with the request's logger.
    if (statusCode >= 500) {
      request.log.error({ err: error, url: pathOf(request.url) }, 'request failed');
    }
    return reply.code(statusCode).send(refusal(message));
  });

  return app;
}

function formFieldsOf(body: unknown): FormFields {
  if (!isParsedForm(body)) {
    throw new Refusal(Messages.formExpected, 415);
  }
  return body.fields;
}
