/*
 * Turns one set of search criteria into a paged list of outlets or products. The criteria choose
 * the endpoint and the request body, usePagedList holds the paging state and moves it on with the
 * steps from searchPaging, and PagedListView draws that state. Loading starts from the effect,
 * which first reads the stored currency unit and then calls reload. Tapping a row dispatches a
 * navigation action, and the product screen is handed a callback that refreshes the cart bar here.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import { fetchPages, PagedListView, usePagedList } from '../core/paging';
import { DEFAULT_CURRENCY_UNIT, getDefCurrencyUnit } from '../core/storage';
import { CartBar, cartBarText, useCartBarSummary } from '../ordering';
import { showSnackbar } from '../platform/snackbar';
import { Routes } from '../shell/routes';

import { SearchOutletRow } from './components/SearchOutletRow';
import { SearchProductRow } from './components/SearchProductRow';
import {
  FIRST_PAGE,
  nextPage,
  shownEntries,
  startPaging,
  withFailedFirstPage,
  withFirstPage,
  withNextPage,
  type Paging,
} from './searchPaging';
import {
  decodeSearchEntries,
  isOutletSearch,
  productDetailParams,
  searchBody,
  searchEndpointKey,
  SearchTexts,
  searchView,
  type ProductEntry,
  type SearchEntry,
  type SearchInputs,
} from './searchResults';

/** The root stack's navigation as the results use it. */
export interface SearchNavigator {
  /**
   * The results need nothing else of the navigation object, so anything with this method can be
   * passed.
   */
  dispatch(action: NavigationAction): void;
}

export interface SearchResultsProps {
  inputs: SearchInputs;
  navigation: SearchNavigator;
}

/**
 * Keys are positions, so two identical entries in one answer do not clash. When the list is
 * replaced, the row at an index is reused with its new entry.
 */
const entryKey = (_entry: SearchEntry, index: number) => String(index);

/**
 * The outlets or products that match one set of criteria, a page at a time, with the cart bar
 * under a product list. The end of the list brings the next page while the server has more.
 */
export function SearchResults({ inputs, navigation }: SearchResultsProps) {
  const { type, searchParams } = inputs;
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY_UNIT);
  const { cart, refresh: refreshCart } = useCartBarSummary();
  // A ref rather than state, because changing it must not draw the results again.
  const isShown = useRef(true);
  const url = Endpoints[searchEndpointKey(type)];
  const paged = usePagedList<Paging<SearchEntry>>({
    start: startPaging(),
    fetchPage: fetchPages(url, (page) => searchBody(searchParams, page), true, true),
    // Only the page counter goes back; the rest of the state, such as the results so far, is kept
    // until the answer comes.
    reset: (current) => ({ ...current, page: FIRST_PAGE }),
    // An answer without a list has found nothing.
    first: (answer) => withFirstPage(decodeSearchEntries(type, answer) ?? [], answer),
    failed: (current, reason) => withFailedFirstPage(current, reason, 'noResult'),
    nextPage,
    // Unlike on the first page, a missing list is passed on as it is, so withNextPage can tell it
    // from an empty one.
    more: (current, page, answer) => withNextPage(current, page, decodeSearchEntries(type, answer)),
  });
  const { state: paging, isLoading, reload } = paged;

  // The request is sent from the currency callback, after the unit is set. The effect runs again
  // when the endpoint or the criteria change, so new inputs load without a new mount.
  useEffect(() => {
    isShown.current = true;
    getDefCurrencyUnit((unit) => {
      if (!isShown.current) return;
      setCurrency(unit);
      reload();
    });
    // The currency read cannot be cancelled, so an answer that comes after unmounting is dropped
    // by this flag.
    return () => {
      isShown.current = false;
    };
  }, [reload, url, type, searchParams]);

  // Travels to the product screen inside the route parameters and so may run while that screen
  // covers this one.
  const onAdded = useCallback(() => {
    showSnackbar(SearchTexts.added, 'green');
    refreshCart();
  }, [refreshCart]);

  // The restaurant home shows the outlet stored on the device; it takes no parameters.
  const onOpenOutlet = useCallback(
    () => navigation.dispatch(CommonActions.navigate(Routes.Pointdetail)),
    [navigation],
  );

  const onOpenProduct = useCallback(
    (product: ProductEntry) =>
      navigation.dispatch(
        CommonActions.navigate(Routes.Productdetail, productDetailParams(product, onAdded)),
      ),
    [navigation, onAdded],
  );

  const onOpenCart = () =>
    navigation.dispatch(CommonActions.navigate(Routes.Cart, { shouldGoBack: true }));

  const view = searchView(paging.results, isLoading);
  const body = (
    <PagedListView
      paged={paged}
      entries={shownEntries(paging.results)}
      emptyText={SearchTexts.noResult}
      testID="search-list"
      keyExtractor={entryKey}
      renderItem={({ item }) =>
        item.kind === 'outlet' ? (
          <SearchOutletRow outlet={item.outlet} onOpenOutlet={onOpenOutlet} />
        ) : (
          <SearchProductRow
            product={item.product}
            currency={currency}
            onOpenProduct={onOpenProduct}
          />
        )
      }
      contentContainerStyle={styles.list}
    />
  );
  // An outlet search shows no bar even when the cart has something in it. The null check held in
  // this constant also narrows `cart` for cartBarText below.
  const showsCartBar = !isOutletSearch(type) && cart !== null && view === 'list';
  return (
    <View style={styles.results}>
      {body}
      {showsCartBar ? <CartBar text={cartBarText(cart, currency)} onOpenCart={onOpenCart} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  results: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingVertical: 5 },
});
