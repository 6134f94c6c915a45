import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { BrandConfig, Endpoints, menuDescriptionLines, type ActiveBrand } from '../core/config';
import { Fetchrequests, useKeyedSending, type ServerAnswer } from '../core/request';
import { isLoggedIn, UserSession, useCurrencyUnit } from '../core/storage';
import { renderNorecordView, useFirstFrameDrawn, useIsShown } from '../core/views';
import { CartBar, cartBarText, useCartBarSummary } from '../ordering';
import { showSnackbar } from '../platform/snackbar';
import { Routes } from '../shell/routes';

import { CategoryTabBar } from './components/CategoryTabBar';
import { DealsStrip } from './components/DealsStrip';
import { OutletCover } from './components/OutletCover';
import { OutletLinks } from './components/OutletLinks';
import { ProductRow } from './components/ProductRow';
import { PromotionStrip } from './components/PromotionStrip';
import { showsDeals } from './dealsStrip';
import { isMarked, NO_TOGGLES, toggleFavourite, type FavouriteList } from './favourites';
import {
  FAVOURITE_FAILED_MESSAGE,
  GUEST_FAVOURITE_MESSAGE,
  NO_CATEGORIES_MESSAGE,
  REFRESH_DELAY_MS,
  VALIDATION_RED,
} from './messages';
import {
  categoryProducts,
  decodeOutletMenu,
  idKey,
  type Category,
  type Deal,
  type Id,
  type OutletMenu,
  type Product,
} from './outletMenu';
import { dealParams, productParams } from './productDetailParams';
import { openRoute, type RootNavigator } from './rootNavigator';

/** The brand fields the list depends on; tests hand in another brand. */
export type MenuBrand = Pick<ActiveBrand, 'companyid' | 'primaryColor' | 'Imagez'>;

export interface MenuListProps {
  root: RootNavigator;
  outletId: string;
  cover: string;
  name: string;
  logo: string;
  menu: OutletMenu;
  brand?: MenuBrand;
}

/** What the list draws from a menu: the categories and the deals section. */
interface MenuContent {
  categories: Category[];
  dealsStatus: boolean;
  deals: Deal[] | null;
}

function contentOf(menu: OutletMenu): MenuContent {
  return { categories: menu.category_data, dealsStatus: menu.deals_status, deals: menu.deals_data };
}

type ProductSection = { key: string; catId: Id; data: Product[] };

// The one section keeps its key across category switches: a key per category would draw the tab
// bar (its section header) anew on every switch, back at its first tab.
const SECTION_KEY = 'products';

const productKey = (product: Product) => idKey(product.product_id);

// Under the cover, the links and the deals only the first rows fit on the first screen; the list
// draws the rest after the first paint, in batches small enough to fit a frame while scrolling.
const INITIAL_ROWS = 4;
const ROWS_PER_BATCH = 5;

/**
 * The outlet's menu under the home header: cover, links, deals, then one tab per category listing
 * its products, with the cart bar below. Only the shown category's products are in the list, which
 * is virtualised, so a long menu costs no more than a screenful of rows.
 */
