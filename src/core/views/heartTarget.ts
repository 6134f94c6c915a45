import type { ViewStyle } from 'react-native';

/**
 * Where a card's favourite heart takes presses: 44 by 44 points in the card's top right corner, on
 * every platform, since on the web a hit slop does not widen what a pointer can hit.
 */
export const HEART_TARGET: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  width: 44,
  height: 44,
  alignItems: 'center',
  justifyContent: 'center',
};
