/*
 * Drives the paging hook together with the real list steps, while requests are only recorded and
 * wait for the test to answer them. Because a test picks which request to answer and when, it can
 * deliver a late page after a reload. The page numbers asked for are the main evidence of how the
 * counter, the in-flight mark and the rounds behave. The hook asks for nothing at creation, so
 * each test calls `reload` first to get a first page.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CATCH_ERROR, type FailureReason, type ServerAnswer } from '../request';

import {
  keepList,
  listOfRefusal,
  listPagingSteps,
  startListPaging,
  type ListPaging,
  type ListPagingRules,
} from './listPaging';
import {
  usePagedList,
  type FailedLoad,
  type PageReply,
  type PagedListOptions,
} from './usePagedList';

type State = ListPaging<string>;

/** The requests the list has sent, each waiting for the test to answer it. */
interface Asked {
  page: number;
  reply: PageReply<State>;
}

/**
 * Anything but an array under `items` is an answer without a list; the tests send the text "none"
 * for that.
 */
const entriesOf = (answer: ServerAnswer): string[] | null =>
  Array.isArray(answer.items) ? answer.items.map(String) : null;

/**
 * The baseline rules: a listless first page shows "Hang tight", a listless later page counts as
 * failed. Tests that need the other reading spread these and replace one field.
 */
const rules: ListPagingRules<string> = {
  entriesOf,
  totalPagesOf: (answer) => (typeof answer.total_pages === 'number' ? answer.total_pages : 1),
  listlessFirstPage: 'absent',
  listlessMorePage: 'failure',
  failedList: listOfRefusal(entriesOf),
};

/**
 * `asked` lives outside the hook callback, so it keeps its requests across redraws. The options
 * are spread last, which lets a test replace single steps such as `failed`.
 */
function renderList(options: Partial<PagedListOptions<State>> = {}, listRules = rules) {
  const asked: Asked[] = [];
  const hook = renderHook(() =>
    usePagedList<State>({
      start: startListPaging(),
      fetchPage: (page, reply) => void asked.push({ page, reply }),
      ...listPagingSteps(listRules),
      ...options,
    }),
  );
  // Looked up when an answer is given, so `answer` and `fail` go to the newest request unless a
  // test names an older one.
  const last = () => {
    const request = asked.at(-1);
    if (request === undefined) throw new Error('nothing was asked');
    return request;
  };
  return {
    asked,
    result: hook.result,
    unmount: hook.unmount,
    pages: () => asked.map((request) => request.page),
    // Read through `result.current` on each call, because every redraw puts a new object there.
    list: () => hook.result.current.state.list,
    answer: (fields: ServerAnswer, request = last()) => act(() => request.reply.onAnswer(fields)),
    fail: (reason: FailureReason, request = last()) => act(() => request.reply.onFailure(reason)),
    call: (action: 'reload' | 'refresh' | 'retry' | 'loadMore') =>
      act(() => hook.result.current[action]()),
  };
}

/** A list with its first page of a three-page answer in. */
function withFirstOfThree(options: Partial<PagedListOptions<State>> = {}) {
  const list = renderList(options);
  list.call('reload');
  list.answer({ items: ['a'], total_pages: 3 });
  return list;
}

