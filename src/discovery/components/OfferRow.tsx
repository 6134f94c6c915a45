/*
 * Draws one offer as a pressable row, with an optional picture on the left and three texts beside
 * it. An empty offer_image removes the whole picture box, shade and logo included, and the texts
 * get a wider left margin instead. The logo has its own test inside that box, so it appears only
 * over a picture. The button carries one label joined from the texts, and the discount is added
 * there rather than among the drawn texts. A press passes the full offer to onOpen.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { cardLabel, WORD_GAP } from '../../core/views';
import { hasDiscount } from '../../ordering';
import type { OfferEntry } from '../giftLists';

// A dark gradient over the picture, lightest at the top-left and darkest at the bottom-right corner
// where the white-rimmed logo sits, so the logo stands out on any picture; on average the picture
// is as dark as under an even veil of black at 35%.
const SHADE_COLOURS = ['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.6)'] as const;
/**
 * Both points are fractions of the gradient's box, so running from (0, 0) to (1, 1) follows the
 * diagonal whatever the box measures. Being outside the component, they are the same objects on
 * every render.
 */
const SHADE_START = { x: 0, y: 0 };
const SHADE_END = { x: 1, y: 1 };

interface OfferRowProps {
  offer: OfferEntry;
  onOpen: (offer: OfferEntry) => void;
}

/** One offer: its picture under a dark gradient with the outlet's logo, then its texts. */
export const OfferRow = memo(function OfferRow({ offer, onOpen }: OfferRowProps) {
  const onPress = useCallback(() => onOpen(offer), [offer, onOpen]);
  // Governs the picture box and the text margin together: marginLeft is 10 beside a picture and 20
  // without one, because textsWithoutImage comes later in the style array and overrides texts.
  const hasImage = offer.offer_image !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(
        offer.offer_title,
        offer.offer_description,
        offer.outlet_name,
        hasDiscount(offer.offer_discount) ? `${offer.offer_discount}% off` : null,
      )}
      onPress={onPress}
      style={styles.row}
    >
      {hasImage ? (
        <View style={styles.picture}>
          <Image
            source={{ uri: offer.offer_image }}
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
          <LinearGradient
            colors={SHADE_COLOURS}
            start={SHADE_START}
            end={SHADE_END}
            style={styles.shade}
          />
          {offer.logo !== '' ? (
            <Image
              source={{ uri: offer.logo }}
              style={styles.logo}
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.texts, hasImage ? null : styles.textsWithoutImage]}>
        <Text style={styles.title}>
          {offer.offer_title}
          {WORD_GAP}
        </Text>
        <Text style={styles.description}>
          {offer.offer_description}
          {WORD_GAP}
        </Text>
        <Text style={styles.footer}>
          <Feather name="archive" size={12} color={Theme.secondryColor} /> {offer.outlet_name}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The picture box clips the image and the shade to its radius of 8, as neither has rounded corners
 * itself. Among its children the shade must stay after the image and before the logo, since later
 * siblings are painted on top; moved last, it would darken the logo as well.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    overflow: 'hidden',
    padding: 8,
  },
  picture: { width: 90, height: 90, borderRadius: 8, overflow: 'hidden' },
  image: { width: '100%', height: '100%', backgroundColor: Theme.Tertiarycolor },
  shade: StyleSheet.absoluteFill,
  logo: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#fff',
  },
  texts: { flex: 1, marginLeft: 10 },
  textsWithoutImage: { marginLeft: 20 },
  title: { fontSize: 15, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  description: {
    fontSize: 12,
    marginVertical: 4,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  footer: { fontSize: 12, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
});
