import { useCallback, useEffect, useRef, useState } from 'react';

import { Endpoints } from '../core/config';
import { CATCH_ERROR, Fetchrequests, type ServerAnswer } from '../core/request';

import { giftEntries, giftMoreBody, giftTotalPages, type GiftTabSource } from './giftLists';

export interface GiftPaging<Entry> {
  /** Null while nothing was loaded yet and after a network failure. */
  list: Entry[] | null;
  isLoading: boolean;
  isRefreshing: boolean;
  /** Loads the first page again with the pull-to-refresh indicator. */
  refresh: () => void;
  /** Loads the first page again with the loading view. */
  retry: () => void;
  loadMore: () => void;
}

/**
 * The paged loading shared by the gift tabs: the first page on creation, pull-to-refresh and
 * "Retry", and the next page when the end of the list comes near while the server has more.
 * `onFirstPage` runs after each successful first page.
 */
export function useGiftPaging<Entry>(
  source: GiftTabSource<Entry>,
  onFirstPage?: () => void,
): GiftPaging<Entry> {
  const [list, setList] = useState<Entry[] | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const totalPages = useRef(1);
  const page = useRef(1);
  const isShown = useRef(true);
  // A first page starts a new round; a later page of an earlier round is dropped on arrival.
  const round = useRef(0);
  const isLoadingMore = useRef(false);
  const afterFirstPage = useRef(onFirstPage);
  useEffect(() => {
    afterFirstPage.current = onFirstPage;
  });

  const loadFirstPage = useCallback(() => {
    round.current += 1;
    const thisRound = round.current;
    isLoadingMore.current = false;
    const isCurrent = () => isShown.current && round.current === thisRound;
    Fetchrequests(
      Endpoints[source.endpoint],
      source.firstBody,
      (answer: ServerAnswer) => {
        if (!isCurrent()) return;
        setList(giftEntries(answer, source));
        totalPages.current = giftTotalPages(answer);
        page.current = 1;
        setIsLoading(false);
        setIsRefreshing(false);
        afterFirstPage.current?.();
      },
      (reason) => {
        if (!isCurrent()) return;
        // A lost connection shows "Hang tight"; a refusal shows the list it carries, if any.
        setList(reason === CATCH_ERROR ? null : giftEntries(reason, source));
        setIsLoading(false);
        setIsRefreshing(false);
      },
      true,
      true,
    );
  }, [source]);

  useEffect(() => {
    isShown.current = true;
    loadFirstPage();
    return () => {
      isShown.current = false;
    };
  }, [loadFirstPage]);

  const refresh = useCallback(() => {
    setIsRefreshing(true);
    loadFirstPage();
  }, [loadFirstPage]);

  const retry = useCallback(() => {
    setIsLoading(true);
    loadFirstPage();
  }, [loadFirstPage]);

  const loadMore = useCallback(() => {
    const next = page.current + 1;
    if (next > totalPages.current || isLoadingMore.current) return;
    isLoadingMore.current = true;
    setIsRefreshing(true);
    const thisRound = round.current;
    const isCurrent = () => isShown.current && round.current === thisRound;
    Fetchrequests(
      Endpoints[source.endpoint],
      giftMoreBody(next),
      (answer) => {
        if (!isCurrent()) return;
        isLoadingMore.current = false;
        const more = giftEntries(answer, source) ?? [];
        setList((current) => [...(current ?? []), ...more]);
        page.current = next;
        setIsRefreshing(false);
      },
      () => {
        if (!isCurrent()) return;
        isLoadingMore.current = false;
        setIsRefreshing(false);
      },
      true,
      true,
    );
  }, [source]);

  return { list, isLoading, isRefreshing, refresh, retry, loadMore };
}
