import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import { debugLog } from '../core/log';
import {
  keepList,
  listPagingSteps,
  PagedListView,
  startListPaging,
  usePagedList,
  type ListPaging,
} from '../core/paging';
import { Fetchrequests } from '../core/request';
import { Outletid, readKey, StorageKeys, writeKey } from '../core/storage';
import { pushClient } from '../platform/push';

import { NotificationRow } from './components/NotificationRow';
import { NotificationTexts } from './messages';
import {
  decodeNotificationCache,
  decodeNotificationItems,
  FIRST_PAGE,
  notificationsBody,
  totalPagesOf,
  type NotificationCache,
  type NotificationItem,
} from './notificationList';

function storeCache(cache: NotificationCache): void {
  void writeKey(StorageKeys.Notificationdata, JSON.stringify(cache));
}

/**
 * The outlet's notifications, a page at a time. The list kept from the last visit is shown at once
 * and then replaced by the server's first page; the end of the list brings the next page while
 * the server has more, and a message arriving in the foreground reloads the list.
 */
export function NotificationsScreen() {
  const outletId = useRef('');
  const isShown = useRef(true);
  const paged = usePagedList<ListPaging<NotificationItem>>({
    start: startListPaging(),
    fetchPage: (page, reply) => {
      const send = () =>
        Fetchrequests(
          Endpoints.Getnotifications,
          notificationsBody(outletId.current, page),
          reply.onAnswer,
          reply.onFailure,
          true,
          true,
        );
      if (page !== FIRST_PAGE) return send();
      void readKey(StorageKeys.Notificationdata).then((stored) => {
        if (!isShown.current) return;
        const cache = decodeNotificationCache(stored);
        if (cache !== null) {
          reply.showKept({
            list: cache.Notification,
            page: cache.Pagenumber,
            totalPages: cache.Totalpage,
          });
        }
        send();
      });
    },
    // No mark of a page on its way: reaching the end again before it arrives asks for it once
    // more, and each answer appends its page.
    marksPageInFlight: false,
    // An answer without a list is taken as a failed load: whatever is shown stays.
    ...listPagingSteps({
      entriesOf: (answer) => decodeNotificationItems(answer.data),
      totalPagesOf: (answer) => totalPagesOf(answer.total_pages),
      listlessFirstPage: 'failure',
      listlessMorePage: 'failure',
      failedList: keepList,
    }),
    onPage: ({ list, page }, _page, answer) => {
      if (list === null) return;
      storeCache({
        Notification: list,
        Pagenumber: page,
        Totalpage: totalPagesOf(answer.total_pages),
      });
    },
  });
  const { reload, refresh } = paged;
  const items = paged.state.list;

  useEffect(() => {
    isShown.current = true;
    let detach: (() => void) | null = null;
    const client = pushClient();
    client.hasPermission().then(
      (isHeld) => {
        if (isHeld && isShown.current) detach = client.onForegroundData(refresh);
      },
      (error: unknown) => debugLog('notification permission not known', error),
    );
    Outletid((id) => {
      outletId.current = id;
      if (isShown.current) reload();
    });
    return () => {
      isShown.current = false;
      detach?.();
    };
  }, [reload, refresh]);

  return (
    <View style={styles.screen}>
      <PagedListView
        paged={paged}
        entries={items}
        emptyText={NotificationTexts.noNotifications}
        testID="notifications-list"
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <NotificationRow
            item={item}
            isFirst={index === 0}
            isLast={index === (items?.length ?? 0) - 1}
          />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingBottom: 10 },
});
