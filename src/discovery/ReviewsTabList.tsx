import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import { fetchPages, PagedListView, usePagedList } from '../core/paging';

import { ReviewCard } from './components/ReviewCard';
import {
  afterFailedReload,
  nextPage,
  reviewPageBody,
  ReviewTexts,
  START_PAGING,
  withFirstPage,
  withNextPage,
  type ReviewEntry,
  type ReviewPaging,
} from './reviews';

export interface ReviewsTabListProps {
  outletId: string;
}

const renderReview = ({ item }: { item: ReviewEntry }) => <ReviewCard review={item} />;
const reviewKey = (_review: ReviewEntry, index: number) => String(index);

/**
 * The outlet's reviews, a page at a time. Every focus shows page 1 afresh under the refresh
 * indicator; the end of the list brings the next page while the server has more.
 */
export function ReviewsTabList({ outletId }: ReviewsTabListProps) {
  const paged = usePagedList<ReviewPaging>({
    start: START_PAGING,
    fetchPage: fetchPages(
      Endpoints.Getreviews,
      (page) => reviewPageBody(outletId, page),
      false,
      false,
    ),
    first: withFirstPage,
    // A focus keeps the list on failure; a pull-to-refresh or "Retry" replaces it.
    failed: (current, reason, { cause }) =>
      cause === 'focus' ? current : afterFailedReload(current, reason),
    nextPage,
    more: withNextPage,
  });
  const { load } = paged;

  useFocusEffect(
    useCallback(() => {
      load('focus', 'refreshing');
    }, [load]),
  );

  return (
    <View style={styles.screen}>
      <PagedListView
        paged={paged}
        entries={paged.state.reviews}
        emptyText={ReviewTexts.noReviews}
        testID="reviews-list"
        regionLabel="Reviews"
        keyExtractor={reviewKey}
        renderItem={renderReview}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { paddingVertical: 5 },
});