describe('usePagedList', () => {
  it('loads nothing by itself and shows the loading view until the first answer', () => {
    const list = renderList();
    expect(list.asked).toEqual([]);
    expect(list.result.current.isLoading).toBe(true);
    list.call('reload');
    list.answer({ items: ['a', 'b'], total_pages: 1 });
    expect(list.pages()).toEqual([1]);
    expect(list.list()).toEqual(['a', 'b']);
    expect(list.result.current.isLoading).toBe(false);
  });

  // `loadMore` is called three times whatever the page count. With two pages the third call finds
  // 3 > 2 and sends nothing. Later answers carry no total, as the count from the first page is
  // kept.
  it.each([
    ['the next page while the server has more', 3, [1, 2, 3], ['a', 'b', 'c']],
    ['nothing past the last page', 2, [1, 2], ['a', 'b']],
    ['nothing after a single page', 1, [1], ['a']],
  ])('asks for %s', (_name, totalPages, pages, entries) => {
    const list = renderList();
    list.call('reload');
    list.answer({ items: ['a'], total_pages: totalPages });
    list.call('loadMore');
    // Answer only if a page was really asked for. Otherwise `last()` would be the first request
    // again, still current, and its answer would replace the list with "b".
    if (list.asked.length === 2) list.answer({ items: ['b'] });
    list.call('loadMore');
    if (list.asked.length === 3) list.answer({ items: ['c'] });
    list.call('loadMore');
    expect(list.pages()).toEqual(pages);
    expect(list.list()).toEqual(entries);
  });

  // The mark is what turns the second event away. Without it the counter still stands at page 1,
  // so page 2 is asked for twice.
  it.each([
    ['marked by default', {}, [1, 2]],
    ['asked again without the mark', { marksPageInFlight: false }, [1, 2, 2]],
  ])('a second end-of-list event while a page is on its way: %s', (_name, options, pages) => {
    const list = withFirstOfThree(options);
    list.call('loadMore');
    expect(list.result.current.isRefreshing).toBe(true);
    list.call('loadMore');
    expect(list.pages()).toEqual(pages);
  });

  it.each(['refresh', 'reload', 'retry'] as const)(
    'drops a page asked for before a %s, and its first page replaces the list',
    (reload) => {
      const list = withFirstOfThree();
      list.call('loadMore');
      const page2 = list.asked[1];
      list.call(reload);
      // Page 2 was asked for in round 1 and the reload began round 2, so this answer is ignored
      // and the list stays as it was.
      list.answer({ items: ['late'] }, page2);
      expect(list.list()).toEqual(['a']);

      list.answer({ items: ['new'], total_pages: 2 });
      expect(list.list()).toEqual(['new']);
      // The page asked for before the reload no longer blocks the next one.
      list.call('loadMore');
      // The last 2 shows that starting a load clears the in-flight mark; page 2 of the old round
      // was never settled by its own answer.
      expect(list.pages()).toEqual([1, 2, 1, 2]);
    },
  );

  it('drops the first page of a load that a newer one has replaced', () => {
    const list = renderList();
    list.call('reload');
    const older = list.asked[0];
    list.call('refresh');
    list.answer({ items: ['old'] }, older);
    // Still the starting value: the older answer was dropped, and the newer one has not come yet.
    expect(list.list()).toBeNull();
    list.answer({ items: ['new'] });
    expect(list.list()).toEqual(['new']);
  });

  // Page 2 was already in when the refresh began. The new first page sets the counter back to 1;
  // had it stayed at 2, the next request would be for page 3.
  it('starts again at page 2 after a refresh that followed later pages', () => {
    const list = withFirstOfThree();
    list.call('loadMore');
    list.answer({ items: ['b'] });
    list.call('refresh');
    expect(list.result.current.isRefreshing).toBe(true);
    list.answer({ items: ['x'], total_pages: 3 });
    expect(list.result.current.isRefreshing).toBe(false);
    list.call('loadMore');
    expect(list.pages()).toEqual([1, 2, 1, 2]);
  });

  // Only a refusal can carry entries. A lost connection arrives as the `CATCH_ERROR` value and
  // clears the list without looking for any.
  it.each([
    ['a lost connection shows "Hang tight"', CATCH_ERROR, null],
    ['a refusal shows the list it carries', { status: 0, items: ['kept'] }, ['kept']],
    ['a refusal without a list shows "Hang tight"', { status: 0 }, null],
  ] as const)('a failed first load: %s', (_name, reason, expected) => {
    const list = renderList();
    list.call('reload');
    list.fail(reason);
    expect(list.list()).toEqual(expected);
    expect(list.result.current.isLoading).toBe(false);
  });

  // Two kinds of failure are tried on page 2: a lost connection, then an answer without a list.
  // Both clear the in-flight mark and leave the counter at 1, so the requests run 1, 2, 2, 2.
  it('a failed later page keeps the list and the counter, so the same page is asked again', () => {
    const list = withFirstOfThree();
    list.call('loadMore');
    list.fail(CATCH_ERROR);
    expect(list.list()).toEqual(['a']);
    expect(list.result.current.isRefreshing).toBe(false);
    list.call('loadMore');
    list.answer({ items: 'none' });
    list.call('loadMore');
    expect(list.pages()).toEqual([1, 2, 2, 2]);
    expect(list.list()).toEqual(['a']);
  });

  it('tells the failure rule why the load was made and whether a page ever arrived', () => {
    // Replaces the `failed` step with one that records how each load was described and leaves the
    // state alone.
    const seen: FailedLoad[] = [];
    const list = renderList({
      failed: (current, _reason, load) => {
        seen.push(load);
        return current;
      },
    });
    list.call('reload');
    list.fail(CATCH_ERROR);
    list.call('retry');
    expect(list.result.current.isLoading).toBe(true);
    list.answer({ items: ['a'] });
    list.call('refresh');
    list.fail(CATCH_ERROR);
    // `reload` reports itself as "focus". The retry between the two failures succeeded, which is
    // why only the second entry says a page has arrived. That success adds no entry of its own.
    expect(seen).toEqual([
      { cause: 'focus', hasLoaded: false },
      { cause: 'refresh', hasLoaded: true },
    ]);
  });

  it.each([
    ['is "Hang tight" when read as absent', 'absent', null],
    ['keeps the list when read as a failure', 'failure', ['kept']],
  ] as const)('a first answer without a list %s', (_name, listlessFirstPage, expected) => {
    const list = renderList({}, { ...rules, listlessFirstPage, failedList: keepList });
    list.call('reload');
    // Showing a kept list ends the loading view before the server has answered, and the request
    // stays open for its real answer.
    act(() => list.asked[0]?.reply.showKept({ list: ['kept'], page: 1, totalPages: 1 }));
    expect(list.result.current.isLoading).toBe(false);
    list.answer({ items: 'none' });
    // Read as absent, the answer replaces the kept list with null. Read as a failure, it goes
    // through `failedList`, and `keepList` leaves the kept entries in place.
    expect(list.list()).toEqual(expected);
  });

  // Page 2 adds no entries but is counted as in, so page 3 follows; under the "failure" rule page
  // 2 would be asked for again.
  it('moves the counter on past a listless later page when it reads as empty', () => {
    const list = renderList({}, { ...rules, listlessMorePage: 'empty' });
    list.call('reload');
    list.answer({ items: ['a'], total_pages: 3 });
    list.call('loadMore');
    list.answer({ items: 'none' });
    list.call('loadMore');
    expect(list.pages()).toEqual([1, 2, 3]);
  });

  it('puts the state back as each load starts when told to, and reports every applied page', () => {
    const shown: [string[] | null, number][] = [];
    const list = withFirstOfThree({
      reset: startListPaging,
      onPage: (state, page) => void shown.push([state.list, page]),
    });
    list.call('loadMore');
    list.answer({ items: ['b'] });
    list.call('retry');
    // The retry has no answer yet, so the null comes from `reset` alone. It also adds nothing to
    // `shown`, which holds only the two pages that were applied.
    expect(list.list()).toBeNull();
    expect(shown).toEqual([
      [['a'], 1],
      [['a', 'b'], 2],
    ]);
  });

  // The server has three pages in both rows, so the page count allows page 2 and `canLoadMore`
  // alone decides.
  it.each([
    ['is not sent when the screen forbids it', () => false, [1]],
    ['is sent when the screen allows it', () => true, [1, 2]],
  ])('a later page %s', (_name, canLoadMore, pages) => {
    const list = withFirstOfThree({ canLoadMore });
    list.call('loadMore');
    expect(list.pages()).toEqual(pages);
  });

  it('marks a request stale once the list has gone', () => {
    const list = renderList();
    list.call('reload');
    const request = list.asked[0];
    expect(request?.reply.isCurrent()).toBe(true);
    list.unmount();
    // No newer load has started, so the round still matches; it is the screen being gone that
    // makes the request stale.
    expect(request?.reply.isCurrent()).toBe(false);
  });
});
