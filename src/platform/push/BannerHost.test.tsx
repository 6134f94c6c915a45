/*
 * Renders the banner host and drives it through a real `DevPushClient`, so a notification travels
 * from the client to the banner store and from there to the screen. A press goes back the same
 * way, to the client's tap listeners. The store is shared by the whole module, so each test must
 * leave it empty. Calls that change it run inside `act`, so that the host has rendered again
 * before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BANNER_MS, BannerHost } from './BannerHost';
import { dismissBanner } from './bannerStore';
import { DevPushClient } from './DevPushClient';
import type { LocalNotification } from './types';

function notification(title: string, body: string): LocalNotification {
  return {
    id: '123789456',
    channelId: 'grubla-channel1',
    title,
    body,
    ticker: body,
    sound: 'silent.mp3',
    autoCancel: true,
    usePlatformDefaults: true,
  };
}

/**
 * With `eventSource` null the client never opens a stream, and displaying or tapping a
 * notification needs no request, so one client can serve all the tests.
 */
const client = new DevPushClient({ pushBase: 'https://stand-in.test/__push/', eventSource: null });

afterEach(() => {
  act(() => dismissBanner());
  jest.useRealTimers();
});

describe('the notification banner', () => {
  it('shows one banner after two notifications, the second, and a tap removes it', async () => {
    render(<BannerHost />);
    await act(() => client.displayNotification(notification('First', 'one')));
    await act(() => client.displayNotification(notification('Second', 'two')));

    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    // The accessible name is title and body joined by a comma, so one query checks both texts.
    expect(screen.getByRole('button', { name: 'Second, two' })).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Second, two' }));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('folds away by itself, and a replacing banner gets its full time', async () => {
    jest.useFakeTimers();
    render(<BannerHost />);
    await act(() => client.displayNotification(notification('First', 'one')));
    // With `BANNER_MS` at 6000, the second banner arrives at 5000 ms. It must still stand at 10999
    // ms and be gone at 11000 ms; a timer counted from the first banner would end at 6000 ms.
    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1000));
    await act(() => client.displayNotification(notification('Second', 'two')));

    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it.each([
    ['with its message opens it', { order_id: '1-0003' }, 'Opens the notification', 1],
    ['without a message only goes', undefined, 'Dismisses the notification', 0],
  ])('a banner %s when tapped', async (_case, data, hint, taps) => {
    const opened = jest.fn();
    // Only a notification with data reaches this listener, though a tap removes the banner in both
    // cases.
    const detach = client.onNotificationOpened(opened);
    render(<BannerHost />);
    await act(() => client.displayNotification({ ...notification('Ready', 'Come in'), data }));

    const banner = screen.getByRole('button', { name: 'Ready, Come in' });
    expect(banner).toHaveProp('accessibilityHint', hint);
    fireEvent.press(banner);
    // The client outlives the test, so the listener is taken off. The press has already been
    // handed over synchronously, so the count below is complete.
    detach();
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(opened).toHaveBeenCalledTimes(taps);
    if (data) expect(opened).toHaveBeenCalledWith({ data });
  });
});
