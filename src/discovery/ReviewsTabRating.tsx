/*
 * Loads an outlet's rating summary and draws the overall figure above one star row per criterion.
 * The focus effect starts the loads and marks the first one, because only the handling of a
 * failure depends on that. Two states, loading and summary, decide together between the loading
 * view, "Hang tight" and the summary. A reload on a later focus runs without touching the view
 * until it has an outcome.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Endpoints, Theme } from '../core/config';
import { Fetchrequests } from '../core/request';
import {
  HANG_TIGHT,
  renderHangTightView,
  renderLoadingView,
  type LoadingState,
} from '../core/views';

import { StarRow } from './components/StarRow';
import { decodeRatingSummary, ratingBody, REVIEW_CRITERIA, type RatingSummary } from './reviews';

export interface ReviewsTabRatingProps {
  outletId: string;
}

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * The entries of REVIEW_CRITERIA give the order of the rows, and each field name picks the value
 * as well as the testID.
 */
function SummaryView({ summary }: { summary: RatingSummary }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.total} testID="total-rating">
          {summary.totalRatingText}
        </Text>
        <View style={styles.totalSide}>
          <StarRow value={summary.totalRating} size={16} testID="total-stars" />
          <View style={styles.reviewCount}>
            <Feather name="user" size={14} color={Theme.secondryColor} />
            <Text style={styles.countText} testID="total-reviews">
              {summary.totalReviews}
            </Text>
          </View>
        </View>
      </View>
      {REVIEW_CRITERIA.map(({ label, field }) => (
        <View key={field} style={styles.criterion}>
          <Text style={styles.label}>{label}</Text>
          <StarRow value={summary.criteria[field]} size={30} testID={`criterion-${field}`} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The outlet's rating summary. It is loaded when the tab is created and again on each later
 * focus; only a failed first load turns to "Hang tight", a later one keeps what is shown.
 */
export function ReviewsTabRating({ outletId }: ReviewsTabRatingProps) {
  // True shows the loading view, HANG_TIGHT the failed one, and false leaves the choice to whether
  // there is a summary.
  const [loading, setLoading] = useState<LoadingState>(true);
  const [summary, setSummary] = useState<RatingSummary | null>(null);
  const isShown = useRef(true);
  // The tab's first focus is its creation, whose load is the first load.
  const hasFocused = useRef(false);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // isFirstLoad changes nothing about the request or a success, only what a failure does. A new
  // outletId gives a new load, which makes the focus effect run again while the tab is focused.
  const load = useCallback(
    (isFirstLoad: boolean) => {
      Fetchrequests(
        Endpoints.Getratings,
        ratingBody(outletId),
        (answer) => {
          if (!isShown.current) return;
          // A success at any time replaces the summary and also clears a "Hang tight" left by an
          // earlier failure.
          setSummary(decodeRatingSummary(answer));
          setLoading(false);
        },
        () => {
          if (!isShown.current) return;
          // A later failure keeps "Hang tight" if it is already up; otherwise loading becomes
          // false and the summary shown before remains.
          if (isFirstLoad) setLoading(HANG_TIGHT);
          else setLoading((state) => (state === HANG_TIGHT ? state : false));
        },
        false,
        false,
      );
    },
    [outletId],
  );

  // The inner useCallback matters: a new function on each render would make the effect load again
  // after each render.
  useFocusEffect(
    useCallback(() => {
      // Read before it is set, so exactly the first run sees a first load.
      const isFirstLoad = !hasFocused.current;
      hasFocused.current = true;
      load(isFirstLoad);
    }, [load]),
  );

  // A retry counts as a first load, so failing again leads back to "Hang tight" and not to an
  // endless loading view.
  const onRetry = () => {
    setLoading(true);
    load(true);
  };

  if (loading === HANG_TIGHT) return <HangTight onRetry={onRetry} />;
  if (loading === true) return renderLoadingView();
  // Reached when loading is false without a summary, for example when the tab is focused again
  // before the first load has ended and that second load fails.
  if (summary === null) return <HangTight onRetry={onRetry} />;
  return <SummaryView summary={summary} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { padding: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 5,
    padding: 16,
    marginBottom: 10,
  },
  total: { fontSize: 48, color: Theme.primaryColor, fontFamily: Theme.MediumFont },
  totalSide: { marginLeft: 16 },
  reviewCount: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  countText: { marginLeft: 6, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  criterion: { backgroundColor: '#fff', borderRadius: 5, padding: 12, marginBottom: 10 },
  label: {
    color: Theme.secondryColor,
    fontFamily: Theme.MediumFont,
    fontSize: 15,
    marginBottom: 6,
  },
});
