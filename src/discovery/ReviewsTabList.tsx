import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import { Fetchrequests } from '../core/request';
import { renderHangTightView, renderLoadingView, renderNorecordView } from '../core/views';

import { ReviewCard } from './components/ReviewCard';
import {
  afterFailedReload,
  FIRST_PAGE,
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

/** Why the first page is asked for: a focus keeps the list on failure, the others replace it. */
type Reload = 'focus' | 'refresh' | 'retry';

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
  const [paging, setPaging] = useState<ReviewPaging>(START_PAGING);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const isShown = useRef(true);
  // Each first-page load starts a new round; an answer of an earlier round is dropped, so a late
  // page is never appended to a list that has been replaced since.
  const round = useRef(0);
  // The end of the list may be reached again while a page is on its way; it is asked for once.
  const isLoadingMore = useRef(false);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const loadFirstPage = useCallback(
    (reload: Reload) => {
      round.current += 1;
      const thisRound = round.current;
      isLoadingMore.current = false;
      const isCurrent = () => isShown.current && round.current === thisRound;
      Fetchrequests(
        Endpoints.Getreviews,
        reviewPageBody(outletId, FIRST_PAGE),
        (answer) => {
          if (!isCurrent()) return;
          setPaging(withFirstPage(answer));
          setIsLoading(false);
          setIsRefreshing(false);
        },
        (reason) => {
          if (!isCurrent()) return;
          if (reload !== 'focus') setPaging((current) => afterFailedReload(current, reason));
          setIsLoading(false);
          setIsRefreshing(false);
        },
        false,
        false,
      );
    },
    [outletId],
  );

  useFocusEffect(
    useCallback(() => {
      setIsRefreshing(true);
      loadFirstPage('focus');
    }, [loadFirstPage]),
  );

  const onRefresh = () => {
    setIsRefreshing(true);
    loadFirstPage('refresh');
  };

  const onRetry = () => {
    setIsLoading(true);
    loadFirstPage('retry');
  };

  const onEndReached = () => {
    const page = nextPage(paging);
    if (page === null || isLoadingMore.current) return;
    isLoadingMore.current = true;
    setIsRefreshing(true);
    const thisRound = round.current;
    const isCurrent = () => isShown.current && round.current === thisRound;
    Fetchrequests(
      Endpoints.Getreviews,
      reviewPageBody(outletId, page),
      (answer) => {
        if (!isCurrent()) return;
        isLoadingMore.current = false;
        setPaging((current) => withNextPage(current, page, answer));
        setIsRefreshing(false);
      },
      () => {
        if (!isCurrent()) return;
        isLoadingMore.current = false;
        setIsRefreshing(false);
      },
      false,
      false,
    );
  };

  let body;
  if (isLoading) body = renderLoadingView();
  else if (paging.reviews === null) body = <HangTight onRetry={onRetry} />;
  else if (paging.reviews.length === 0) body = renderNorecordView(ReviewTexts.noReviews);
  else {
    body = (
      <FlatList
        testID="reviews-list"
        data={paging.reviews}
        keyExtractor={reviewKey}
        renderItem={renderReview}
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
