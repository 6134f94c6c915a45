import { useCallback, useEffect, useRef, useState } from 'react';

import type { FailureReason, ServerAnswer } from '../request';
import { useIsShown } from '../views/useIsShown';

import { FIRST_PAGE } from './listPaging';

/**
 * Why the first page is asked for: on creation or focus, by pull-to-refresh, or by "Retry". A
 * screen may treat a failure differently for each.
 */
export type LoadCause = 'focus' | 'refresh' | 'retry';

/**
 * What is drawn while a first page is on its way: what was drawn before, the pull-to-refresh
 * indicator, or the loading view.
 */
export type LoadLook = 'quiet' | 'refreshing' | 'loading';

/** What a failed first page is judged by. */
export interface FailedLoad {
  cause: LoadCause;
  /** Whether a first page has arrived since the list was created. */
  hasLoaded: boolean;
}

/** The callbacks of one page request; they do nothing once the request is stale. */
export interface PageReply<S> {
  onAnswer(answer: ServerAnswer): void;
  onFailure(reason: FailureReason): void;
  /** Shows a list kept from an earlier visit while the first page is on its way. */
  showKept(state: S): void;
  /** False once the screen has gone or a newer first-page load has started. */
  isCurrent(): boolean;
}

/** Sends the request for one page and hands the outcome to the reply. */
export type PageFetch<S> = (page: number, reply: PageReply<S>) => void;

/** How a screen's paging state follows its answers; pure, so each can be tested alone. */
export interface PagingSteps<S> {
  /** The state as a first-page load starts; unchanged when left out. */
  reset?(current: S): S;
  /** The state after a first page; null when the answer counts as a failed load. */
  first(answer: ServerAnswer, current: S): S | null;
  /** The state after a failed first page. */
  failed(current: S, reason: FailureReason, load: FailedLoad): S;
  /** The page a load-more asks for, or null when the last page is in. */
  nextPage(current: S): number | null;
  /** The state after a further page; null when it counts as failed, so it is asked for again. */
  more(current: S, page: number, answer: ServerAnswer): S | null;
}

export interface PagedListOptions<S> extends PagingSteps<S> {
  start: S;
  fetchPage: PageFetch<S>;
  /**
   * Whether a page on its way is marked, so that reaching the end again before it arrives asks
   * for nothing (the default). Without the mark each end-of-list event sends its own request.
   */
  marksPageInFlight?: boolean;
  /** Whether a load-more may be sent at all, besides the page count. */
  canLoadMore?: () => boolean;
  /** Runs after each applied page (1 for a first page) with the state it made. */
  onPage?: (state: S, page: number, answer: ServerAnswer) => void;
}

export interface PagedList<S> {
  state: S;
  isLoading: boolean;
  isRefreshing: boolean;
  /** Loads the first page again for the cause, showing the look meanwhile. */
  load: (cause: LoadCause, look: LoadLook) => void;
  /** Loads the first page again without changing what is drawn meanwhile. */
  reload: () => void;
  /** Loads the first page again under the pull-to-refresh indicator. */
  refresh: () => void;
  /** Loads the first page again behind the loading view. */
  retry: () => void;
  /** Asks for the next page while the server has more; for the list's end-reached event. */
  loadMore: () => void;
}

/** How close to its end (in screens) a paged list asks for the next page. */
export const LOAD_MORE_THRESHOLD = 0.5;

/**
 * A list loaded a page at a time: the first page on demand (focus, mount, pull-to-refresh or
 * "Retry"), the next page near the end while the server has more. Each first-page load starts a
 * new round, and an answer of an earlier round is dropped, so a late page is never appended to a
 * list that has been replaced since.
 */
export function usePagedList<S>(options: PagedListOptions<S>): PagedList<S> {
  const [state, setState] = useState<S>(options.start);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // The state as last set, so an answer builds on it without waiting for the next draw.
  const current = useRef<S>(options.start);
  const isShown = useIsShown();
  const round = useRef(0);
  const isPageInFlight = useRef(false);
  const hasLoaded = useRef(false);
  // The latest options: the callbacks below stay the same for the list's life.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const show = useCallback((next: S) => {
    current.current = next;
    setState(next);
  }, []);

  const replyFor = useCallback(
    (
      thisRound: number,
      onAnswer: (answer: ServerAnswer) => void,
      onFailure: (reason: FailureReason) => void,
    ): PageReply<S> => {
      const isCurrent = () => isShown.current && round.current === thisRound;
      return {
        onAnswer: (answer) => {
          if (isCurrent()) onAnswer(answer);
        },
        onFailure: (reason) => {
          if (isCurrent()) onFailure(reason);
        },
        showKept: (kept) => {
          if (!isCurrent()) return;
          show(kept);
          setIsLoading(false);
        },
        isCurrent,
      };
    },
    [show, isShown],
  );

  const load = useCallback(
    (cause: LoadCause, look: LoadLook) => {
      if (look === 'refreshing') setIsRefreshing(true);
      if (look === 'loading') setIsLoading(true);
      round.current += 1;
      isPageInFlight.current = false;
      const { reset } = latest.current;
      if (reset) show(reset(current.current));
      const settle = () => {
        setIsLoading(false);
        setIsRefreshing(false);
      };
      const fail = (reason: FailureReason) => {
        const failedLoad = { cause, hasLoaded: hasLoaded.current };
        show(latest.current.failed(current.current, reason, failedLoad));
        settle();
      };
      latest.current.fetchPage(
        FIRST_PAGE,
        replyFor(
          round.current,
          (answer) => {
            const next = latest.current.first(answer, current.current);
            if (next === null) return fail(answer);
            hasLoaded.current = true;
            show(next);
            settle();
            latest.current.onPage?.(next, FIRST_PAGE, answer);
          },
          fail,
        ),
      );
    },
    [replyFor, show],
  );

  const reload = useCallback(() => load('focus', 'quiet'), [load]);
  const refresh = useCallback(() => load('refresh', 'refreshing'), [load]);
  const retry = useCallback(() => load('retry', 'loading'), [load]);

  const loadMore = useCallback(() => {
    const { nextPage, marksPageInFlight = true, canLoadMore } = latest.current;
    const page = nextPage(current.current);
    if (page === null || isPageInFlight.current || canLoadMore?.() === false) return;
    isPageInFlight.current = marksPageInFlight;
    setIsRefreshing(true);
    const settle = () => {
      isPageInFlight.current = false;
      setIsRefreshing(false);
    };
    latest.current.fetchPage(
      page,
      replyFor(
        round.current,
        (answer) => {
          const next = latest.current.more(current.current, page, answer);
          if (next === null) return settle();
          show(next);
          settle();
          latest.current.onPage?.(next, page, answer);
        },
        // A failed page keeps the list and the counter, so the same page is asked for next time.
        settle,
      ),
    );
  }, [replyFor, show]);

  return { state, isLoading, isRefreshing, load, reload, refresh, retry, loadMore };
}
