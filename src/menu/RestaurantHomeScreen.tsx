import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { createTextStyles, Endpoints, Theme } from '../core/config';
import { debugLog } from '../core/log';
import { markMoment } from '../core/perf';
import { Fetchrequests } from '../core/request';
import { getoutletData, Outletid, setCurrencyUnit, setoutletData } from '../core/storage';
import {
  HANG_TIGHT,
  renderHangTightView,
  renderLoadingView,
  type LoadingState,
} from '../core/views';
import { usePushSetup } from '../notifications';
import { promotionTopic, pushClient } from '../platform/push';

import { NotificationBell } from './components/NotificationBell';
import { MenuList, type MenuBrand } from './MenuList';
import { decodeOutletMenu, type OutletMenu } from './outletMenu';
import type { RootNavigator } from './rootNavigator';

export interface RestaurantHomeScreenProps {
  /** The drawer's navigation inside the drawer (it opens the drawer); the root stack's as a route. */
  navigation: RootNavigator & { openDrawer?: () => void };
  /** Present only inside the drawer: the root stack's navigation. */
  nav?: RootNavigator;
  /** Tests hand in another brand; the app uses the active one. */
  brand?: MenuBrand;
}

// The failed-load view as an element, so the retry handler is handed over as a property and never
// called while the screen draws.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * The current outlet's menu, and the app's push set-up (`usePushSetup`). On every focus it shows
 * the outlet's cached menu at once and then fetches the fresh one, so a return from a product, the
 * cart or a changed delivery location shows a menu at most one round trip old, and the previous
 * menu stays up while the fetch runs.
 */
export function RestaurantHomeScreen({ navigation, nav, brand }: RestaurantHomeScreenProps) {
  const root = nav ?? navigation;
  const [loading, setLoading] = useState<LoadingState>(true);
  const [menu, setMenu] = useState<OutletMenu | null>(null);
  const [outletId, setOutletId] = useState('');
  // The outlet last asked for: an answer for an earlier outlet must not replace the current one.
  const currentOutlet = useRef('');
  const isShown = useRef(true);
  // Where the menu on screen came from, for the benchmarks' timeline once it has been drawn.
  const menuSource = useRef<'menu-cached' | 'menu-fresh' | null>(null);

  // Permission, the foreground listeners and the bell's mark, once for the screen's life.
  usePushSetup();

  useEffect(() => {
    if (menu !== null && menuSource.current !== null) markMoment(menuSource.current);
  }, [menu]);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const load = useCallback((id: string) => {
    Fetchrequests(
      Endpoints.OutletCatProducts,
      [
        ['outlet_id', id],
        ['requested_from', 'Single'],
      ],
      (answer) => {
        void setoutletData(id, answer);
        const fresh = decodeOutletMenu(answer);
        if (fresh?.currency_unit) setCurrencyUnit(fresh.currency_unit);
        if (!isShown.current || currentOutlet.current !== id || fresh === null) return;
        menuSource.current = 'menu-fresh';
        setMenu(fresh);
        setLoading(false);
      },
      () => {
        // Only a screen with nothing on it turns to "Hang tight"; a shown menu stays.
        if (isShown.current && currentOutlet.current === id) {
          setLoading((state) => (state === true ? HANG_TIGHT : state));
        }
      },
      true,
      true,
    );
  }, []);

  const onFocus = useCallback(() => {
    markMoment('home-focus');
    Outletid((id) => {
      pushClient()
        .subscribeToTopic(promotionTopic(id))
        .catch((error: unknown) => debugLog('promotion topic not subscribed', error));
      currentOutlet.current = id;
      const startLoad = () => {
        if (!isShown.current || currentOutlet.current !== id) return;
        setOutletId(id);
        load(id);
      };
      getoutletData(
        id,
        (entry) => {
          const cached = decodeOutletMenu(entry);
          if (cached !== null && isShown.current && currentOutlet.current === id) {
            menuSource.current = 'menu-cached';
            setMenu(cached);
            setLoading(false);
          }
          startLoad();
        },
        startLoad,
      );
    });
  }, [load]);

  useFocusEffect(onFocus);

  const onRetry = () => {
    setLoading(true);
    load(outletId);
  };

  let body;
  if (loading === HANG_TIGHT) body = <HangTight onRetry={onRetry} />;
  else if (loading === true || menu === null) body = renderLoadingView();
  else {
    const { outlet_detail: detail } = menu;
    body = (
      <>
        <View style={styles.header}>
          {navigation.openDrawer ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open menu"
              onPress={() => navigation.openDrawer?.()}
              hitSlop={8}
              style={styles.menuButton}
            >
              <Feather name="menu" size={24} color={Theme.secondryColor} />
            </Pressable>
          ) : null}
          <Text accessibilityRole="header" aria-level={1} style={styles.title} numberOfLines={1}>
            {detail.name}
          </Text>
          <View style={styles.gap} />
          <NotificationBell root={root} />
        </View>
        <MenuList
          root={root}
          outletId={outletId}
          cover={detail.image}
          name={detail.name}
          logo={detail.logo}
          menu={menu}
          brand={brand}
        />
      </>
    );
  }
  return <View style={styles.screen}>{body}</View>;
}

const styles = createTextStyles({
  screen: { flex: 1, backgroundColor: '#fff', marginTop: Platform.OS === 'ios' ? 20 : 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  menuButton: { marginRight: 12 },
  title: { fontWeight: 'bold', fontSize: 18, color: Theme.secondryColor, flexShrink: 1 },
  gap: { flex: 1 },
});
