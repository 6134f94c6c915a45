/*
 * Draws three paged lists: offers, announcements and trending products. Each tab passes its source
 * to useGiftPaging and hands the resulting paging to one shared body, which draws the rows through
 * PagedListView. Offers and trending products also navigate, and they put a callback into the
 * target's route params so that the opened screen can report back: a list reload for offers, a
 * snackbar and a new cart reading for products. The trending tab keeps its cart summary apart from
 * the paging state, so the bar and the list change independently.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PagedListView } from '../core/paging';
import { useCurrencyUnit } from '../core/storage';
import { useIsShown } from '../core/views';
import { cartBarSummaryOf, readCart, type CartBarSummary } from '../ordering';
import { showSnackbar } from '../platform/snackbar';
import { Routes, type RootStackParamList } from '../shell/routes';

import { AnnouncementRow } from './components/AnnouncementRow';
import { OfferRow } from './components/OfferRow';
import { TrendingCartBar } from './components/TrendingCartBar';
import { TrendingRow } from './components/TrendingRow';
import {
  AnnouncementSource,
  GiftTexts,
  OfferSource,
  offerDetailParams,
  TrendingSource,
  trendingDetailParams,
  type AnnouncementEntry,
  type OfferEntry,
  type TrendingEntry,
} from './giftLists';
import { useGiftOfferMessages } from './giftOfferMessages';
import { useGiftPaging, type GiftPaging } from './giftPaging';

export type GiftRoot = StackNavigationProp<RootStackParamList>;

/** One of the views of a tab: loading, "Hang tight", the empty text or the list. */
function GiftTabBody<Entry>({
  paging,
  emptyText,
  testID,
  renderRow,
}: {
  paging: GiftPaging<Entry>;
  emptyText: string;
  testID: string;
  renderRow: (entry: Entry) => ReactElement;
}) {
  return (
    <PagedListView
      paged={paging}
      entries={paging.state.list}
      emptyText={emptyText}
      testID={testID}
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => renderRow(item)}
      contentContainerStyle={styles.list}
    />
  );
}

/** The current offers; each opens the offer detail, which may ask this list to reload. */
export function GiftOffersTab({ root }: { root: GiftRoot }) {
  // refresh is taken out on its own so that the hooks below depend on that function and not on the
  // whole paging object.
  const paging = useGiftPaging(OfferSource);
  const { refresh } = paging;
  useGiftOfferMessages(refresh);
  // The detail screen receives refresh itself inside the params, so a changed refresh must also
  // give a new onOpen; otherwise a later press would hand over an outdated one.
  const onOpen = useCallback(
    (offer: OfferEntry) => root.navigate(Routes.Offerdetail, offerDetailParams(offer, refresh)),
    [root, refresh],
  );
  return (
    <View style={styles.screen}>
      <GiftTabBody
        paging={paging}
        emptyText={OfferSource.emptyText}
        testID="offers-list"
        renderRow={(offer) => <OfferRow offer={offer} onOpen={onOpen} />}
      />
    </View>
  );
}

/** The restaurant's announcements; their rows open nothing. */
export function GiftAnnouncementsTab() {
  const paging = useGiftPaging(AnnouncementSource);
  useGiftOfferMessages(paging.refresh);
  return (
    <View style={styles.screen}>
      <GiftTabBody
        paging={paging}
        emptyText={AnnouncementSource.emptyText}
        testID="announcements-list"
        renderRow={(announcement: AnnouncementEntry) => (
          <AnnouncementRow announcement={announcement} />
        )}
      />
    </View>
  );
}

/**
 * The trending products with the cart bar. A product opens the product detail, which adds it to
 * the cart and calls back here; this tab only reads the cart record, never writes it.
 */
export function GiftTrendingTab({ root }: { root: GiftRoot }) {
  const currency = useCurrencyUnit();
  // Null means that no cart record has been read yet, and the bar is left out until one has.
  const [cart, setCart] = useState<CartBarSummary | null>(null);
  const isShown = useIsShown();

  // A missing cart record leaves the summary as it was.
  const readCartSummary = useCallback(() => {
    // Reading is asynchronous, so isShown is checked when the record arrives and not when the
    // reading starts. The promise is deliberately not awaited.
    void readCart().then((record) => {
      if (!isShown.current || record === null) return;
      setCart(cartBarSummaryOf(record));
    });
  }, [isShown]);

  // readCartSummary is also handed to the paging hook, so it must be declared above this call.
  const paging = useGiftPaging(TrendingSource, readCartSummary);

  // Called by the product detail through its route params. The snackbar shows at once, while the
  // bar follows when the record has been read.
  const onAdded = useCallback(() => {
    showSnackbar(GiftTexts.added, 'green');
    readCartSummary();
  }, [readCartSummary]);

  const onOpen = useCallback(
    (product: TrendingEntry) =>
      root.navigate(Routes.Productdetail, trendingDetailParams(product, onAdded)),
    [root, onAdded],
  );

  // Made anew on each render, unlike onOpen, which is kept while root and onAdded stay the same.
  const onOpenCart = () => root.navigate(Routes.Cart, { shouldGoBack: true });

  return (
    <View style={styles.screen}>
      <GiftTabBody
        paging={paging}
        emptyText={TrendingSource.emptyText}
        testID="trending-list"
        renderRow={(product) => (
          <TrendingRow product={product} currency={currency} onOpen={onOpen} />
        )}
      />
      {cart !== null ? (
        <TrendingCartBar cart={cart} currency={currency} onOpenCart={onOpenCart} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingVertical: 5 },
});
