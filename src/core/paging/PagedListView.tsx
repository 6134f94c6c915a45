import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { renderHangTightView, renderLoadingView, renderNorecordView } from '../views';

import { LOAD_MORE_THRESHOLD, type PagedList } from './usePagedList';

export interface PagedListViewProps<T> {
  paged: Omit<PagedList<unknown>, 'state'>;
  /** The entries to draw; null shows "Hang tight" with "Retry". */
  entries: T[] | null;
  emptyText: string;
  testID: string;
  keyExtractor: (entry: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * For a list whose rows hold nothing to focus: the list takes the focus itself, as a region of
   * this name, so that a keyboard can scroll it.
   */
  regionLabel?: string;
}

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * A paged list's views: loading, "Hang tight", the empty text, or the list with pull-to-refresh
 * and the next page near its end.
 */
export function PagedListView<T>({
  paged,
  entries,
  emptyText,
  testID,
  keyExtractor,
  renderItem,
  contentContainerStyle,
  regionLabel,
}: PagedListViewProps<T>): ReactElement {
  if (paged.isLoading) return renderLoadingView();
  if (entries === null) return <HangTight onRetry={paged.retry} />;
  if (entries.length === 0) return renderNorecordView(emptyText);
  return (
    <FlatList
      testID={testID}
      data={entries}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      refreshing={paged.isRefreshing}
      onRefresh={paged.refresh}
      onEndReached={paged.loadMore}
      onEndReachedThreshold={LOAD_MORE_THRESHOLD}
      contentContainerStyle={contentContainerStyle}
      {...(regionLabel === undefined
        ? {}
        : { focusable: true, role: 'region' as const, 'aria-label': regionLabel })}
    />
  );
}
