import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Theme } from '../../core/config';

const SIZE = 180;
const STROKE = 12;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface RewardCircleProps {
  /** How much of the ring is drawn, from 0 to 1. */
  fill: number;
  point: number;
  total: number;
}

/**
 * The ring of the reward screen, filled clockwise from the top, with the points in large type,
 * the word "Points" and the points over the total inside it.
 */
export function RewardCircle({ fill, point, total }: RewardCircleProps) {
  const drawn = CIRCUMFERENCE * Math.min(1, Math.max(0, fill));
  return (
    <View style={styles.frame}>
      {/* Turned a quarter back, so the drawn part starts at the top rather than on the right. */}
      <Svg width={SIZE} height={SIZE} style={styles.ring}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke="#eeeeee"
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          testID="reward-progress"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Theme.primaryColor}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={[drawn, CIRCUMFERENCE]}
          fill="none"
        />
      </Svg>
      <View style={styles.inside}>
        <Text style={styles.points}>{String(point)}</Text>
        <Text style={styles.word}>Points</Text>
        <Text style={styles.ratio} testID="reward-ratio">{`${point}/${total}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignSelf: 'center', marginVertical: 20 },
  ring: { transform: [{ rotate: '-90deg' }] },
  inside: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  points: { color: Theme.primaryColor, fontFamily: Theme.BoldFont, fontSize: 40 },
  word: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 14 },
  ratio: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 14 },
});
