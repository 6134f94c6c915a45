/**
 * A fault proxy for the browser tests: it sits on loopback between the web client and the
 * stand-in server and passes everything through, except the requests its rules pick, which it
 * drops, delays, answers with HTTP 500, with a body that is not JSON or with a refusal, or cuts
 * after the server has answered them. The client's base URL is the page's own origin, so a page
 * opened on the proxy's address sends every call through it.
 *
 * Every answer closes its connection. A browser sends a request again by itself when a reused
 * connection breaks before any answer, so with kept-alive connections a dropped request could
 * reach the server after all; one connection per request makes each fault happen exactly once.
 */
import {
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  /** The connection is closed before anything reaches the server. */
  | { kind: 'drop' }
  /** The request waits this long, then goes through. */
  | { kind: 'delay'; ms: number }
  | { kind: 'http500' }
  | { kind: 'notJson' }
  /** A well-formed refusal: `status` 0 and this message. */
  | { kind: 'refuse'; message: string }
  /** The server gets the request and answers; the client's connection breaks mid-answer. */
  | { kind: 'cutAfterServer' };

export interface FaultRule {
  /**
   * The path after the base URL, e.g. "place-order", or a pattern for it. When absent, every API call: every POST
   * except the developer and push routes (under "__"), which the journeys use to check and steer.
   */
  endpoint?: string | RegExp;
  /** Which matching request the rule takes, from 1; every one when absent. */
  occurrence?: number;
  fault: Fault;
}

/** One request as the proxy saw it. */
export interface SeenRequest {
  method: string;
  endpoint: string;
  /** Its headers as they came (names in lower case); all of them are passed on to the server. */
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Whether it went on to the server. */
  forwarded: boolean;
  /** The fault applied to it, if any. */
  fault: Fault['kind'] | null;
}

export interface FaultProxy {
  /** The proxy's base URL, ending with "/". */
  url: string;
  add(rule: FaultRule): void;
  /** Removes every rule; requests pass through again. */
  clear(): void;
  /** The requests seen so far, optionally only those of one endpoint. */
  seen(endpoint?: string): SeenRequest[];
  /** The form fields of each request of an endpoint, in the order they came. */
  forms(endpoint: string): URLSearchParams[];
  stop(): Promise<void>;
}

interface ActiveRule extends FaultRule {
  matched: number;
}

function endpointOf(url: string | undefined): string {
  const path = (url ?? '/').split('?')[0] ?? '/';
  return path.replace(/^\/+/, '');
}

function readBody(incoming: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => resolve(Buffer.concat(chunks)));
    incoming.on('error', reject);
  });
}

/** Starts a proxy in front of `target` (a base URL such as "http://127.0.0.1:8080/"). */
export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const rules: ActiveRule[] = [];
  const log: SeenRequest[] = [];
  const sockets = new Set<Socket>();

  /** The first rule that takes this request; every matching rule counts it. */
  const pick = (method: string, endpoint: string): Fault | null => {
    let chosen: Fault | null = null;
    for (const rule of rules) {
      const matches =
        rule.endpoint === undefined
          ? method === 'POST' && !endpoint.startsWith('__')
          : typeof rule.endpoint === 'string'
            ? rule.endpoint === endpoint
            : rule.endpoint.test(endpoint);
      if (!matches) continue;
      rule.matched += 1;
      if (chosen === null && (rule.occurrence === undefined || rule.occurrence === rule.matched)) {
        chosen = rule.fault;
      }
    }
    return chosen;
  };

  const server: Server = createServer(async (incoming, outgoing) => {
    const method = incoming.method ?? 'GET';
    const endpoint = endpointOf(incoming.url);
    const body = await readBody(incoming);
    const fault = pick(method, endpoint);
    const seen: SeenRequest = {
      method,
      endpoint,
      headers: incoming.headers,
      body,
      forwarded: false,
      fault: fault?.kind ?? null,
    };
    log.push(seen);

    const answer = (status: number, type: string, text: string) => {
      outgoing.writeHead(status, {
        'Content-Type': type,
        'Content-Length': Buffer.byteLength(text),
        Connection: 'close',
      });
      outgoing.end(text);
    };
    switch (fault?.kind) {
      case 'drop':
        incoming.socket.destroy();
        return;
      case 'http500':
        return answer(500, 'text/html', '<h1>Internal Server Error</h1>');
      case 'notJson':
        return answer(
          200,
          'text/html',
          '<html><body>Bad gateway of some hotel Wi-Fi</body></html>',
        );
      case 'refuse':
        return answer(
          200,
          'application/json',
          JSON.stringify({ status: 0, message: fault.message }),
        );
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        break;
      default:
        break;
    }

    seen.forwarded = true;
    const headers = { ...incoming.headers, host: upstream.host };
    const onward = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method,
        path: incoming.url,
        headers,
      },
      (reply) => {
        if (fault?.kind === 'cutAfterServer') {
          // The answer's head reaches the client and then the line breaks, which a client sees
          // as a failure it cannot tell from a lost request. Sending the head first also keeps
          // the browser from silently sending the request again on a new connection.
          reply.resume();
          reply.on('end', () => {
            outgoing.writeHead(reply.statusCode ?? 200, {
              'Content-Type': 'application/json',
              'Content-Length': '1000',
              Connection: 'close',
            });
            outgoing.write('{"status":');
            setTimeout(() => incoming.socket.destroy(), 20);
          });
          return;
        }
        outgoing.writeHead(reply.statusCode ?? 502, { ...reply.headers, connection: 'close' });
        reply.pipe(outgoing);
      },
    );
    onward.on('error', () => incoming.socket.destroy());
    outgoing.on('close', () => onward.destroy());
    onward.end(body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    add: (rule) => rules.push({ ...rule, matched: 0 }),
    clear: () => rules.splice(0, rules.length),
    seen: (endpoint) =>
      log.filter((entry) => endpoint === undefined || entry.endpoint === endpoint),
    forms: (endpoint) =>
      log
        .filter((entry) => entry.endpoint === endpoint)
        .map((entry) => new URLSearchParams(entry.body.toString('utf8'))),
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
