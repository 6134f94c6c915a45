import * as v from 'valibot';

import { readBuildSettings, resolveWeburl } from '../../core/config/buildSettings';
import { debugLog } from '../../core/log';
import { readField } from '../../core/schema';

import { dismissBanner, showBanner, subscribeBannerPresses } from './bannerStore';
import { decodeStreamMessage } from './streamMessage';
import {
  SYSTEM_SOUND,
  type LocalNotification,
  type NotificationPermissionAnswer,
  type PushClient,
  type PushListener,
  type PushMessage,
} from './types';

const TOKEN_KEY = 'zuroradezuv.devPushToken';

/** The token answer of the stand-in server: a token that is not the empty text. */
const TokenAnswerSchema = v.pipe(
  v.object({ token: v.pipe(v.string(), v.nonEmpty()) }),
  v.transform((answer) => answer.token),
);

/** A subscription the server took: `status` 1, as a number or as text. */
const SubscribeAnswerSchema = v.object({
  status: v.union([v.literal(1), v.literal('1')]),
});

/** The first wait before the message stream is opened again after a drop; it doubles each time. */
export const FIRST_RECONNECT_MS = 1000;
export const MAX_RECONNECT_MS = 30_000;

/** The part of the browser's EventSource the client uses. */
export interface EventSourceLike {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export type EventSourceConstructor = new (url: string) => EventSourceLike;

/** The part of the browser's Notification API the client uses. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (
    title: string,
    options?: NotificationOptions,
  ): {
    onclick: ((event: Event) => void) | null;
    close(): void;
  };
}

export interface DevPushOptions {
  /** Where the stand-in server's push routes live, ending with "/"; the app's server by default. */
  pushBase?: string;
  /** The browser's EventSource by default; without one no messages arrive. */
  eventSource?: EventSourceConstructor | null;
  /** The browser's Notification API by default; without one only banners are shown. */
  browserNotifications?: BrowserNotifications | null;
}

function defaultPushBase(): string {
  const origin = typeof window === 'undefined' ? null : (window.location?.origin ?? null);
  return `${resolveWeburl(readBuildSettings().weburl, origin)}__push/`;
}

/** The reconnect wait after the given number of drops in a row: 1 s, 2 s, 4 s … at most 30 s. */
export function reconnectDelay(dropsInRow: number): number {
  return Math.min(FIRST_RECONNECT_MS * 2 ** dropsInRow, MAX_RECONNECT_MS);
}

function browserPermission(state: NotificationPermission): NotificationPermissionAnswer {
  // A browser never asks again after a refusal, so its "denied" is a blocked permission; "default"
  // means the next request will ask.
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'blocked' : 'denied';
}

/**
 * Push messaging where there is no Firebase: the stand-in server hands out the token, keeps the
 * topic subscriptions and sends the messages over Server-Sent Events; local notifications become
 * in-app banners (and browser notifications when the customer allowed them).
 */
export class DevPushClient implements PushClient {
  private readonly dataListeners = new Set<PushListener>();
  private readonly notificationListeners = new Set<PushListener>();
  private readonly displayedListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();
  private detachBannerPresses: (() => void) | null = null;
  private readonly pushBase: string | undefined;
  private readonly eventSource: EventSourceConstructor | null;
  private readonly notifications: BrowserNotifications | null;
  /** The token in force; kept in memory too where the page has no localStorage. */
  private token: string | null = null;
  private pendingToken: Promise<string> | null = null;
  /** The topics subscribed since the page opened, to subscribe again with a replaced token. */
  private readonly topics = new Set<string>();
  private isStreaming = false;
  private source: EventSourceLike | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private dropsInRow = 0;
  // Raised by every stop, so a token that arrives for a stream stopped since opens nothing.
  private streamRound = 0;
  private shownInBrowser: { close(): void } | null = null;

  constructor(options: DevPushOptions = {}) {
    this.pushBase = options.pushBase;
    this.eventSource =
      options.eventSource !== undefined
        ? options.eventSource
        : typeof EventSource === 'undefined'
          ? null
          : EventSource;
    this.notifications =
      options.browserNotifications !== undefined
        ? options.browserNotifications
        : typeof Notification === 'undefined'
          ? null
          : Notification;
  }

