/*
 * Checks how the phone push client translates between the app's own message shape and the two
 * libraries it wraps. Events are injected through mock hooks, travel through the callbacks the
 * client registered, and are checked where they reach plain jest listeners; in the other
 * direction, client methods are called and the arguments passed to the libraries are compared.
 * Listener sets, a held tap and the flag for the initial tap live in each client instance, so
 * tests build their own, while the library mocks are shared by the whole module.
 */
import notifee, { AndroidDefaults, AndroidImportance, EventType } from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';

import { FirebasePushClient, toPushMessage } from './FirebasePushClient';

/**
 * The library's own types lack these hooks, so the imported module is cast to reach them. They
 * stand for the phone's side: a message arriving, or the user pressing a system notification.
 */
type MessagingMock = typeof messaging & {
  mockDeliver(message: object): void;
  mockListenerCount(): number;
  mockOpen(message: object): void;
};
const service = messaging as MessagingMock;
const notifeeMock = notifee as typeof notifee & {
  mockForegroundEvent(event: { type: EventType; detail: object }): void;
  mockBackgroundEvent(event: { type: EventType; detail: object }): Promise<void>;
};

describe('the phone push client', () => {
  it('hands foreground messages to the data or the notification listeners by their kind', () => {
    const client = new FirebasePushClient();
    const data = jest.fn();
    const notifications = jest.fn();
    const detachData = client.onForegroundData(data);
    const detachNotifications = client.onForegroundNotification(notifications);
    // Two listeners are attached but one service subscription is expected: the client subscribes
    // on the first and reuses that subscription for the second. With two, a single message would
    // reach its listeners twice.
    expect(service.mockListenerCount()).toBe(1);

    // The number 3 must arrive as the text '3'. The presence of a notification part alone picks
    // the listeners, so the next message goes to the notification side although its data is empty.
    service.mockDeliver({ data: { is_promotion: '1', count: 3 } });
    service.mockDeliver({ data: {}, notification: { title: 'Pizza', body: 'Half price' } });
    expect(data).toHaveBeenCalledWith({ data: { is_promotion: '1', count: '3' } });
    expect(notifications).toHaveBeenCalledWith({
      data: {},
      notification: { title: 'Pizza', body: 'Half price' },
    });

    // The first detach empties only the data set, so the subscription must survive for the other
    // listener. The service is let go when both sets are empty, which brings the count to 0.
    detachData();
    detachNotifications();
    expect(service.mockListenerCount()).toBe(0);
  });

  // Statuses 1 and 2 are notifee's authorized and provisional. A 0 is an actual denial and becomes
  // 'blocked', while -1, not yet determined, falls to the default branch and becomes 'denied'.
  it.each([
    [1, 'granted'],
    [2, 'granted'],
    [0, 'blocked'],
    [-1, 'denied'],
  ])('reads the notification permission status %p as %p', async (status, answer) => {
    jest.mocked(notifee.requestPermission).mockResolvedValueOnce({
      authorizationStatus: status,
    } as Awaited<ReturnType<typeof notifee.requestPermission>>);
    await expect(new FirebasePushClient().requestNotificationPermission()).resolves.toBe(answer);
  });

  it.each([
    ['the system sound', 'default', { sound: 'default' }],
    ['a packaged sound, which iOS leaves silent', 'silent.mp3', {}],
  ])('shows a local notification with %s', async (_case, sound, ios) => {
    await new FirebasePushClient().displayNotification({
      id: '123789456',
      channelId: 'grubla-channel1',
      title: 'Pizza',
      body: 'Half price',
      ticker: 'Half price',
      sound,
      autoCancel: true,
      usePlatformDefaults: true,
    });
    // Android gets the sound unchanged in both cases; only the iOS part depends on it. Since the
    // input has no data, neither a data key nor a press action may appear here.
    expect(notifee.displayNotification).toHaveBeenLastCalledWith({
      id: '123789456',
      title: 'Pizza',
      body: 'Half price',
      android: {
        channelId: 'grubla-channel1',
        smallIcon: 'notification_icon',
        sound,
        ticker: 'Half price',
        autoCancel: true,
        importance: AndroidImportance.HIGH,
        defaults: [AndroidDefaults.ALL],
      },
      ios,
    });
  });

  it('creates an Android channel with its sound, at the highest importance notifee offers', async () => {
    await new FirebasePushClient().createChannel({
      id: 'grubla-channel1',
      name: 'Grubla Channel1',
      description: 'Notification',
      importance: 'max',
      sound: 'silent.mp3',
    });
    // The requested 'max' is not passed on: the client sends HIGH for every channel.
    expect(notifee.createChannel).toHaveBeenLastCalledWith({
      id: 'grubla-channel1',
      name: 'Grubla Channel1',
      description: 'Notification',
      importance: AndroidImportance.HIGH,
      sound: 'silent.mp3',
    });
  });

  it('registers the background handler with the push service, handing it messages as texts', async () => {
    const handler = jest.fn(async () => undefined);
    new FirebasePushClient().setBackgroundHandler(handler);
    // The second argument is the client's wrapper, not the handler itself. Calling it plays the
    // service's part and shows the conversion to texts, count 2 becoming '2'.
    const [, registered] = jest.mocked(messaging.setBackgroundMessageHandler).mock.lastCall!;
    await registered({ data: { job_data: 'notification', count: 2 } } as never);
    expect(handler).toHaveBeenCalledWith({ data: { job_data: 'notification', count: '2' } });
  });

  it('asks the push service for the token and the topic subscription', async () => {
    const client = new FirebasePushClient();
    await expect(client.getToken()).resolves.toBe('phone-token');
    await client.subscribeToTopic('zeporia_user_promotion_messages_7');
    expect(messaging.subscribeToTopic).toHaveBeenLastCalledWith(
      messaging.getMessaging(),
      'zeporia_user_promotion_messages_7',
    );
  });

  // Provisional permission counts as held. Both the silent check and the request go through the
  // same status test, so each row feeds one status to both.
  it.each([
    [messaging.AuthorizationStatus.AUTHORIZED, true],
    [messaging.AuthorizationStatus.PROVISIONAL, true],
    [messaging.AuthorizationStatus.DENIED, false],
    [messaging.AuthorizationStatus.NOT_DETERMINED, false],
  ])('reads the push service status %p as holding permission: %p', async (status, isHeld) => {
    jest.mocked(messaging.hasPermission).mockResolvedValueOnce(status);
    jest.mocked(messaging.requestPermission).mockResolvedValueOnce(status);
    const client = new FirebasePushClient();
    await expect(client.hasPermission()).resolves.toBe(isHeld);
    await expect(client.requestPermission()).resolves.toBe(isHeld);
  });

  it('tells of displayed notifications only, with their data as texts', () => {
    const displayed = jest.fn();
    const detach = new FirebasePushClient().onNotificationDisplayed(displayed);
    const notification = { title: 'Pizza', body: 'Half price', data: { outlet: 7 } };
    // Of the three events only the second may be reported: the press has the wrong type, and the
    // last delivery comes after the detach.
    notifeeMock.mockForegroundEvent({ type: EventType.PRESS, detail: { notification } });
    notifeeMock.mockForegroundEvent({ type: EventType.DELIVERED, detail: { notification } });
    detach();
    notifeeMock.mockForegroundEvent({ type: EventType.DELIVERED, detail: { notification } });
    expect(displayed.mock.calls).toEqual([
      [{ data: { outlet: '7' }, notification: { title: 'Pizza', body: 'Half price' } }],
    ]);
  });

  it('keeps only texts in a message', () => {
    // A nested object is kept as its JSON text instead of being dropped, so receivers can parse it
    // back.
    expect(toPushMessage({ data: { a: 'x', b: { c: 1 } } } as never)).toEqual({
      data: { a: 'x', b: '{"c":1}' },
    });
  });

  it('makes a notification with its message open the app when pressed, and keeps the data', async () => {
    await new FirebasePushClient().displayNotification({
      id: '123789456',
      channelId: 'grubla-channel2',
      title: 'Order accepted',
      body: 'Your order is accepted',
      ticker: 'Your order is accepted',
      sound: 'default',
      autoCancel: true,
      usePlatformDefaults: true,
      data: { order_id: '1-0003' },
    });
    // Data in the input is what adds the press action; without one, a press on Android would do
    // nothing.
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        data: { order_id: '1-0003' },
        android: expect.objectContaining({ pressAction: { id: 'default' } }),
      }),
    );
  });
});

