import { BrandConfig } from '../core/config';
import type { EndpointKey } from '../core/config/endpointPaths';
import { endpointKeyOf, type ServerAnswer } from '../core/request';

/** What the fake server does with a request. */
export type FakeReply =
  | { answer: ServerAnswer }
  | { http: number }
  | { text: string }
  | { networkError: string }
  /** Never answers; the request only ends when the client aborts it. */
  | { hang: true };

export interface RecordedRequest {
  url: string;
  key: EndpointKey | null;
  headers: Record<string, string>;
  /** The exact form text sent, or the multipart form. */
  body: string | FormData;
  /** The form text decoded, for reading single values; repeated names keep every value. */
  params: URLSearchParams;
}

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

const NOT_BUILT: FakeReply = { answer: { status: 0, message: 'Not available yet' } };

/**
 * A stand-in for the brand's server in component tests: it replaces `fetch`, answers each endpoint
 * with its handler and records every request, so a test can assert the exact bytes sent.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<EndpointKey, FakeHandler>();
  private original: typeof fetch | undefined;

  on(key: EndpointKey, reply: FakeReply | FakeHandler): this {
    this.handlers.set(key, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Answers the endpoint with `status` 1 and the given fields. */
  answer(key: EndpointKey, fields: ServerAnswer = {}): this {
    return this.on(key, { answer: { status: 1, ...fields } });
  }

  /** Forgets the recorded requests and the handlers, as a new server would. */
  reset(): void {
    this.requests.length = 0;
    this.handlers.clear();
  }

  install(): this {
    this.original = global.fetch;
    global.fetch = this.fetch as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.original) global.fetch = this.original;
  }

  requestsTo(key: EndpointKey): RecordedRequest[] {
    return this.requests.filter((request) => request.key === key);
  }

  private readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const body = init.body instanceof FormData ? init.body : String(init.body ?? '');
    const request: RecordedRequest = {
      url,
      key: endpointKeyOf(url, BrandConfig.Weburl),
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body,
      params: new URLSearchParams(typeof body === 'string' ? body : ''),
    };
    this.requests.push(request);
    const handler = (request.key && this.handlers.get(request.key)) || (() => NOT_BUILT);
    const reply = await handler(request);
    if ('hang' in reply) return hang(init.signal);
    if ('networkError' in reply) throw new TypeError(reply.networkError);
    if ('http' in reply) return new Response('<html>error</html>', { status: reply.http });
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.answer);
    return new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
}

function hang(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}
