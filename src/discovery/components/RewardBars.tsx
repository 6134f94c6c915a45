/*
 * Draws a list of horizontal bars from ready-made figures, holding each fill between 0 and 1 and
 * writing it as a percentage of its track: 0.25 gives 25%, 1.4 gives 100% and -0.2 gives 0%.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import type { RewardBar } from '../rewardFigures';

/** One bar per started reward, each with its label and a trophy at its end. */
export function RewardBars({ bars }: { bars: RewardBar[] }) {
  // Position serves as key and test name, which suits rows that keep no state; an empty list
  // leaves a container without rows.
  return (
    <View style={styles.list}>
      {bars.map((bar, position) => (
        <View key={position} style={styles.row} testID={`reward-bar-${position}`}>
          <View style={styles.track}>
            <View
              testID={`reward-bar-fill-${position}`}
              style={[styles.fill, { width: `${Math.min(1, Math.max(0, bar.fill)) * 100}%` }]}
            />
          </View>
          <Text style={styles.label}>{bar.label}</Text>
          <FontAwesome name="trophy" size={18} color={Theme.primaryColor} />
        </View>
      ))}
    </View>
  );
}

/**
 * The track takes the width that label and trophy leave. The label's minimum of 48 keeps the
 * tracks equally long as long as the labels fit within it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  track: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#eeeeee',
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 5, backgroundColor: Theme.primaryColor },
  label: {
    minWidth: 48,
    marginHorizontal: 8,
    textAlign: 'right',
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 12,
  },
});
