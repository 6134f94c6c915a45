import notifee, { AndroidDefaults, AndroidImportance, EventType } from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';

import { FirebasePushClient, toPushMessage } from './FirebasePushClient';

type MessagingMock = typeof messaging & {
  mockDeliver(message: object): void;
  mockListenerCount(): number;
};
const service = messaging as MessagingMock;
const notifeeMock = notifee as typeof notifee & {
  mockForegroundEvent(event: { type: EventType; detail: object }): void;
};

describe('the phone push client', () => {
  it('hands foreground messages to the data or the notification listeners by their kind', () => {
    const client = new FirebasePushClient();
    const data = jest.fn();
    const notifications = jest.fn();
    const detachData = client.onForegroundData(data);
    const detachNotifications = client.onForegroundNotification(notifications);
    expect(service.mockListenerCount()).toBe(1);

    service.mockDeliver({ data: { is_promotion: '1', count: 3 } });
    service.mockDeliver({ data: {}, notification: { title: 'Pizza', body: 'Half price' } });
    expect(data).toHaveBeenCalledWith({ data: { is_promotion: '1', count: '3' } });
    expect(notifications).toHaveBeenCalledWith({
      data: {},
      notification: { title: 'Pizza', body: 'Half price' },
    });

    detachData();
    detachNotifications();
    expect(service.mockListenerCount()).toBe(0);
  });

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
    notifeeMock.mockForegroundEvent({ type: EventType.PRESS, detail: { notification } });
    notifeeMock.mockForegroundEvent({ type: EventType.DELIVERED, detail: { notification } });
    detach();
    notifeeMock.mockForegroundEvent({ type: EventType.DELIVERED, detail: { notification } });
    expect(displayed.mock.calls).toEqual([
      [{ data: { outlet: '7' }, notification: { title: 'Pizza', body: 'Half price' } }],
    ]);
  });

  it('keeps only texts in a message', () => {
    expect(toPushMessage({ data: { a: 'x', b: { c: 1 } } } as never)).toEqual({
      data: { a: 'x', b: '{"c":1}' },
    });
  });
});