export function MenuList({
  root,
  outletId,
  cover,
  name,
  logo,
  menu,
  brand = BrandConfig,
}: MenuListProps) {
  const currency = useCurrencyUnit();
  // A pull-to-refresh replaces what the home screen handed over, until it hands over a new menu.
  const [refreshed, setRefreshed] = useState<{ from: OutletMenu; content: MenuContent } | null>(
    null,
  );
  const content = refreshed?.from === menu ? refreshed.content : contentOf(menu);
  const [promotion, setPromotion] = useState('');
  const [favourites, setFavourites] = useState<FavouriteList>(NO_TOGGLES);
  const [userId, setUserId] = useState<string | number | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [selected, setSelected] = useState(0);
  const isShown = useIsShown();

  const { cart, refresh: refreshCart } = useCartBarSummary();

  useEffect(() => {
    UserSession(
      (session) => {
        if (isShown.current && isLoggedIn(session)) setUserId(session.Userid);
      },
      () => undefined,
    );
  }, [isShown]);

  // Each new menu from the home screen may follow an order change elsewhere.
  useEffect(refreshCart, [menu, refreshCart]);

  // The handlers below read the latest values through this ref, so they stay the same functions
  // for the whole life of the list and memoised rows are not redrawn by a new handler.
  const latest = useRef({ root, outletId, userId, name, pointName: menu.outlet_detail.name });
  useEffect(() => {
    latest.current = { root, outletId, userId, name, pointName: menu.outlet_detail.name };
  });

  const onOpenProduct = useCallback(
    (product: Product, catId: Id) => {
      const { root: nav, outletId: outlet } = latest.current;
      openRoute(nav, Routes.Productdetail, productParams(product, catId, outlet, refreshCart));
    },
    [refreshCart],
  );

  const onOpenDeal = useCallback(
    (deal: Deal) => {
      const { root: nav, outletId: outlet } = latest.current;
      openRoute(nav, Routes.Productdetail, dealParams(deal, outlet, refreshCart));
    },
    [refreshCart],
  );

  const onMoreDeals = useCallback(() => {
    const { root: nav, outletId: outlet, pointName } = latest.current;
    openRoute(nav, Routes.DealsMore, { Outletid: outlet, pointName });
  }, []);

  // The server toggles a favourite, so a second tap on a heart whose toggle is on its way would
  // undo the first: each heart sends again only once its request has ended.
  const { send: sendHeart } = useKeyedSending();
  const onToggleFavourite = useCallback(
    (product: Product) => {
      const { userId: user, outletId: outlet } = latest.current;
      const productId = product.product_id;
      if (user === null) {
        showSnackbar(GUEST_FAVOURITE_MESSAGE, VALIDATION_RED);
        return;
      }
      sendHeart(idKey(productId), (flight) => {
        // The heart changes at once; a failed call is only reported, the mark is not turned back.
        setFavourites((list) => toggleFavourite(list, product));
        Fetchrequests(
          Endpoints.AddDelFavourite,
          [
            ['user_id', user],
            ['product_id', productId],
            ['outlet_id', outlet],
          ],
          flight.ending(() => undefined),
          flight.ending(() => showSnackbar(FAVOURITE_FAILED_MESSAGE, VALIDATION_RED)),
          false,
          false,
        );
      });
    },
    [sendHeart],
  );

  const onOpenCart = useCallback(() => {
    const { root: nav, name: pointName } = latest.current;
    openRoute(nav, Routes.Cart, { pointName, shouldGoBack: true, onGoBack: refreshCart });
  }, [refreshCart]);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      const shownMenu = menu;
      Fetchrequests(
        Endpoints.OutletCatProducts,
        [
          ['outlet_id', latest.current.outletId],
          ['is_ad', 'false'],
        ],
        (answer: ServerAnswer) => {
          const fresh = decodeOutletMenu(answer);
          if (!isShown.current || fresh === null) return;
          setRefreshed({ from: shownMenu, content: contentOf(fresh) });
          if (fresh.toptext !== null) setPromotion(fresh.toptext);
        },
        () => undefined,
        true,
        true,
      );
      // The indicator ends with the request sent; the answer redraws the list when it comes.
      setIsRefreshing(false);
    }, REFRESH_DELAY_MS);
  }, [isShown, menu]);

  const { categories } = content;
  const activeIndex = selected < categories.length ? selected : 0;
  const active = categories[activeIndex];
  const sections = useMemo<ProductSection[]>(
    () =>
      active ? [{ key: SECTION_KEY, catId: active.cat_id, data: categoryProducts(active) }] : [],
    [active],
  );

  const showsPicture = brand.Imagez === 1;
  const fetchesPicture = useFirstFrameDrawn();
  const descriptionLines = menuDescriptionLines(brand);

  const renderProduct = useCallback<SectionListRenderItem<Product, ProductSection>>(
    ({ item, section }) => (
      <ProductRow
        product={item}
        catId={section.catId}
        currency={currency}
        isMarked={isMarked(favourites, item)}
        showsPicture={showsPicture}
        fetchesPicture={fetchesPicture}
        descriptionLines={descriptionLines}
        onOpenProduct={onOpenProduct}
        onToggleFavourite={onToggleFavourite}
      />
    ),
    [
      currency,
      favourites,
      showsPicture,
      fetchesPicture,
      descriptionLines,
      onOpenProduct,
      onToggleFavourite,
    ],
  );

  const renderTabBar = useCallback(
    () => <CategoryTabBar categories={categories} selected={activeIndex} onSelect={setSelected} />,
    [categories, activeIndex],
  );

  // Kept while its inputs stay, so that a category switch or a heart redraws only the rows.
  const { dealsStatus, deals } = content;
  const header = useMemo(
    () => (
      <View>
        <OutletCover cover={cover} logo={logo} name={name} />
        <OutletLinks root={root} outletId={outletId} name={name} />
        {showsDeals(dealsStatus, deals) ? (
          <DealsStrip
            deals={deals}
            currency={currency}
            onOpenDeal={onOpenDeal}
            onMoreDeals={onMoreDeals}
          />
        ) : null}
      </View>
    ),
    [cover, logo, name, root, outletId, dealsStatus, deals, currency, onOpenDeal, onMoreDeals],
  );

  return (
    <View style={styles.screen}>
      {promotion !== '' ? <PromotionStrip text={promotion} /> : null}
      <SectionList
        testID="menu-list"
        style={styles.list}
        sections={sections}
        keyExtractor={productKey}
        renderItem={renderProduct}
        renderSectionHeader={renderTabBar}
        stickySectionHeadersEnabled
        ListHeaderComponent={header}
        ListEmptyComponent={renderNorecordView(NO_CATEGORIES_MESSAGE)}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={5}
      />
      {categories.length > 0 && cart !== null ? (
        <CartBar text={cartBarText(cart, currency)} onOpenCart={onOpenCart} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { flex: 1 },
});
