import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import { Fetchrequests } from '../core/request';
import { renderHangTightView, renderLoadingView, renderNorecordView } from '../core/views';

import { TimelineCard } from './components/TimelineCard';
import { TimelineCarousel } from './components/TimelineCarousel';
import {
  nextTimelinePage,
  START_TIMELINE,
  TIMELINE_FIRST_PAGE,
  timelineBody,
  withFirstTimelinePage,
  withNextTimelinePage,
  type TimelineEntry,
  type TimelinePaging,
} from './timeline';

export const TimelineTexts = { empty: 'Nothing to show in timeline' } as const;

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

function TimelineItem({ entry }: { entry: TimelineEntry }) {
  return entry.kind === 'notification' ? (
    <TimelineCard title={entry.title} description={entry.description} image={entry.image} />
  ) : (
    <TimelineCarousel images={entry.images} />
  );
}

/**
 * The outlet's timeline, a page at a time: news cards and picture sets. It loads page 1 when it is
 * created, on pull-to-refresh and on "Retry", and the next page when the end of the list is near.
 */
export function TimelineTab({ outletId }: { outletId: string }) {
  const [paging, setPaging] = useState<TimelinePaging>(START_TIMELINE);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const isShown = useRef(true);
  // Each first-page load starts a new round; an answer of an earlier round is dropped, so a late
  // page is never appended to a list replaced since.
  const round = useRef(0);
  // The end may be reached again while a page is on its way; that page is asked for once.
  const isLoadingMore = useRef(false);

  const loadFirstPage = useCallback(() => {
    round.current += 1;
    const thisRound = round.current;
    isLoadingMore.current = false;
    const isCurrent = () => isShown.current && round.current === thisRound;
    const settle = (next: TimelinePaging) => {
      if (!isCurrent()) return;
      setPaging(next);
      setIsLoading(false);
      setIsRefreshing(false);
    };
    Fetchrequests(
      Endpoints.Gettimeline,
      timelineBody(outletId, TIMELINE_FIRST_PAGE),
      (answer) => settle(withFirstTimelinePage(answer)),
      () => settle(START_TIMELINE),
      true,
      true,
    );
  }, [outletId]);

  useEffect(() => {
    isShown.current = true;
    loadFirstPage();
    return () => {
      isShown.current = false;
    };
  }, [loadFirstPage]);

  const onRefresh = () => {
    setIsRefreshing(true);
    loadFirstPage();
  };

  const onRetry = () => {
    setIsLoading(true);
    loadFirstPage();
  };

  const onEndReached = () => {
    const page = nextTimelinePage(paging);
    if (page === null || isLoadingMore.current) return;
    isLoadingMore.current = true;
    setIsRefreshing(true);
    const thisRound = round.current;
    const isCurrent = () => isShown.current && round.current === thisRound;
    Fetchrequests(
      Endpoints.Gettimeline,
      timelineBody(outletId, page),
      (answer) => {
        if (!isCurrent()) return;
        isLoadingMore.current = false;
        setPaging((current) => withNextTimelinePage(current, page, answer));
        setIsRefreshing(false);
      },
      () => {
        if (!isCurrent()) return;
        isLoadingMore.current = false;
        setIsRefreshing(false);
      },
      true,
      true,
    );
  };

  let body;
  if (isLoading) body = renderLoadingView();
  else if (paging.entries === null) body = <HangTight onRetry={onRetry} />;
  else if (paging.entries.length === 0) body = renderNorecordView(TimelineTexts.empty);
  else {
    body = (
      <FlatList
        testID="timeline-list"
        data={paging.entries}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => <TimelineItem entry={item} />}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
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
  list: { paddingVertical: 5 },
});
