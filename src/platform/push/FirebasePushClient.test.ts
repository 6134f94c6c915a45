import notifee from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';

import { FirebasePushClient, toPushMessage } from './FirebasePushClient';

type MessagingMock = typeof messaging & {
  mockDeliver(message: object): void;
  mockListenerCount(): number;
};
const service = messaging as MessagingMock;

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

  it('shows a local notification on its channel with the fixed id', async () => {
    await new FirebasePushClient().displayNotification({
      id: '123789456',
      channelId: 'grubla-channel1',
      title: 'Pizza',
      body: 'Half price',
      ticker: 'Pizza',
      sound: 'default',
      autoCancel: true,
      usePlatformDefaults: true,
    });
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: '123789456',
        android: expect.objectContaining({ channelId: 'grubla-channel1', autoCancel: true }),
      }),
    );
  });

  it('keeps only texts in a message', () => {
    expect(toPushMessage({ data: { a: 'x', b: { c: 1 } } } as never)).toEqual({
      data: { a: 'x', b: '{"c":1}' },
    });
  });
});
