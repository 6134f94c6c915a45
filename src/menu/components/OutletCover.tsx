import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Theme } from '../../core/config';

const COVER_HEIGHT = 260;
const LOGO_SIZE = 120;

// The shade runs from black at 10% to black at 70% opacity, top to bottom. No gradient library is
// part of the app, so it is drawn as thin bands of rising opacity, which looks the same on phones
// and in the browser.
const SHADE_BANDS = 13;
const shadeBands = Array.from({ length: SHADE_BANDS }, (_unused, band) => ({
  key: `band-${band}`,
  opacity: 0.1 + (0.6 * band) / (SHADE_BANDS - 1),
}));

interface OutletCoverProps {
  cover: string;
  logo: string;
  name: string;
}

/** The outlet's cover picture under its shade, with the round logo over the lower edge. */
export function OutletCover({ cover, logo, name }: OutletCoverProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.frame}>
      <Image
        source={{ uri: cover }}
        resizeMode="cover"
        style={[styles.cover, { width }]}
        accessibilityLabel={`${name} cover`}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.shade} pointerEvents="none">
        {shadeBands.map((band) => (
          <View key={band.key} style={[styles.band, { opacity: band.opacity }]} />
        ))}
      </View>
      <Image
        source={{ uri: logo }}
        style={styles.logo}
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
  band: { flex: 1, backgroundColor: '#000' },
  logo: {
    position: 'absolute',
    top: COVER_HEIGHT - LOGO_SIZE / 2,
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: '#fff',
  },
});
