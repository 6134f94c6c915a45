import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Theme } from '../../core/config';
import { useFirstFrameDrawn } from '../../core/views';

const COVER_HEIGHT = 260;
const LOGO_SIZE = 120;

// The shade darkens the picture from black at 10% at the top to black at 70% at the bottom, so the
// white logo over the lower edge stands out on any picture.
const SHADE_COLOURS = ['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.7)'] as const;
const SHADE_START = { x: 0.5, y: 0 };
const SHADE_END = { x: 0.5, y: 1 };

interface OutletCoverProps {
  cover: string;
  logo: string;
  name: string;
}

/** The outlet's cover picture under its shade, with the round logo over the lower edge. */
export function OutletCover({ cover, logo, name }: OutletCoverProps) {
  const { width } = useWindowDimensions();
  // The pictures are fetched once the first frame, with their places kept, is out.
  const isDrawn = useFirstFrameDrawn();
  return (
    <View style={styles.frame}>
      <Image
        source={isDrawn ? { uri: cover } : undefined}
        resizeMode="cover"
        style={[styles.cover, { width }]}
        accessibilityRole="image"
        accessibilityLabel={`${name} cover`}
        accessibilityIgnoresInvertColors
      />
      <LinearGradient
        colors={SHADE_COLOURS}
        start={SHADE_START}
        end={SHADE_END}
        style={styles.shade}
        pointerEvents="none"
      />
      <Image
        source={isDrawn ? { uri: logo } : undefined}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel={`${name} logo`}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: COVER_HEIGHT + LOGO_SIZE / 2, alignItems: 'center' },
  cover: { height: COVER_HEIGHT, backgroundColor: Theme.Tertiarycolor },
  shade: { ...StyleSheet.absoluteFill, height: COVER_HEIGHT, bottom: undefined },
  logo: {
    position: 'absolute',
    top: COVER_HEIGHT - LOGO_SIZE / 2,
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: '#fff',
  },
});
