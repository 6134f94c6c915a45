import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Endpoints } from '../core/config';
import { PagedListView, usePagedList } from '../core/paging';
import { CATCH_ERROR, Fetchrequests } from '../core/request';
import { Outletid, UserSession, useCurrencyUnit } from '../core/storage';
import { useIsShown } from '../core/views';
import { navigate } from '../shell/NavigationService';
import { Routes } from '../shell/routes';

import { OrderRow } from './components/OrderRow';
import { OrderTexts } from './messages';
import {
  nextPage,
  orderListBody,
  START_PAGING,
  withFirstPage,
  withNextPage,
  type OrderEntry,
  type OrderListPaging,
} from './orderList';
import { statusFilterOf } from './orderTabs';
import { useOrderMessages } from './useOrderMessages';

export interface OrderListTabProps {
  /** The tab's route, or the root stack's route of the same name; it decides the status filter. */
  route: { name: string };
}

const orderKey = (order: OrderEntry, index: number) => `${order.order_id}-${index}`;

/**
 * One tab of the orders screen: the customer's orders of the current outlet with one status
 * filter, a page at a time. Every focus shows page 1 afresh; the end of the list brings the next
 * page while the server has more.
 */
export function OrderListTab({ route }: OrderListTabProps) {
  const status = statusFilterOf(route.name);
  const currency = useCurrencyUnit();
  const userId = useRef<string | number>('');
  const outletId = useRef('');
  const isShown = useIsShown();
  const paged = usePagedList<OrderListPaging>({
    start: START_PAGING,
    fetchPage: (page, reply) =>
      Fetchrequests(
        Endpoints.UserOrders,
        orderListBody(userId.current, page, outletId.current, status),
        reply.onAnswer,
        reply.onFailure,
        true,
        true,
      ),
    first: withFirstPage,
    // The orders shown so far stay; the request layer has said what went wrong. A lost answer
    // before any page has arrived leaves nothing to keep, and "No orders yet" would be untrue, so
    // the tab shows "Hang tight" with "Retry".
    failed: (current, reason, { hasLoaded }) =>
      reason === CATCH_ERROR && !hasLoaded ? { ...current, orders: null } : current,
    nextPage,
    more: withNextPage,
  });
  const { state: paging, reload, refresh } = paged;

  useFocusEffect(
    useCallback(() => {
      Outletid((id) => {
        outletId.current = id;
        UserSession(
          (session) => {
            userId.current = session?.Userid ?? '';
            if (isShown.current) reload();
          },
          () => {
            userId.current = '';
            if (isShown.current) reload();
          },
        );
      });
    }, [isShown, reload]),
  );

  useOrderMessages(refresh);

  const onOpen = useCallback((order: OrderEntry) => {
    // The tabs live in their own navigator inside the drawer; the detail is a root stack route.
    navigate(Routes.OrderDetailView, {
      orderId: order.order_id,
      outletId: order.outlet_id,
      userId: String(userId.current),
      showId: order.order_id,
    });
  }, []);

  // The same function for the tab's life (until the currency arrives), so that appending a page
  // does not redraw the rows already on screen.
  const renderOrder = useCallback<ListRenderItem<OrderEntry>>(
    ({ item }) => <OrderRow order={item} currency={currency} onOpen={onOpen} />,
    [currency, onOpen],
  );

  return (
    <View style={styles.screen}>
      <PagedListView
        paged={paged}
        entries={paging.orders}
        emptyText={OrderTexts.noOrders}
        testID={`${route.name}-list`}
        keyExtractor={orderKey}
        renderItem={renderOrder}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingVertical: 5 },
});
