/*
 * Waits for the stored currency unit, then asks for the deals of the outlet named in the route,
 * and keeps the full answer in state while the search text only narrows what is drawn. A three-way
 * loading state picks the body: the loading view, the failed view or the list. The cart bar stands
 * outside that choice, so it can show during a load or after a failure too. A ref shared by the
 * late callbacks tells them whether the screen is still there to update.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { Endpoints, Theme } from '../core/config';
import { Fetchrequests } from '../core/request';
import { DEFAULT_CURRENCY_UNIT, getDefCurrencyUnit } from '../core/storage';
import { renderHangTightView, renderLoadingView, type LoadingState } from '../core/views';
import { CartBar, cartBarText, useCartBarSummary } from '../ordering';
import { Routes, type RootStackParamList } from '../shell/routes';

import { DealsCard } from './components/DealsCard';
import {
  dealDetailParams,
  dealsBody,
  DealsTexts,
  decodeDeals,
  filterDeals,
  paramText,
  type DealEntry,
} from './deals';

export type DealsMoreScreenProps = StackScreenProps<RootStackParamList, 'DealsMore'>;

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * The position keeps keys apart when two entries share an id: id 5 at positions 0 and 3 gives
 * "5-0" and "5-3".
 */
const dealKey = (deal: DealEntry, index: number) => `${deal.deal_id}-${index}`;
const doNothing = () => undefined;

/**
 * Every deal of the outlet in one list, filtered by title from the search bar above it, with the
 * cart bar below. A failed load, refused or lost, shows "Hang tight" with "Retry".
 */
export function DealsMoreScreen({ navigation, route }: DealsMoreScreenProps) {
  const outletId = paramText(route.params, 'Outletid');
  const pointName = paramText(route.params, 'pointName');
  const [deals, setDeals] = useState<DealEntry[]>([]);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState<LoadingState>(true);
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY_UNIT);
  const { cart } = useCartBarSummary();
  const isShown = useRef(true);

  const load = useCallback(() => {
    Fetchrequests(
      Endpoints.Getalldeals,
      dealsBody(outletId),
      (answer) => {
        if (!isShown.current) return;
        setDeals(decodeDeals(answer));
        // A new list starts unfiltered; text typed against an earlier answer would go on hiding
        // deals of this one.
        setSearchText('');
        setLoading(false);
      },
      // The request layer has named the refusal or the network error in its snackbar.
      () => {
        if (isShown.current) setLoading('hangtight');
      },
      false,
      false,
    );
  }, [outletId]);

  useEffect(() => {
    isShown.current = true;
    // The first request starts only from this callback, so the unit is set before any deal is
    // drawn.
    getDefCurrencyUnit((unit) => {
      if (!isShown.current) return;
      setCurrency(unit);
      load();
    });
    return () => {
      isShown.current = false;
    };
  }, [load]);

  // The currency is already known here, so a retry goes straight to the request.
  const onRetry = () => {
    setLoading(true);
    load();
  };

  const onOpenDeal = useCallback(
    (deal: DealEntry) =>
      navigation.navigate(Routes.Productdetail, dealDetailParams(deal, outletId, doNothing)),
    [navigation, outletId],
  );

  const onOpenCart = () =>
    navigation.navigate(Routes.Cart, { pointName, shouldGoBack: true, onGoBack: doNothing });

  let body;
  // Compared with true itself, because 'hangtight' is truthy as well and would be taken for a
  // running load.
  if (loading === true) body = renderLoadingView();
  else if (loading === 'hangtight') body = <HangTight onRetry={onRetry} />;
  else {
    // The search bar is passed as an element, not as an inline component, which would be a new
    // type on each render and lose the keyboard focus at every letter. It is item 0 for the sticky
    // indices, and "handled" lets a card take a tap while the keyboard is open.
    body = (
      <FlatList
        testID="deals-list"
        data={filterDeals(deals, searchText)}
        keyExtractor={dealKey}
        renderItem={({ item }) => (
          <DealsCard deal={item} currency={currency} onOpenDeal={onOpenDeal} />
        )}
        ListHeaderComponent={
          <TextInput
            accessibilityLabel={DealsTexts.searchPlaceholder}
            placeholder={DealsTexts.searchPlaceholder}
            placeholderTextColor={Theme.placeholderColor}
            autoCorrect={false}
            autoCapitalize="none"
            value={searchText}
            onChangeText={setSearchText}
            style={styles.search}
          />
        }
        stickyHeaderIndices={[0]}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    );
  }
  return (
    <View style={styles.screen}>
      {body}
      {cart !== null ? (
        <CartBar text={cartBarText(cart, currency)} onOpenCart={onOpenCart} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingBottom: 10 },
  search: {
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderColor: '#ddd',
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
});
