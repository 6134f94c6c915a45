/*
 * Loads the app's entry file with component registration spied on and compares when the push
 * handler and the root component were registered. It then takes the captured handler, feeds it a
 * data message and checks the notification that comes out.
 */
import notifee from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import { AppRegistry } from 'react-native';

// The app's entry file, as a phone starts it: jest runs it as the iOS build, with the stand-ins of
// Firebase and notifee in src/testing/__mocks__.

it('registers the background push handler before the root component, and the handler shows the message', async () => {
  // The spy must be in place before the `require`, because the entry file registers the component
  // while it loads.
  const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../index');

  const rootAt = registerComponent.mock.calls.findIndex(([name]) => name === 'Zuroradezuv');
  expect(rootAt).toBeGreaterThanOrEqual(0);
  const setHandler = jest.mocked(messaging.setBackgroundMessageHandler);
  expect(setHandler).toHaveBeenCalledTimes(1);
  // Jest numbers the calls of all mocks from one shared counter, so the order numbers of two
  // different mocks can be compared.
  expect(setHandler.mock.invocationCallOrder[0]).toBeLessThan(
    registerComponent.mock.invocationCallOrder[rootAt]!,
  );

  const [, handler] = setHandler.mock.lastCall!;
  await handler({
    data: { title: 'Soup', message: 'Hot today', job_data: 'notification' },
  } as never);
  expect(notifee.createChannel).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'grubla-channel1', sound: 'silent.mp3' }),
  );
  expect(notifee.displayNotification).toHaveBeenCalledWith(
    expect.objectContaining({
      id: '123789456',
      title: 'Soup',
      body: 'Hot today',
      android: expect.objectContaining({ channelId: 'grubla-channel1' }),
    }),
  );
});
