import { CommonActions, useFocusEffect, type NavigationAction } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BrandConfig, Endpoints, type ActiveBrand } from '../core/config';
import { LOAD_MORE_THRESHOLD, usePagedList } from '../core/paging';
import { Fetchrequests, useKeyedSending } from '../core/request';
import { isLoggedIn, UserSession, useCurrencyUnit } from '../core/storage';
import {
  HeaderBar,
  renderHangTightView,
  renderLoadingView,
  renderNorecordView,
  useIsShown,
} from '../core/views';
import { showSnackbar } from '../platform/snackbar';
import { Routes } from '../shell/routes';

import { FavouritesRow } from './components/FavouritesRow';
import {
  decodeFavourites,
  favouriteDetailParams,
  favouritesPageBody,
  FavouritesColours,
  FavouritesTexts,
  favouritesView,
  removeFavouriteBody,
  type FavouriteEntry,
} from './favouritesList';
import type { Id } from './searchFields';
import {
  FIRST_PAGE,
  nextPage,
  startPaging,
  withFailedFirstPage,
  withFirstPage,
  withNextPage,
  type Paging,
} from './searchPaging';

interface Navigator {
  dispatch(action: NavigationAction): void;
}

export interface FavouritesScreenProps {
  /** The drawer's navigation inside the drawer, which opens it. */
  navigation: Navigator & { openDrawer?: () => void };
  /** The root stack around the drawer; moves bubble up to it from `navigation` without it. */
  nav?: Navigator;
  /** The brand fields the rows depend on; tests hand in another brand. */
  brand?: Pick<ActiveBrand, 'Imagez'>;
}

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

const favouriteKey = (favourite: FavouriteEntry, index: number) => `${favourite.fav_pid}-${index}`;

/** The signed-in customer's favourite products, a page at a time, each removable by its heart. */
export function FavouritesScreen({ navigation, nav, brand = BrandConfig }: FavouritesScreenProps) {
  const [isGuest, setIsGuest] = useState(false);
  const currency = useCurrencyUnit();
  const userId = useRef<Id | null>(null);
  const isShown = useIsShown();
  const paged = usePagedList<Paging<FavouriteEntry>>({
    start: startPaging(),
    fetchPage: (page, reply) => {
      const send = (user: Id) =>
        Fetchrequests(
          Endpoints.FavouriteProducts,
          favouritesPageBody(user, page),
          reply.onAnswer,
          reply.onFailure,
          true,
          true,
        );
      if (page !== FIRST_PAGE) {
        if (userId.current !== null) send(userId.current);
        return;
      }
      const withSession = (session: Parameters<typeof isLoggedIn>[0]) => {
        if (!reply.isCurrent()) return;
        if (!isLoggedIn(session)) {
          // No request without a customer; the screen says why in place of the list.
          userId.current = null;
          setIsGuest(true);
          showSnackbar(FavouritesTexts.guest, FavouritesColours.guest);
          return;
        }
        setIsGuest(false);
        userId.current = session.Userid;
        send(session.Userid);
      };
      UserSession(withSession, () => withSession(null));
    },
    canLoadMore: () => userId.current !== null,
    // Every load starts from an empty list behind the loading view.
    reset: () => startPaging(),
    first: (answer) => withFirstPage(decodeFavourites(answer) ?? [], answer),
    failed: (current, reason) => withFailedFirstPage(current, reason, 'absent'),
    nextPage,
    more: (current, page, answer) => withNextPage(current, page, decodeFavourites(answer)),
  });
  const { state: paging, isLoading, retry: load } = paged;

  useFocusEffect(load);

  // The row stays until the server confirms; the reload then draws the list without it. The call
  // toggles, so a second tap while it is on its way would add the favourite back: each heart
  // sends again only once its request has ended.
  const { send: sendHeart } = useKeyedSending();
  const onRemove = useCallback(
    (favourite: FavouriteEntry) => {
      const user = userId.current;
      if (user === null) return;
      sendHeart(String(favourite.fav_pid), (flight) =>
        Fetchrequests(
          Endpoints.AddDelFavourite,
          removeFavouriteBody(user, favourite),
          flight.ending(() => {
            if (isShown.current) load();
          }),
          flight.ending(() =>
            showSnackbar(FavouritesTexts.removeFailed, FavouritesColours.removeFailed),
          ),
          false,
          false,
        ),
      );
    },
    [isShown, load, sendHeart],
  );

  const root = nav ?? navigation;
  const onOpen = useCallback(
    (favourite: FavouriteEntry) =>
      root.dispatch(CommonActions.navigate(Routes.Productdetail, favouriteDetailParams(favourite))),
    [root],
  );

  const showsPicture = brand.Imagez === 1;
  const view = favouritesView(paging.results, isLoading);
  let body;
  if (isGuest) body = renderNorecordView(FavouritesTexts.guest);
  else if (view === 'loading') body = renderLoadingView();
  else if (view === 'hangTight') body = <HangTight onRetry={load} />;
  else if (view === 'empty') body = renderNorecordView(FavouritesTexts.empty);
  else {
    body = (
      <FlatList
        testID="favourites-list"
        data={paging.results.kind === 'list' ? paging.results.entries : []}
        keyExtractor={favouriteKey}
        renderItem={({ item }) => (
          <FavouritesRow
            favourite={item}
            currency={currency}
            showsPicture={showsPicture}
            onOpen={onOpen}
            onRemove={onRemove}
          />
        )}
        refreshing={paged.isRefreshing}
        onRefresh={load}
        onEndReached={paged.loadMore}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
        contentContainerStyle={styles.list}
      />
    );
  }
  return (
    <View style={styles.screen}>
      {navigation.openDrawer ? (
        <HeaderBar title={FavouritesTexts.title} onGoBack={() => navigation.openDrawer?.()} />
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingVertical: 5 },
});
