import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import { debugLog } from '../core/log';
import { Fetchrequests } from '../core/request';
import { Outletid, readKey, StorageKeys, writeKey } from '../core/storage';
import { renderHangTightView, renderLoadingView, renderNorecordView } from '../core/views';
import { pushClient } from '../platform/push';

import { NotificationRow } from './components/NotificationRow';
import { NotificationTexts } from './messages';
import {
  decodeNotificationCache,
  decodeNotificationItems,
  FIRST_PAGE,
  nextPageToLoad,
  notificationsBody,
  totalPagesOf,
  type NotificationCache,
  type NotificationItem,
} from './notificationList';

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

function storeCache(cache: NotificationCache): void {
  void writeKey(StorageKeys.Notificationdata, JSON.stringify(cache));
}

/**
 * The outlet's notifications, a page at a time. The list kept from the last visit is shown at once
 * and then replaced by the server's first page; the end of the list brings the next page while
 * the server has more, and a message arriving in the foreground reloads the list.
 */
export function NotificationsScreen() {
  const [isLoading, setIsLoading] = useState(true);
  const [items, setItems] = useState<NotificationItem[] | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [totalPages, setTotalPages] = useState(1);
  const [page, setPage] = useState(FIRST_PAGE);
  const outletId = useRef('');
  const isShown = useRef(true);
  // The list as last drawn, so an arriving page is appended to it and stored without waiting for
  // the next draw.
  const shownItems = useRef<NotificationItem[] | null>(null);
  // Raised each time a first page replaces the list: a further page asked for before that belongs
  // to the old list and is dropped.
  const listRound = useRef(0);

  const showList = useCallback((list: NotificationItem[]) => {
    shownItems.current = list;
    setItems(list);
  }, []);

  const load = useCallback(() => {
    void readKey(StorageKeys.Notificationdata).then((stored) => {
      if (!isShown.current) return;
      const cache = decodeNotificationCache(stored);
      if (cache !== null) {
        showList(cache.Notification);
        setPage(cache.Pagenumber);
        setTotalPages(cache.Totalpage);
        setIsLoading(false);
      }
      const endLoad = () => {
        setIsLoading(false);
        setIsRefreshing(false);
      };
      Fetchrequests(
        Endpoints.Getnotifications,
        notificationsBody(outletId.current),
        (answer) => {
          if (!isShown.current) return;
          const list = decodeNotificationItems(answer.data);
          // An answer without a list is taken as a failed load: whatever is shown stays.
          if (list === null) return endLoad();
          const total = totalPagesOf(answer.total_pages);
          listRound.current += 1;
          showList(list);
          setTotalPages(total);
          setPage(FIRST_PAGE);
          endLoad();
          storeCache({ Notification: list, Pagenumber: FIRST_PAGE, Totalpage: total });
        },
        () => {
          if (isShown.current) endLoad();
        },
        true,
        true,
      );
    });
  }, [showList]);

  const refresh = useCallback(() => {
    setIsRefreshing(true);
    load();
  }, [load]);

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
      if (isShown.current) load();
    });
    return () => {
      isShown.current = false;
      detach?.();
    };
  }, [load, refresh]);

  const onRetry = () => {
    setIsLoading(true);
    load();
  };

  // No mark of a page on its way: reaching the end again before it arrives asks for it once more,
  // and each answer appends its page.
  const onEndReached = () => {
    const next = nextPageToLoad(page, totalPages);
    if (next === null || shownItems.current === null) return;
    setIsRefreshing(true);
    const round = listRound.current;
    Fetchrequests(
      Endpoints.Getnotifications,
      notificationsBody(outletId.current, next),
      (answer) => {
        if (!isShown.current) return;
        const more = decodeNotificationItems(answer.data);
        if (more === null || round !== listRound.current || shownItems.current === null) {
          setIsRefreshing(false);
          return;
        }
        const list = [...shownItems.current, ...more];
        showList(list);
        setPage(next);
        setIsRefreshing(false);
        storeCache({
          Notification: list,
          Pagenumber: next,
          Totalpage: totalPagesOf(answer.total_pages),
        });
      },
      () => {
        if (isShown.current) setIsRefreshing(false);
      },
      true,
      true,
    );
  };

  let body;
  if (isLoading) body = renderLoadingView();
  else if (items === null) body = <HangTight onRetry={onRetry} />;
  else if (items.length === 0) body = renderNorecordView(NotificationTexts.noNotifications);
  else {
    body = (
      <FlatList
        testID="notifications-list"
        data={items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <NotificationRow item={item} isFirst={index === 0} isLast={index === items.length - 1} />
        )}
        refreshing={isRefreshing}
        onRefresh={refresh}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.list}
      />
    );
  }
  return <View style={styles.screen}>{body}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingBottom: 10 },
});
