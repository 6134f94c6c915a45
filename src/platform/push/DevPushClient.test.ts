/*
 * Drives `DevPushClient` against a fake push server behind `fetch`, a fake event stream and a Map
 * in place of localStorage. A token is fetched once and stored, the stream opens with it, and
 * messages fed into the stream come out at the client's listeners. Later tests drop streams, make
 * the server forget tokens and tap notifications. The server, the storage and the list of streams
 * are renewed before each test, while the banner store is module state that the display and tap
 * tests clear themselves.
 */
import { currentBanner, dismissBanner, pressBanner } from './bannerStore';
import { DevPushClient, type BrowserNotifications, type EventSourceLike } from './DevPushClient';
import type { LocalNotification, PushMessage } from './types';

/**
 * The trailing slash matters: the client appends its paths directly, and the fake server cuts off
 * exactly this prefix to find the route.
 */
const PUSH_BASE = 'https://stand-in.test/__push/';

/** A stand-in for the browser's EventSource: the test opens, feeds and drops each stream. */
class FakeEventSource implements EventSourceLike {
  /**
   * Holds the streams of all clients in the order they were opened, so tests can count reconnects;
   * it is emptied before each test.
   */
  static made: FakeEventSource[] = [];
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  isClosed = false;

  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }

  static last(): FakeEventSource {
    const source = FakeEventSource.made.at(-1);
    if (!source) throw new Error('No stream was opened');
    return source;
  }

  close() {
    this.isClosed = true;
  }

  open() {
    this.onopen?.(new Event('open'));
  }

  send(data: string) {
    // Only `data` is filled in, because it is the one field of the event that the client reads.
    this.onmessage?.({ data } as MessageEvent);
  }

  drop() {
    this.onerror?.(new Event('error'));
  }
}

/** The stand-in server's token and subscription routes; it knows only the tokens it issued. */
function fakePushServer() {
  const issued = new Set<string>();
  const posted: string[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).slice(PUSH_BASE.length);
    const fields = new URLSearchParams(String(init?.body ?? ''));
    posted.push(path);
    let answer: Record<string, unknown>;
    if (path === 'token') {
      // Numbered by how many tokens are known: the first is token-1, the next token-2. Clearing
      // `issued` therefore makes the following token token-1 again, which the restart test relies
      // on.
      const token = `token-${issued.size + 1}`;
      issued.add(token);
      answer = { status: 1, token };
    } else {
      const isKnown = issued.has(fields.get('token') ?? '');
      // A refusal still goes out as HTTP 200 with status 0, so the client must find it in the
      // body. An HTTP error would throw in `postForm` instead and never lead to a new token.
      answer = isKnown ? { status: 1 } : { status: 0, message: 'Unknown push token' };
    }
    return new Response(JSON.stringify(answer), { status: 200 });
  });
  return { issued, posted, fetchMock };
}

let server: ReturnType<typeof fakePushServer>;
const stored = new Map<string, string>();

beforeEach(() => {
  FakeEventSource.made = [];
  stored.clear();
  server = fakePushServer();
  // The client looks up `fetch` and `localStorage` on the global object at each call, so replacing
  // them here is enough and nothing has to be passed in.
  global.fetch = server.fetchMock as typeof fetch;
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
      removeItem: (key: string) => stored.delete(key),
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'localStorage');
});

function newClient(browserNotifications: BrowserNotifications | null = null) {
  // Null rather than undefined turns browser notifications off: undefined would let the
  // constructor fall back to a global `Notification`.
  return new DevPushClient({
    pushBase: PUSH_BASE,
    eventSource: FakeEventSource,
    browserNotifications,
  });
}

