import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BrandConfig, Endpoints } from '../core/config';
import { markMoment } from '../core/perf';
import { Fetchrequests, isAnswerFlagOn } from '../core/request';
import {
  decodeSession,
  readableOutletId,
  readKey,
  readStartupFlag,
  StorageKeys,
  writeKey,
} from '../core/storage';

import { startRoutes, startTapChecked, type StackEntry } from './notificationTaps';
import type { RootStackParamList } from './routes';
import { splashDelay, splashTarget } from './splashRouting';

/**
 * Refreshes the membership flag and routes by the start-up flag once the splash delay is over. A
 * notification tap that started the app, or came during the splash, is honoured in the same step,
 * so no other screen shows first.
 */
function startUp(onRoutes: (routes: StackEntry[]) => void): () => void {
  Fetchrequests(
    Endpoints.CHECK_MEMBERSHIP_STATUS,
    [],
    (answer) => {
      void writeKey(
        StorageKeys.IsMemberShip,
        isAnswerFlagOn(answer.membership_status) ? 'true' : 'false',
      );
    },
    // A failed check keeps the flag of the previous start; routing never waits for it.
    () => undefined,
    false,
    false,
  );
  let isCancelled = false;
  // The benchmarks leave the delay itself out of the start-up time.
  markMoment('splash-wait');
  const timer = setTimeout(() => {
    markMoment('splash-waited');
    void Promise.all([
      readKey(StorageKeys.Switchsplash),
      readKey(StorageKeys.Outletid),
      readKey(StorageKeys.Session),
      startTapChecked(),
    ]).then(([flag, outletId, session]) => {
      if (isCancelled) return;
      const target = splashTarget(readStartupFlag(flag), readableOutletId(outletId));
      onRoutes(startRoutes(target, session === null ? null : decodeSession(session)));
    });
  }, splashDelay(Platform.OS));
  return () => {
    isCancelled = true;
    clearTimeout(timer);
  };
}

export function Splash({ navigation }: StackScreenProps<RootStackParamList, 'Splash'>) {
  const { width, height } = useWindowDimensions();

  useEffect(
    () =>
      startUp((routes) => {
        // The target becomes the stack's base, so the back button never returns to the splash.
        navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
      }),
    [navigation],
  );

  return (
    <View style={styles.screen} accessibilityRole="image" accessibilityLabel="Splash">
      <StatusBar hidden />
      {Platform.OS === 'ios' ? null : (
        <Image
          source={BrandConfig.splashbg}
          style={{ width, height }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
