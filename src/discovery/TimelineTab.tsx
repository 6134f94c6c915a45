import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import {
  fetchPages,
  listPagingSteps,
  LOAD_MORE_THRESHOLD,
  pageCountOf,
  startListPaging,
  usePagedList,
  type ListPaging,
} from '../core/paging';
import { renderHangTightView, renderLoadingView, renderNorecordView } from '../core/views';

import { TimelineCard } from './components/TimelineCard';
import { TimelineCarousel } from './components/TimelineCarousel';
import { decodeTimeline, timelineBody, type TimelineEntry } from './timeline';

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
  const paged = usePagedList<ListPaging<TimelineEntry>>({
    start: startListPaging(),
    fetchPage: fetchPages(
      Endpoints.Gettimeline,
      (page) => timelineBody(outletId, page),
      true,
      true,
    ),
    // Any failure shows "Hang tight"; a later page without a list is asked for again.
    ...listPagingSteps({
      entriesOf: decodeTimeline,
      totalPagesOf: pageCountOf,
      listlessFirstPage: 'absent',
      listlessMorePage: 'failure',
      failedList: () => null,
    }),
  });
  const { state: paging, reload } = paged;

  useEffect(() => {
    reload();
  }, [outletId, reload]);

  let body;
  if (paged.isLoading) body = renderLoadingView();
  else if (paging.list === null) body = <HangTight onRetry={paged.retry} />;
  else if (paging.list.length === 0) body = renderNorecordView(TimelineTexts.empty);
  else {
    body = (
      <FlatList
        testID="timeline-list"
        data={paging.list}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => <TimelineItem entry={item} />}
        refreshing={paged.isRefreshing}
        onRefresh={paged.refresh}
        onEndReached={paged.loadMore}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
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