describe('taps on notifications', () => {
  const order = { order_id: '1-0003', outlet_id: 1 };
  const asTexts = { data: { order_id: '1-0003', outlet_id: '1' } };

  // Each tap is a function so that it fires after the listener is attached. The background one
  // returns a promise, which the test awaits; awaiting the others is harmless.
  it.each([
    ['the system notification, the app in the background', () => service.mockOpen({ data: order })],
    [
      'a local notification in the foreground',
      () =>
        notifeeMock.mockForegroundEvent({
          type: EventType.PRESS,
          detail: { notification: { data: order } },
        }),
    ],
    [
      'a local notification in the background',
      () =>
        notifeeMock.mockBackgroundEvent({
          type: EventType.PRESS,
          detail: { notification: { data: order } },
        }),
    ],
  ])('reach the listener from %s, with the data as texts', async (_case, tap) => {
    const client = new FirebasePushClient();
    // This call also registers notifee's background event handler, without which the background
    // press would never reach the client.
    client.setBackgroundHandler(async () => undefined);
    const opened = jest.fn();
    const detach = client.onNotificationOpened(opened);
    await tap();
    detach();
    await tap();
    expect(opened.mock.calls).toEqual([[asTexts]]);
  });

  it('keep a press in the background that came before any listener for the first one', async () => {
    const client = new FirebasePushClient();
    client.setBackgroundHandler(async () => undefined);
    await notifeeMock.mockBackgroundEvent({
      type: EventType.DISMISSED,
      detail: { notification: { data: { order_id: '1-0002' } } },
    });
    // With no listener attached, the press is held in a single slot, which a later press would
    // overwrite. The dismissal before it is ignored by its type.
    await notifeeMock.mockBackgroundEvent({
      type: EventType.PRESS,
      detail: { notification: { data: order } },
    });
    const first = jest.fn();
    const second = jest.fn();
    // The held press is handed over during this call and the slot is cleared first, so the second
    // listener finds nothing.
    client.onNotificationOpened(first);
    client.onNotificationOpened(second);
    expect(first.mock.calls).toEqual([[asTexts]]);
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['a local notification', { notification: { data: order } }, null, asTexts],
    ['the system notification', null, { data: order }, asTexts],
    ['none', null, null, null],
  ])('that started the app: %s, handed out once', async (_case, local, remote, expected) => {
    // The client asks both libraries even when the local answer wins, so both one-time values are
    // used up within their own row.
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce(local as never);
    jest.mocked(messaging.getInitialNotification).mockResolvedValueOnce(remote as never);
    const client = new FirebasePushClient();
    await expect(client.getInitialNotification()).resolves.toEqual(expected);
    // The first call marks the initial tap as taken before it waits for an answer, so a repeat
    // yields null even when nothing was found.
    await expect(client.getInitialNotification()).resolves.toBeNull();
  });
});
