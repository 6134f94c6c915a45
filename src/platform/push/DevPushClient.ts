import { readBuildSettings, resolveWeburl } from '../../core/config/buildSettings';

import type { LocalNotification, PushClient, PushListener, PushMessage } from './types';

const TOKEN_KEY = 'zuroradezuv.devPushToken';

function serverUrl(path: string): string {
  const origin = typeof window === 'undefined' ? null : window.location.origin;
  return `${resolveWeburl(readBuildSettings().weburl, origin)}__push/${path}`;
}

async function postForm(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(serverUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  if (!response.ok) throw new Error(`Push server answered HTTP ${response.status}`);
  return response.json();
}

/**
 * Push messaging where there is no Firebase: the stand-in server hands out the token and keeps the
 * topic subscriptions; local notifications become in-app banners (and browser notifications when
 * the page may show them).
 */
export class DevPushClient implements PushClient {
  private readonly dataListeners = new Set<PushListener>();
  private readonly notificationListeners = new Set<PushListener>();
  private readonly displayedListeners = new Set<PushListener>();
  private readonly bannerListeners = new Set<(notification: LocalNotification) => void>();

  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string> {
    const stored = globalThis.localStorage?.getItem(TOKEN_KEY);
    if (stored) return stored;
    const answer = (await postForm('token', {})) as { token?: unknown };
    if (typeof answer.token !== 'string') throw new Error('The push server gave no token');
    globalThis.localStorage?.setItem(TOKEN_KEY, answer.token);
    return answer.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await postForm('subscribe', { token: await this.getToken(), topic });
  }

  onForegroundData(listener: PushListener): () => void {
    return attach(this.dataListeners, listener);
  }

  onForegroundNotification(listener: PushListener): () => void {
    return attach(this.notificationListeners, listener);
  }

  onNotificationDisplayed(listener: PushListener): () => void {
    return attach(this.displayedListeners, listener);
  }

  setBackgroundHandler(): void {
    // A page has no background: every message arrives in the foreground.
  }

  async createChannel(): Promise<void> {
    // Channels are an Android notion; banners need none.
  }

  async displayNotification(notification: LocalNotification): Promise<void> {
    for (const listener of this.bannerListeners) listener(notification);
  }

  /** For the in-app banner host: called for every local notification shown. */
  onBanner(listener: (notification: LocalNotification) => void): () => void {
    return attach(this.bannerListeners, listener);
  }

  /** Hands a message that arrived from the server to the foreground listeners. */
  deliver(message: PushMessage): void {
    const listeners = message.notification ? this.notificationListeners : this.dataListeners;
    for (const listener of listeners) listener(message);
  }
}

function attach<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
