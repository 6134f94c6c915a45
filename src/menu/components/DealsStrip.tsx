/*
 * Draws the deals as a row that scrolls sideways. The deals become card and "more..." tiles
 * through dealTiles, the list draws each one through renderTile, and a press goes back to the
 * caller by one of two callbacks. The first frame is kept light: until useFirstFrameDrawn turns
 * true, the list gets three tiles at most and no picture has a source. When it turns true, the
 * remaining tiles and the pictures follow together.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import { cardLabel, useFirstFrameDrawn, WORD_GAP } from '../../core/views';
import { dealTiles, type DealTile } from '../dealsStrip';
import type { Deal } from '../outletMenu';

interface DealsStripProps {
  /**
   * Order matters: the position in this list decides which deals become cards.
   */
  deals: readonly Deal[];
  currency: string;
  onOpenDeal: (deal: Deal) => void;
  onMoreDeals: () => void;
}

/**
 * Memoised on the identity of its props, so a caller that passes a new onOpenDeal or new deal
 * objects on every render makes each card redraw. Before isDrawn the picture has no source but
 * keeps its 150 by 130 box, so the card does not change size when the picture arrives.
 */
const DealCard = memo(function DealCard({
  deal,
  currency,
  isDrawn,
  onOpenDeal,
}: {
  deal: Deal;
  currency: string;
  /** The strip's first frame is out: the picture is fetched from then on. */
  isDrawn: boolean;
  onOpenDeal: (deal: Deal) => void;
}) {
  const onPress = useCallback(() => onOpenDeal(deal), [deal, onOpenDeal]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(deal.title, `${currency} ${deal.price}`)}
      onPress={onPress}
      style={styles.card}
    >
      <Image
        source={isDrawn ? { uri: deal.image } : undefined}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title} numberOfLines={2}>
        {deal.title}
        {WORD_GAP}
      </Text>
      {/* Drawn over the picture's corner, but read after the title. */}
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`${currency} ${deal.price}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Carries no deal, so every one of these tiles runs the same action whichever deal it stands for.
 */
function MoreTile({ onMoreDeals }: { onMoreDeals: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="More deals"
      onPress={onMoreDeals}
      style={styles.more}
    >
      <Text style={styles.moreText}>more...</Text>
    </Pressable>
  );
}

/**
 * The keys come from dealTiles and include the position, so two deals with the same id still get
 * different keys.
 */
const keyOf = (tile: DealTile) => tile.key;

// The cards a phone shows at once; the rest of the row is added just after the first frame.
const FIRST_FRAME_TILES = 3;

/** The "Deals" title and one scrolling row: five cards, then a "more..." tile per further deal. */
export function DealsStrip({ deals, currency, onOpenDeal, onMoreDeals }: DealsStripProps) {
  const isDrawn = useFirstFrameDrawn();
  // Rebuilt when the deals change, not when the first frame is out or the currency changes.
  const tiles = useMemo(() => dealTiles(deals), [deals]);
  // The list redraws its rows when this function changes. Without isDrawn among the dependencies,
  // the cards already on screen would keep the old value and never get their picture source.
  const renderTile = useCallback<ListRenderItem<DealTile>>(
    ({ item }) =>
      item.kind === 'card' ? (
        <DealCard deal={item.deal} currency={currency} isDrawn={isDrawn} onOpenDeal={onOpenDeal} />
      ) : (
        <MoreTile onMoreDeals={onMoreDeals} />
      ),
    [currency, isDrawn, onOpenDeal, onMoreDeals],
  );
  // With 7 deals the first frame holds 3 cards; after it the row holds 7 tiles, 5 cards and 2
  // "more...". With no deals the heading still shows over an empty row, so the caller decides
  // whether to draw the strip at all.
  return (
    <View style={styles.strip}>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        Deals
      </Text>
      <FlatList
        horizontal
        data={isDrawn ? tiles : tiles.slice(0, FIRST_FRAME_TILES)}
        keyExtractor={keyOf}
        renderItem={renderTile}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

const styles = createTextStyles({
  strip: { backgroundColor: '#fff', paddingVertical: 8 },
  heading: {
    fontSize: 20,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    marginHorizontal: 12,
    marginBottom: 8,
  },
  row: { paddingHorizontal: 8 },
  card: { width: 150, marginHorizontal: 4 },
  picture: { width: 150, height: 130, borderRadius: 8, backgroundColor: Theme.Tertiarycolor },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: Theme.primaryColorTRGB,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 10, color: Theme.primaryColor, fontFamily: Theme.defaultFont },
  title: { marginTop: 4, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  more: {
    width: 150,
    height: 150,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f4f4f4',
    borderRadius: 8,
  },
  moreText: { fontWeight: 'bold', color: Theme.secondryColor },
});
