import { CommonActions, useFocusEffect, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BrandConfig, Endpoints, type ActiveBrand } from '../core/config';
import { Fetchrequests, useKeyedSending } from '../core/request';
import {
  DEFAULT_CURRENCY_UNIT,
  getDefCurrencyUnit,
  isLoggedIn,
  UserSession,
} from '../core/storage';
import {
  HeaderBar,
  renderHangTightView,
  renderLoadingView,
  renderNorecordView,
} from '../core/views';
import { showSnackbar } from '../platform/snackbar';
import { Routes } from '../shell/routes';

import { FavouritesRow } from './components/FavouritesRow';
import {
  decodeFavourite,
  favouriteDetailParams,
  favouritesPageBody,
  FavouritesColours,
  FavouritesTexts,
  favouritesView,
  removeFavouriteBody,
  type FavouriteEntry,
} from './favouritesList';
import { listOf, type Id } from './searchFields';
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
  const [paging, setPaging] = useState<Paging<FavouriteEntry>>(startPaging);
  const [isLoading, setIsLoading] = useState(true);
  const [isGuest, setIsGuest] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY_UNIT);
  const userId = useRef<Id | null>(null);
  const isShown = useRef(true);
  // Each load starts a new round; an answer of an earlier round is dropped, so a late page is
  // never appended to a list that has been replaced since.
  const round = useRef(0);
  const isLoadingMore = useRef(false);

  useEffect(() => {
    isShown.current = true;
    getDefCurrencyUnit((unit) => {
      if (isShown.current) setCurrency(unit);
    });
    return () => {
      isShown.current = false;
    };
  }, []);

  const load = useCallback(() => {
    round.current += 1;
    const thisRound = round.current;
    isLoadingMore.current = false;
    const isCurrent = () => isShown.current && round.current === thisRound;
    setPaging(startPaging());
    setIsLoading(true);
    setIsRefreshing(false);
    const withSession = (session: Parameters<typeof isLoggedIn>[0]) => {
      if (!isCurrent()) return;
      if (!isLoggedIn(session)) {
        // No request without a customer; the screen says why in place of the list.
        userId.current = null;
        setIsGuest(true);
        showSnackbar(FavouritesTexts.guest, FavouritesColours.guest);
        return;
      }
      setIsGuest(false);
      userId.current = session.Userid;
      Fetchrequests(
        Endpoints.FavouriteProducts,
        favouritesPageBody(session.Userid, FIRST_PAGE),
        (answer) => {
          if (!isCurrent()) return;
          setPaging(
            withFirstPage(listOf(answer.favourite_products, decodeFavourite) ?? [], answer),
          );
          setIsLoading(false);
        },
        (reason) => {
          if (!isCurrent()) return;
          setPaging((current) => withFailedFirstPage(current, reason, 'absent'));
          setIsLoading(false);
        },
        true,
        true,
      );
    };
    UserSession(withSession, () => withSession(null));
  }, []);

  useFocusEffect(load);

  const onEndReached = () => {
    const page = nextPage(paging);
    const user = userId.current;
    if (page === null || user === null || isLoadingMore.current) return;
    isLoadingMore.current = true;
    setIsRefreshing(true);
    const thisRound = round.current;
    const isCurrent = () => isShown.current && round.current === thisRound;
    const settle = () => {
      isLoadingMore.current = false;
      setIsRefreshing(false);
    };
    Fetchrequests(
      Endpoints.FavouriteProducts,
      favouritesPageBody(user, page),
      (answer) => {
        if (!isCurrent()) return;
        setPaging((current) =>
          withNextPage(current, page, listOf(answer.favourite_products, decodeFavourite)),
        );
        settle();
      },
      () => {
        if (isCurrent()) settle();
      },
      true,
      true,
    );
  };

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
    [load, sendHeart],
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
        refreshing={isRefreshing}
        onRefresh={load}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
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
