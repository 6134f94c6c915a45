import { FakePushClient } from '../testing/FakePushClient';

import { onBackgroundMessage } from './pushHandlers';
import { NOTIFICATION_ID, notificationFor, showMessage } from './showMessage';

describe('the local notification a message asks for', () => {
  it.each([
    ['"notification"', 'notification', 'grubla-channel1', 'Grubla Channel1', 'silent.mp3'],
    ['"order"', 'order', 'grubla-channel2', 'Grubla Channel2', 'default'],
    ['the empty text', '', 'grubla-channel2', 'Grubla Channel2', 'default'],
    ['"False" (not "false")', 'False', 'grubla-channel2', 'Grubla Channel2', 'default'],
  ])('job data %s: channel %s', (_name, jobData, channelId, channelName, sound) => {
    expect(notificationFor('Lunch', '2 for 1', jobData)).toEqual({
      channel: {
        id: channelId,
        name: channelName,
        description: 'Notification',
        importance: 'max',
        sound,
      },
      notification: {
        id: '123789456',
        channelId,
        title: 'Lunch',
        body: '2 for 1',
        ticker: '2 for 1',
        sound,
        autoCancel: true,
        usePlatformDefaults: true,
      },
    });
  });

  it('job data "false": none', () => {
    expect(notificationFor('Lunch', '2 for 1', 'false')).toBeNull();
  });
});

describe('showing a message', () => {
  it('creates the channel before displaying, so the system keeps the notification', async () => {
    const push = new FakePushClient();
    await showMessage('Lunch', '2 for 1', 'notification', push);
    expect(push.channels.map((channel) => channel.id)).toEqual(['grubla-channel1']);
    expect(push.dropped).toEqual([]);
    expect(push.onScreen()).toEqual([
      expect.objectContaining({ id: NOTIFICATION_ID, channelId: 'grubla-channel1' }),
    ]);
  });

  it('shows nothing and creates no channel for job data "false"', async () => {
    const push = new FakePushClient();
    await showMessage('Lunch', '2 for 1', 'false', push);
    expect(push.channels).toEqual([]);
    expect(push.shown).toEqual([]);
  });

  it('leaves one notification after two messages, the second, on its own channel', async () => {
    const push = new FakePushClient();
    await showMessage('First', 'one', 'notification', push);
    await showMessage('Second', 'two', 'anything', push);
    expect(push.shown).toHaveLength(2);
    expect(push.onScreen()).toEqual([
      expect.objectContaining({ title: 'Second', body: 'two', channelId: 'grubla-channel2' }),
    ]);
  });
});

describe('the background handler', () => {
  it.each([
    ['a sound message', { job_data: 'order', title: 'Ready' }, ['Ready']],
    ['job data "false"', { job_data: 'false', title: 'Ready', is_promotion: '1' }, []],
  ])('%s: shows %j', async (_name, data, titles) => {
    const push = new FakePushClient();
    await onBackgroundMessage({ data }, push);
    expect(push.onScreen().map((shown) => shown.title)).toEqual(titles);
  });

  it('finishes normally when the message is malformed or the display fails', async () => {
    const push = new FakePushClient();
    push.displayNotification = () => Promise.reject(new Error('no display'));
    const malformed = { data: null } as unknown as Parameters<typeof onBackgroundMessage>[0];
    await expect(onBackgroundMessage(malformed, push)).resolves.toBeUndefined();
    await expect(onBackgroundMessage({ data: { title: 'x' } }, push)).resolves.toBeUndefined();
  });
});
