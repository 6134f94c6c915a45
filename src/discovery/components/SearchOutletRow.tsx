/*
 * Draws one found outlet as a pressable card, picture on the left and texts on the right. Optional
 * values are marked by null, and one that is null takes its whole element with it. The figures at
 * the bottom come from outletFooter as an ordered list of parts, which FooterFigure turns into
 * text with an icon chosen by kind. The card thus decides how a figure looks, not which figures
 * appear or in what order.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import { outletFooter, SearchTexts, type FooterPart, type OutletEntry } from '../searchResults';

interface SearchOutletRowProps {
  outlet: OutletEntry;
  /**
   * Gets no outlet as argument, so the function must already know which outlet to open. memo can
   * skip this row only while the parent passes the same function again.
   */
  onOpenOutlet: () => void;
}

/**
 * Turns one footer part into text. The switch has no default and relies on these four kinds being
 * all there are: a further kind in FooterPart needs its own case here, or nothing is returned for
 * it.
 */
function FooterFigure({ part }: { part: FooterPart }) {
  switch (part.kind) {
    // Reads no text from its part; the spaces around the dash make the gap between the
    // neighbouring figures.
    case 'separator':
      return <Text style={styles.footerText}> - </Text>;
    case 'rating':
      return (
        <Text style={styles.footerText}>
          <FontAwesome name="star" size={12} color="#FFBF00" /> {part.text}
        </Text>
      );
    case 'delivery':
      return (
        <Text style={styles.footerText}>
          <FontAwesome name="truck" size={12} color={Theme.secondryColor} /> {part.text}
        </Text>
      );
    case 'followers':
      return (
        <Text style={styles.footerText}>
          <FontAwesome name="heart" size={12} color={Theme.secondryColor} /> {part.text}
        </Text>
      );
  }
}

/** One outlet found: its picture with badge and veil, its texts and a footer of its figures. */
export const SearchOutletRow = memo(function SearchOutletRow({
  outlet,
  onOpenOutlet,
}: SearchOutletRowProps) {
  // Held in a variable because its length decides below whether the footer is drawn: with no parts
  // the box goes, top margin included. The keys join kind and index, so they stay distinct even if
  // a kind occurs twice.
  const footer = outletFooter(outlet);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={outlet.name}
      onPress={onOpenOutlet}
      style={styles.card}
    >
      <View style={styles.pictureBox}>
        <Image
          source={{ uri: outlet.image }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        {outlet.open_close !== null ? (
          <View style={styles.veil}>
            <Text style={styles.veilText}>{outlet.open_close}</Text>
          </View>
        ) : null}
        {outlet.featured !== null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{outlet.featured}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {outlet.name}
        </Text>
        {outlet.catagories !== null ? (
          <Text style={styles.line} numberOfLines={1}>
            {outlet.catagories}
          </Text>
        ) : null}
        {outlet.discount !== null ? (
          <Text style={styles.line}>{`${SearchTexts.discountPrefix}${outlet.discount}%`}</Text>
        ) : null}
        {footer.length > 0 ? (
          <View testID="outlet-footer" style={styles.footer}>
            {footer.map((part, index) => (
              <FooterFigure key={`${part.kind}-${index}`} part={part} />
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * pictureBox clips the picture, the veil and the badge to its radius of 8. The badge follows the
 * veil among the children, so on an outlet with both it is painted over the veil and keeps its
 * full colour.
 */
const styles = createTextStyles({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    padding: 10,
    elevation: 1,
  },
  pictureBox: { width: 90, height: 90, borderRadius: 8, overflow: 'hidden', marginRight: 10 },
  picture: { width: 90, height: 90, backgroundColor: '#eee' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: '#fff', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: Theme.primaryColor,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderBottomRightRadius: 6,
  },
  badgeText: { color: '#fff', fontSize: 10, fontFamily: Theme.defaultFont },
  texts: { flex: 1 },
  name: { fontSize: 16, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  line: { fontSize: 12, color: Theme.secondryColor, fontFamily: Theme.defaultFont, marginTop: 2 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  footerText: { fontSize: 12, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
});