/** Lets the token request and the stream opening that follows it finish. */
async function settle() {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
  // The immediate runs only after the pending promise steps are done. Under jest's fake timers it
  // would not fire by itself, so those tests advance the clock instead.
  await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('the device token', () => {
  it('comes from the server once and is kept for the next calls', async () => {
    const client = newClient();
    // The two simultaneous calls share one pending request. The second client has no token in
    // memory and finds the first one's in storage, so the server sees a single token request.
    expect(await Promise.all([client.getToken(), client.getToken()])).toEqual([
      'token-1',
      'token-1',
    ]);
    expect(await newClient().getToken()).toBe('token-1');
    expect(server.posted).toEqual(['token']);
  });

  // A server other than the stand-in has no push routes, or keeps their answers from a page of
  // another origin; the browser reports the second as a failed request.
  it.each<[string, () => Promise<Response>]>([
    ['a server without push routes', async () => new Response('Not found', { status: 404 })],
    [
      'a server that does not let the page in',
      async () => Promise.reject(new TypeError('Failed to fetch')),
    ],
    ['an answer without a token', async () => new Response('{"status":1}', { status: 200 })],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('is empty with %s, and asked for again on the next call', async (_case, answer) => {
    // Only the first request gets the bad answer. It never reaches the fake server's own code, so
    // the retry receives token-1 and not token-2.
    server.fetchMock.mockImplementationOnce(answer);
    const client = newClient();
    expect(await client.getToken()).toBe('');
    // A stored value would be returned without a request, so a failed answer must leave nothing
    // behind for the next call to ask again.
    expect(stored.has('zuroradezuv.devPushToken')).toBe(false);
    expect(await client.getToken()).toBe('token-1');
  });

  it('leaves a topic unsubscribed without a token', async () => {
    server.fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const client = newClient();
    // Unlike `getToken`, subscribing passes the failure on. The stream and the subscription wait
    // for the same token request, so one request is made and no subscribe follows it.
    await expect(client.subscribeToTopic('zeporia_user_promotion_messages_7')).rejects.toThrow(
      'Failed to fetch',
    );
    expect(server.fetchMock.mock.calls.map(([url]) => String(url))).toEqual([`${PUSH_BASE}token`]);
  });

  it('keeps trying to open the stream with the usual waits while no token comes', async () => {
    jest.useFakeTimers();
    server.fetchMock
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const client = newClient();
    client.onForegroundData(() => undefined);
    // Advancing by 0 ms lets the promise steps run without reaching the first reconnect timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(FakeEventSource.made).toHaveLength(0);
    // The first request fails at 0 ms and the retry at 1000 ms; the third, 2000 ms after that,
    // gets token-1 and opens the only stream.
    await jest.advanceTimersByTimeAsync(1000 + 2000);
    expect(FakeEventSource.made.map((source) => source.url)).toEqual([
      `${PUSH_BASE}stream?token=token-1`,
    ]);
  });
});

describe('messages over the stream', () => {
  it('opens one stream with the one token, and hands each message to the listeners of its kind', async () => {
    const client = newClient();
    const data: PushMessage[] = [];
    const notifications: PushMessage[] = [];
    // The first listener already starts the stream. The second listener and the topic find it
    // started, and the topic shares the pending token request, hence one stream and one token.
    client.onForegroundData((message) => data.push(message));
    client.onForegroundNotification((message) => notifications.push(message));
    await client.subscribeToTopic('zeporia_user_promotion_messages_7');
    await settle();

    expect(server.posted).toEqual(['token', 'subscribe']);
    expect(FakeEventSource.made.map((source) => source.url)).toEqual([
      `${PUSH_BASE}stream?token=token-1`,
    ]);
    const stream = FakeEventSource.last();
    stream.open();
    // A null `notification` makes this a data message. The number 1 arrives as the text "1", and
    // the nested `extra` is dropped.
    stream.send('{"data":{"title":"Lunch","is_promotion":1,"extra":{"a":1}},"notification":null}');
    stream.send('{"data":{"job_data":"false"},"notification":{"title":"Soup","body":"Hot"}}');

    expect(data).toEqual([{ data: { title: 'Lunch', is_promotion: '1' } }]);
    expect(notifications).toEqual([
      { data: { job_data: 'false' }, notification: { title: 'Soup', body: 'Hot' } },
    ]);
  });

  // The texts range from broken JSON to valid JSON that is no message object. The good message
  // sent afterwards shows that the same stream is still being read.
  it.each([['not json'], ['[1, 2]'], ['"a text"'], ['null'], ['']])(
    'ignores the message text %p and goes on listening',
    async (text) => {
      const client = newClient();
      const received: PushMessage[] = [];
      client.onForegroundData((message) => received.push(message));
      await settle();

      FakeEventSource.last().send(text);
      FakeEventSource.last().send('{"data":{"title":"After"}}');
      expect(received).toEqual([{ data: { title: 'After' } }]);
    },
  );

  it('removes a detached listener', async () => {
    const client = newClient();
    const received: PushMessage[] = [];
    const detach = client.onForegroundData((message) => received.push(message));
    await settle();
    // Detaching empties the listener set but leaves the stream open, so the late message still
    // arrives and finds nobody to take it.
    detach();
    FakeEventSource.last().send('{"data":{"title":"Late"}}');
    expect(received).toEqual([]);
  });

  it('replaces a token the server no longer knows and follows it with the stream', async () => {
    // The server never issued this token, but the client trusts what is stored and opens the
    // stream with it. Only a subscribe answer can reveal that it is refused.
    stored.set('zuroradezuv.devPushToken', 'token-from-before-a-restart');
    const client = newClient();
    client.onForegroundData(() => undefined);
    await settle();
    expect(FakeEventSource.last().url).toBe(`${PUSH_BASE}stream?token=token-from-before-a-restart`);

    await client.subscribeToTopic('zeporia_user_promotion_messages_7');
    await settle();

    // The refused subscribe makes the client forget the token, fetch token-1 and subscribe again.
    // The token in force has then changed, so the first stream is closed and a new one opened.
    expect(server.posted).toEqual(['subscribe', 'token', 'subscribe']);
    expect(FakeEventSource.made[0]?.isClosed).toBe(true);
    expect(FakeEventSource.last().url).toBe(`${PUSH_BASE}stream?token=token-1`);
    expect(stored.get('zuroradezuv.devPushToken')).toBe('token-1');
  });
});

describe('reconnecting after a drop', () => {
  /** Drops the open stream and checks that the next one opens exactly `delay` ms later. */
  async function dropAndExpectReopenAfter(delay: number) {
    const before = FakeEventSource.made.length;
    const dropped = FakeEventSource.last();
    dropped.drop();
    expect(dropped.isClosed).toBe(true);
    // Stopping 1 ms short and then stepping over the edge pins the delay exactly: a wait that is
    // too short fails the first count, one that is too long the second.
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(FakeEventSource.made).toHaveLength(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeEventSource.made).toHaveLength(before + 1);
  }

  it('waits 1 s, 2 s, 4 s … at most 30 s, and 1 s again after a successful open', async () => {
    jest.useFakeTimers();
    const client = newClient();
    client.onForegroundData(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(FakeEventSource.made).toHaveLength(1);

    // None of these streams is ever opened, so the drops keep adding up. The sixth wait would be
    // 1000 × 2^5 = 32000 ms and is cut to 30000.
    for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      await dropAndExpectReopenAfter(delay);
    }
    // Only a successful open sets the count back to 0. The stream that follows is dropped
    // unopened, so the wait after it is 2000 ms.
    FakeEventSource.last().open();
    await dropAndExpectReopenAfter(1000);
    await dropAndExpectReopenAfter(2000);
    // Reconnects reuse the known token, and without topics there is nothing to subscribe again.
    expect(server.posted).toEqual(['token']);
  });

  it('subscribes the topics again on a reconnect, with a new token after a server restart', async () => {
    jest.useFakeTimers();
    const client = newClient();
    await client.subscribeToTopic('topic_7');
    await client.subscribeToTopic('topic_8');
    await jest.advanceTimersByTimeAsync(0);
    // Plays the server restart: the client still holds token-1, which the server no longer knows.
    server.issued.clear();
    server.posted.length = 0;

    FakeEventSource.last().drop();
    await jest.advanceTimersByTimeAsync(1000);

    // The first topic is refused with the old token, a new token is fetched, and then both topics
    // are subscribed with it. The new token has the same text as the old one, so this list shows
    // the replacement while the URL cannot.
    expect(server.posted).toEqual(['subscribe', 'token', 'subscribe', 'subscribe']);
    expect(FakeEventSource.last().url).toBe(`${PUSH_BASE}stream?token=token-1`);
  });

  it('stops reconnecting once stopped', async () => {
    jest.useFakeTimers();
    const client = newClient();
    client.onForegroundData(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    FakeEventSource.last().drop();
    // The drop has already set a reconnect timer, which `stop` must clear. The minute that follows
    // is longer than the longest wait of 30 s.
    client.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(FakeEventSource.made).toHaveLength(1);
  });
});

describe('local notifications on the page', () => {
  // The id is the same for each notification, so the second one carries the tag of the first.
  function notification(title: string, sound = 'default'): LocalNotification {
    return {
      id: '123789456',
      channelId: 'grubla-channel2',
      title,
      body: `${title} body`,
      ticker: `${title} body`,
      sound,
      autoCancel: true,
      usePlatformDefaults: true,
    };
  }

  afterEach(() => dismissBanner());

  it('shows the newest as the one banner and, when allowed, as the one browser notification', async () => {
    const made: { title: string; options?: NotificationOptions; isClosed: boolean }[] = [];
    // The permission is static because the client reads it from the constructor itself before
    // creating a notification.
    const api = class {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async () => 'granted' as const;
      onclick: ((event: Event) => void) | null = null;
      private readonly record;
      constructor(title: string, options?: NotificationOptions) {
        this.record = { title, options, isClosed: false };
        // The same record object is kept here and changed by `close`, so a later close shows up in
        // `made`.
        made.push(this.record);
      }
      close() {
        this.record.isClosed = true;
      }
    };
    const client = newClient(api);

    await client.displayNotification(notification('First'));
    // Any sound other than the system sound makes the browser notification silent. Before showing
    // this one the client closes the first, which is why only the first ends as closed.
    await client.displayNotification(notification('Second', 'silent.mp3'));

    expect(currentBanner()?.title).toBe('Second');
    expect(made).toEqual([
      { title: 'First', options: expect.objectContaining({ silent: false }), isClosed: true },
      {
        title: 'Second',
        options: { body: 'Second body', tag: '123789456', silent: true },
        isClosed: false,
      },
    ]);
  });

  // An undefined `asked` marks a permission that is already decided, where the browser must not be
  // asked again. Only "default" leads to a request, and its answer is translated in the same way.
  it.each([
    ['granted', undefined, 'granted'],
    ['denied', undefined, 'blocked'],
    ['default', 'granted', 'granted'],
    ['default', 'default', 'denied'],
  ] as const)(
    'with the browser permission "%s" (asked: %s) answers "%s"',
    async (state, asked, expected) => {
      const requestPermission = jest.fn(async () => asked ?? state);
      // A plain function with two properties is enough, since asking for permission never
      // constructs a notification.
      const api = Object.assign(function () {}, {
        permission: state,
        requestPermission,
      }) as unknown as BrowserNotifications;
      expect(await newClient(api).requestNotificationPermission()).toBe(expected);
      expect(requestPermission).toHaveBeenCalledTimes(asked === undefined ? 0 : 1);
    },
  );

  it('answers "unavailable" without a Notification API, and may still show banners', async () => {
    const client = newClient(null);
    expect(await client.requestNotificationPermission()).toBe('unavailable');
    expect(await client.hasPermission()).toBe(true);
  });
});

describe("the stand-in's answers", () => {
  // All these answers come with HTTP 200, so it is the schema that rejects them: the token must be
  // a text that is not empty. The second call gets the usual server and succeeds.
  it.each([
    ['an empty token', '{"token":""}'],
    ['a token that is a number', '{"token":7}'],
    ['JSON null', 'null'],
    ['a list', '["token-9"]'],
  ])('give no token with %s', async (_case, body) => {
    server.fetchMock.mockImplementationOnce(async () => new Response(body, { status: 200 }));
    const client = newClient();
    expect(await client.getToken()).toBe('');
    expect(await client.getToken()).toBe('token-1');
  });

  // Only the number 1 and the exact text "1" count as taken. True is not converted and the text
  // with a leading space is not trimmed.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: true }, false],
    [{ status: ' 1' }, false],
    [{}, false],
  ])('take a subscription answered %j: %p', async (answer, isTaken) => {
    // Keeps the server's normal behaviour so that token requests still work while only the
    // subscribe answers are replaced.
    const issueToken = server.fetchMock.getMockImplementation();
    server.fetchMock.mockImplementation(async (input, init) =>
      String(input).endsWith('subscribe')
        ? new Response(JSON.stringify(answer), { status: 200 })
        : issueToken!(input, init),
    );
    const client = newClient();
    try {
      const subscribing = client.subscribeToTopic('zeporia_user_promotion_messages_7');
      // A refusal is followed by one new token and one more try. When that is refused too the
      // client gives up with this error, so it cannot circle between tokens forever.
      if (isTaken) await expect(subscribing).resolves.toBeUndefined();
      else await expect(subscribing).rejects.toThrow('The push server refused a new token');
    } finally {
      // Clients of earlier cases that still reconnect must meet the usual server again.
      client.stop();
      server.fetchMock.mockImplementation(issueToken);
    }
  });
});

describe('taps on the page', () => {
  const withData: LocalNotification = {
    id: '123789456',
    channelId: 'grubla-channel2',
    title: 'Order accepted',
    body: 'Your order 1-0003 is accepted',
    ticker: 'Your order 1-0003 is accepted',
    sound: 'default',
    autoCancel: true,
    usePlatformDefaults: true,
    data: { order_id: '1-0003', outlet_id: '1' },
  };
  // The key stays present with the value undefined, which the client treats as no data because it
  // compares the value and does not look for the key.
  const withoutData: LocalNotification = { ...withData, data: undefined };

  afterEach(() => dismissBanner());

  it.each([
    [
      'a notification with its message',
      withData,
      [{ data: { order_id: '1-0003', outlet_id: '1' } }],
    ],
    ['a notification without one', withoutData, []],
  ])('a tap on the banner of %s hands the listeners %j', async (_case, shown, expected) => {
    const client = newClient();
    const opened: PushMessage[] = [];
    client.onNotificationOpened((message) => opened.push(message));
    await client.displayNotification(shown);
    // The press reaches the client through the store subscription that the first tap listener set
    // up. Without data the listeners hear nothing, yet the banner still goes.
    pressBanner(currentBanner()!);
    expect(opened).toEqual(expected);
    expect(currentBanner()).toBeNull();
  });

  it('hands a tap on the browser notification to the listeners, and takes the banner away', async () => {
    // Collects the created instances, because the client sets `onclick` only after construction
    // and the test has to call that handler itself.
    const made: { onclick: ((event: Event) => void) | null }[] = [];
    const api = class {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async () => 'granted' as const;
      onclick: ((event: Event) => void) | null = null;
      constructor() {
        made.push(this);
      }
      close() {}
    };
    const client = newClient(api);
    const opened: PushMessage[] = [];
    client.onNotificationOpened((message) => opened.push(message));
    await client.displayNotification(withData);
    made[0]?.onclick?.(new Event('click'));
    // Exactly one message is expected: the handler dismisses the banner without counting that as a
    // press, so the tap is not handed over twice.
    expect(opened).toEqual([{ data: withData.data }]);
    expect(currentBanner()).toBeNull();
  });

  it('tells a detached listener of no tap, and was never started by a tap', async () => {
    const client = newClient();
    const opened: PushMessage[] = [];
    // The returned function is called at once. As this was the last tap listener, the client also
    // drops its subscription to banner presses.
    client.onNotificationOpened((message) => opened.push(message))();
    await client.displayNotification(withData);
    pressBanner(currentBanner()!);
    expect(opened).toEqual([]);
    await expect(client.getInitialNotification()).resolves.toBeNull();
  });
});
