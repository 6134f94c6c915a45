/*
 * Draws the view with a hand-made paging object of mock functions, so neither the paging hook nor
 * a server takes part. The cases check which of the four views wins for given props, and that user
 * events reach the matching paging function. The focus props for keyboard scrolling are read
 * straight from the rendered list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedListView } from './PagedListView';

/**
 * Hands back the paging object so that a test can check which of its mocks an event has called.
 */
function renderView(isLoading: boolean, entries: string[] | null, regionLabel?: string) {
  const paged = {
    isLoading,
    isRefreshing: false,
    load: jest.fn(),
    reload: jest.fn(),
    refresh: jest.fn(),
    retry: jest.fn(),
    loadMore: jest.fn(),
  };
  render(
    <PagedListView
      paged={paged}
      entries={entries}
      emptyText="Nothing here"
      testID="things-list"
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => <Text>{item}</Text>}
      regionLabel={regionLabel}
    />,
  );
  return paged;
}

describe('PagedListView', () => {
  // The first row pins the order of the checks: entries are present, yet the loading view is
  // drawn. Null and an empty array differ too, since only null offers "Retry".
  it.each([
    ['loading wins over a list', true, ['a'], 'Loading'],
    ['no list is "Hang tight"', false, null, 'Hang tight'],
    ['an empty list is the empty text', false, [], 'Nothing here'],
    ['a list draws its entries', false, ['a', 'b'], 'b'],
  ] as const)('%s', (_name, isLoading, entries, shown) => {
    // The rows are readonly because of `as const`, so the entries are copied into an ordinary
    // array.
    renderView(isLoading, entries === null ? null : [...entries]);
    // A view may carry its words as visible text or as an accessibility label, so the label is
    // tried when no text matches.
    expect(screen.queryByText(shown) ?? screen.queryByLabelText(shown)).toBeOnTheScreen();
  });

  it.each([
    ['a list of texts with a region name takes the focus as that region', 'Things', true],
    ['a list without one leaves the focus to its rows', undefined, undefined],
  ] as const)('%s', (_name, regionLabel, focusable) => {
    renderView(false, ['a'], regionLabel);
    const list = screen.getByTestId('things-list');
    // Without a region name the view passes neither prop, so both read as undefined and not as
    // false or empty.
    expect(list.props.focusable).toBe(focusable);
    expect(list.props['aria-label']).toBe(regionLabel);
  });

  it('"Retry" asks for the first page again behind the loading view', () => {
    const paged = renderView(false, null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(paged.retry).toHaveBeenCalledTimes(1);
  });

  it('hands pull-to-refresh and the end of the list to the paged list, half a screen early', () => {
    const paged = renderView(false, ['a']);
    const list = screen.getByTestId('things-list');
    expect(list.props.onEndReachedThreshold).toBe(0.5);
    // FlatList wraps `onRefresh` in a refresh control of its own; calling that control's handler
    // stands for the pull gesture.
    list.props.refreshControl.props.onRefresh();
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    expect(paged.refresh).toHaveBeenCalledTimes(1);
    expect(paged.loadMore).toHaveBeenCalledTimes(1);
  });
});
