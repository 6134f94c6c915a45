import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import { fetchPages, LOAD_MORE_THRESHOLD, usePagedList } from '../core/paging';
import { renderHangTightView, renderLoadingView, renderNorecordView } from '../core/views';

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

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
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
  const { state: paging, load } = paged;

  useFocusEffect(
    useCallback(() => {
      load('focus', 'refreshing');
    }, [load]),
  );

  let body;
  if (paged.isLoading) body = renderLoadingView();
  else if (paging.reviews === null) body = <HangTight onRetry={paged.retry} />;
  else if (paging.reviews.length === 0) body = renderNorecordView(ReviewTexts.noReviews);
  else {
    body = (
      <FlatList
        testID="reviews-list"
        data={paging.reviews}
        keyExtractor={reviewKey}
        renderItem={renderReview}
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