  // Banners need no permission, so the page may always show notifications.
  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    await this.requestNotificationPermission();
    return true;
  }

  async requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
    const api = this.notifications;
    if (api === null) return 'unavailable';
    if (api.permission !== 'default') return browserPermission(api.permission);
    try {
      return browserPermission(await api.requestPermission());
    } catch (error) {
      debugLog('browser notification permission not asked', error);
      return 'denied';
    }
  }

  /**
   * The token, or the empty text when the server's push routes give none: a server other than
   * the stand-in has no such routes, or does not let this page's origin call them, which the
   * browser reports as it reports a lost connection. The page then has no push service, as a
   * phone without one, and the app goes on without a device token. The next call asks again.
   */
  async getToken(): Promise<string> {
    try {
      return await this.tokenInForce();
    } catch (error) {
      debugLog('no push token from the server', error);
      return '';
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.startStream();
    const token = await this.tokenInForce();
    const inForce = await this.subscribeWith(token, [topic]);
    if (inForce !== token) this.restartStream();
  }

  onForegroundData(listener: PushListener): () => void {
    this.startStream();
    return attach(this.dataListeners, listener);
  }

  onForegroundNotification(listener: PushListener): () => void {
    this.startStream();
    return attach(this.notificationListeners, listener);
  }

  onNotificationDisplayed(listener: PushListener): () => void {
    return attach(this.displayedListeners, listener);
  }

  /** A tap on the banner, or on the browser's notification, of a notification with data. */
  onNotificationOpened(listener: PushListener): () => void {
    this.openedListeners.add(listener);
    this.detachBannerPresses ??= subscribeBannerPresses((notification) =>
      this.opened(notification),
    );
    return () => {
      this.openedListeners.delete(listener);
      if (this.openedListeners.size > 0) return;
      this.detachBannerPresses?.();
      this.detachBannerPresses = null;
    };
  }

  // A page is never started by a notification: its banners and notifications live only as long
  // as the page itself.
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundHandler(): void {
    // A page that runs receives every message in the foreground.
  }

  async createChannel(): Promise<void> {
    // Channels are an Android notion; the notification carries its channel's sound itself.
  }

  async displayNotification(notification: LocalNotification): Promise<void> {
    showBanner(notification);
    this.showInBrowser(notification);
    const shown: PushMessage = {
      data: {},
      notification: { title: notification.title, body: notification.body },
    };
    for (const listener of [...this.displayedListeners]) listener(shown);
  }

  /** Hands a message that arrived from the server to the foreground listeners of its kind. */
  deliver(message: PushMessage): void {
    const listeners = message.notification ? this.notificationListeners : this.dataListeners;
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        debugLog('push listener failed', error);
      }
    }
  }

  /** Closes the message stream and stops reconnecting; the next listener or topic opens it again. */
  stop(): void {
    this.isStreaming = false;
    this.streamRound += 1;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.source?.close();
    this.source = null;
  }

  private url(path: string): string {
    return `${this.pushBase ?? defaultPushBase()}${path}`;
  }

  private async postForm(path: string, fields: Record<string, string>): Promise<unknown> {
    const response = await fetch(this.url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    if (!response.ok) throw new Error(`Push server answered HTTP ${response.status}`);
    return response.json();
  }

  /**
   * The token in force, asked of the server when there is none yet; rejects when it gives none.
   * One token request at a time: two would hand out two tokens, and one would be lost.
   */
  private tokenInForce(): Promise<string> {
    const known = this.token ?? globalThis.localStorage?.getItem(TOKEN_KEY);
    if (known) return Promise.resolve(known);
    if (this.pendingToken === null) {
      this.pendingToken = this.fetchToken().finally(() => {
        this.pendingToken = null;
      });
    }
    return this.pendingToken;
  }

  private async fetchToken(): Promise<string> {
    const token = readField(TokenAnswerSchema, await this.postForm('token', {}));
    if (token === undefined) throw new Error('The push server gave no token');
    this.token = token;
    globalThis.localStorage?.setItem(TOKEN_KEY, token);
    return token;
  }

  /** Forgets a refused token, unless another call has replaced it already. */
  private forgetToken(refused: string): void {
    if (this.token === refused) this.token = null;
    if (globalThis.localStorage?.getItem(TOKEN_KEY) === refused) {
      globalThis.localStorage.removeItem(TOKEN_KEY);
    }
  }

  /** Whether the server took the subscription; it refuses tokens it does not know. */
  private async subscribe(token: string, topic: string): Promise<boolean> {
    return v.is(SubscribeAnswerSchema, await this.postForm('subscribe', { token, topic }));
  }

  /**
   * Subscribes the topics with the token and answers the token in force. The stand-in server
   * forgets its tokens when it restarts, as a reinstalled app loses its own: a refused token is
   * replaced by a new one, with which every topic of the page is subscribed again.
   */
  private async subscribeWith(token: string, topics: readonly string[]): Promise<string> {
    for (const topic of topics) {
      if (await this.subscribe(token, topic)) continue;
      this.forgetToken(token);
      const fresh = await this.tokenInForce();
      for (const known of this.topics) {
        if (!(await this.subscribe(fresh, known))) {
          throw new Error('The push server refused a new token');
        }
      }
      return fresh;
    }
    return token;
  }

  private startStream(): void {
    if (this.isStreaming || this.eventSource === null) return;
    this.isStreaming = true;
    this.connect(false);
  }

  private restartStream(): void {
    if (!this.isStreaming) return;
    this.stop();
    this.dropsInRow = 0;
    this.startStream();
  }

  /**
   * Opens the stream with the token in force. A reconnect first subscribes the page's topics
   * again: the drop may have been the server restarting, which forgot the token and its topics.
   */
  private connect(isReconnect: boolean): void {
    this.reconnectTimer = null;
    const round = this.streamRound;
    const topics = [...this.topics];
    this.tokenInForce()
      .then((token) =>
        isReconnect && topics.length > 0 ? this.subscribeWith(token, topics) : token,
      )
      .then(
        (token) => {
          const isCurrent = round === this.streamRound && this.source === null;
          if (isCurrent && this.eventSource !== null) this.open(this.eventSource, token);
        },
        (error: unknown) => {
          debugLog('push stream not opened', error);
          if (round === this.streamRound) this.scheduleReconnect();
        },
      );
  }

  private open(EventSourceClass: EventSourceConstructor, token: string): void {
    const source = new EventSourceClass(this.url(`stream?token=${encodeURIComponent(token)}`));
    this.source = source;
    source.onopen = () => {
      this.dropsInRow = 0;
    };
    source.onmessage = (event) => {
      const message = decodeStreamMessage(event.data);
      if (message === null) debugLog('push message not understood', event.data);
      else this.deliver(message);
    };
    // The browser's own retry keeps no back-off and stops for good on an HTTP error, so the
    // client closes the stream and opens it again itself.
    source.onerror = () => {
      if (this.source !== source) return;
      source.close();
      this.source = null;
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (!this.isStreaming || this.reconnectTimer !== null) return;
    const delay = reconnectDelay(this.dropsInRow);
    this.dropsInRow += 1;
    this.reconnectTimer = setTimeout(() => this.connect(true), delay);
  }

  /** Hands the tapped notification's message to the tap listeners; one without data opens nothing. */
  private opened(notification: LocalNotification): void {
    if (notification.data === undefined) return;
    const message: PushMessage = { data: { ...notification.data } };
    for (const listener of [...this.openedListeners]) {
      try {
        listener(message);
      } catch (error) {
        debugLog('notification tap listener failed', error);
      }
    }
  }

  private showInBrowser(notification: LocalNotification): void {
    const api = this.notifications;
    if (api === null || api.permission !== 'granted') return;
    try {
      // The tag replaces a shown notification of the same id; closing it first makes sure of it
      // in browsers that only stack notifications.
      this.shownInBrowser?.close();
      const shown = new api(notification.title, {
        body: notification.body,
        tag: notification.id,
        silent: notification.sound !== SYSTEM_SOUND,
      });
      shown.onclick = () => {
        if (notification.autoCancel) shown.close();
        globalThis.focus?.();
        dismissBanner(notification);
        this.opened(notification);
      };
      this.shownInBrowser = shown;
    } catch (error) {
      // Some browsers (Chrome on Android) allow notifications only from a service worker.
      debugLog('browser notification not shown', error);
    }
  }
}

function attach<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
