/*
 * Draws a deal as one pressable card and reports a tap by handing the whole deal back to its
 * owner. The price badge text is built by dealBadge both for the screen and for the accessibility
 * label, so the two agree. WORD_GAP may be absent: as a child it then draws nothing, but inside
 * the badge's template string it needs the empty fallback, or its absence would be printed as a
 * word.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import { cardLabel, WORD_GAP } from '../../core/views';
import { dealBadge, type DealEntry } from '../deals';

interface DealsCardProps {
  deal: DealEntry;
  currency: string;
  /**
   * Should keep its identity between renders; a new function each time would defeat the card's
   * memo.
   */
  onOpenDeal: (deal: DealEntry) => void;
}

/** One deal: its cover with the price badge in the corner, then its title and description. */
export const DealsCard = memo(function DealsCard({ deal, currency, onOpenDeal }: DealsCardProps) {
  const onPress = useCallback(() => onOpenDeal(deal), [deal, onOpenDeal]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(deal.title, dealBadge(currency, deal.price), deal.description)}
      onPress={onPress}
      style={styles.card}
    >
      <Image source={{ uri: deal.image }} style={styles.cover} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>
        {deal.title}
        {WORD_GAP}
      </Text>
      {/* Drawn over the cover's corner, but read after the title. */}
      <View style={styles.badge}>
        <Text testID="deal-badge" style={styles.badgeText}>
          {`${dealBadge(currency, deal.price)}${WORD_GAP ?? ''}`}
        </Text>
      </View>
      <Text style={styles.description}>{deal.description}</Text>
    </Pressable>
  );
});

/**
 * The hidden overflow cuts the cover to the card's rounded corners. The badge is positioned
 * absolutely, so it sits at the top left although it comes after the title in the tree.
 */
const styles = createTextStyles({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 1,
  },
  cover: { width: '100%', height: 160, backgroundColor: Theme.Tertiarycolor },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: Theme.primaryColorTRGB,
    borderBottomRightRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { fontWeight: 'bold', color: Theme.primaryColor, fontFamily: Theme.defaultFont },
  title: {
    marginHorizontal: 10,
    marginTop: 8,
    fontSize: 16,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  description: {
    marginHorizontal: 10,
    marginVertical: 6,
    fontSize: 12,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
});
