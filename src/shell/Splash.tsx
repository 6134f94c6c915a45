import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BrandConfig, Endpoints } from '../core/config';
import { markMoment } from '../core/perf';
import { Fetchrequests, isAnswerFlagOn } from '../core/request';
import { readableOutletId, readKey, readStartupFlag, StorageKeys, writeKey } from '../core/storage';

import type { RootStackParamList } from './routes';
import { splashDelay, splashTarget } from './splashRouting';

/** Refreshes the membership flag and routes by the start-up flag once the splash delay is over. */
function startUp(onTarget: (target: ReturnType<typeof splashTarget>) => void): () => void {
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
    void Promise.all([readKey(StorageKeys.Switchsplash), readKey(StorageKeys.Outletid)]).then(
      ([flag, outletId]) => {
        if (!isCancelled) onTarget(splashTarget(readStartupFlag(flag), readableOutletId(outletId)));
      },
    );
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
      startUp((target) => {
        // The target becomes the only entry, so the back button never returns to the splash.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: target }] }));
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
