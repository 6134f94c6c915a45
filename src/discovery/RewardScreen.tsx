/*
 * Loads the reward record for the stored outlet once, on mount, and draws it. The single piece of
 * state decides between three views: null shows the spinner, a record without a total shows the
 * empty text, and any other record is turned into ring and bar figures by rewardFigures. A failed
 * request stores NO_REWARD, so it ends in the empty text as well.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Endpoints, Theme } from '../core/config';
import { Fetchrequests } from '../core/request';
import { Outletid } from '../core/storage';
import { renderNorecordView } from '../core/views';
import type { RootStackParamList } from '../shell/routes';

import { RewardBars } from './components/RewardBars';
import { RewardCircle } from './components/RewardCircle';
import { decodeReward, NO_REWARD, rewardFigures, type RewardRecord } from './rewardFigures';

export const RewardTexts = { empty: 'no reward found' } as const;

export type RewardScreenProps = StackScreenProps<RootStackParamList, 'Reward'>;

/**
 * The customer's reward points at the current outlet: a ring filled towards the next reward, one
 * bar per reward started, and the outlet's words about the reward when it sends both.
 */
export function RewardScreen(_props: RewardScreenProps) {
  // Null means that no answer has come yet, which differs from a record whose total is null.
  const [reward, setReward] = useState<RewardRecord | null>(null);

  useEffect(() => {
    // Two waits follow each other here, the storage read and then the request. The flag is checked
    // after each, so leaving during the first sends no request and leaving during the second sets
    // no state.
    let isShown = true;
    Outletid((outletId) => {
      if (!isShown) return;
      Fetchrequests(
        Endpoints.Reward,
        [['outlet_id', outletId]],
        (answer) => {
          if (isShown) setReward(decodeReward(answer));
        },
        () => {
          // Without a record stored here the spinner would go on turning after a failure.
          if (isShown) setReward(NO_REWARD);
        },
        false,
        true,
      );
    });
    return () => {
      isShown = false;
    };
  }, []);

  if (reward === null) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Theme.primaryColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  // Past this line total is a number. The tests expect a zero or empty total to end here too, so
  // rewardFigures is not asked to work with either.
  if (reward.total === null) return renderNorecordView(RewardTexts.empty);

  // For 150 points of 100 the tests expect a ring fill of 0.75 and bars of 100% and 50%.
  const figures = rewardFigures(reward.point, reward.total);
  // A title without details, or details without a title, shows neither.
  const hasWords = reward.title !== '' && reward.details !== '';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {/* The brand's light tint stands behind the ring, as the reward's background. */}
      <View style={styles.background} testID="reward-background" />
      <RewardCircle fill={figures.circleFill} point={reward.point} total={reward.total} />
      <RewardBars bars={figures.bars} />
      {hasWords && (
        <View style={styles.words}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {reward.title}
          </Text>
          <View style={styles.detailsRow}>
            <View style={styles.square} />
            <Text style={styles.details}>{reward.details}</Text>
          </View>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The background is positioned absolutely, so it takes no room in the layout, and as the first
 * child of the ScrollView it is painted before the ring and scrolls away with it.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 30 },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 220,
    backgroundColor: Theme.primaryColorTRGB,
    opacity: 0.35,
  },
  words: { paddingHorizontal: 20, marginTop: 20 },
  title: { color: Theme.secondryColor, fontFamily: Theme.BoldFont, fontSize: 18 },
  detailsRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  square: {
    width: 8,
    height: 8,
    marginTop: 6,
    marginRight: 8,
    backgroundColor: Theme.primaryColor,
  },
  details: { flex: 1, color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 14 },
});
