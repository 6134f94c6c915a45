import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import {
  fetchPages,
  listPagingSteps,
  PagedListView,
  pageCountOf,
  startListPaging,
  usePagedList,
  type ListPaging,
} from '../core/paging';

import { TimelineCard } from './components/TimelineCard';
import { TimelineCarousel } from './components/TimelineCarousel';
import { decodeTimeline, timelineBody, type TimelineEntry } from './timeline';

export const TimelineTexts = { empty: 'Nothing to show in timeline' } as const;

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
  const { reload } = paged;

  useEffect(() => {
    reload();
  }, [outletId, reload]);

  return (
    <View style={styles.screen}>
      <PagedListView
        paged={paged}
        entries={paged.state.list}
        emptyText={TimelineTexts.empty}
        testID="timeline-list"
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => <TimelineItem entry={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingVertical: 5 },
});
