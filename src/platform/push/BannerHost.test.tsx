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
    expect(screen.getByRole('button', { name: 'Second, two' })).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Second, two' }));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('folds away by itself, and a replacing banner gets its full time', async () => {
    jest.useFakeTimers();
    render(<BannerHost />);
    await act(() => client.displayNotification(notification('First', 'one')));
    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1000));
    await act(() => client.displayNotification(notification('Second', 'two')));

    await act(() => jest.advanceTimersByTimeAsync(BANNER_MS - 1));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});
