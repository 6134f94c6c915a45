import { pageCountOf } from '../core/paging';
import { CATCH_ERROR, type FailureReason, type ServerAnswer } from '../core/request';

export const FIRST_PAGE = 1;

/**
 * The results of a paged list: absent while the first page is on its way, a list, the failure mark
 * after a transport failure, or the no-result mark after the server refused the request.
 */
export type PageResults<T> =
  { kind: 'absent' } | { kind: 'list'; entries: T[] } | { kind: 'failed' } | { kind: 'noResult' };

/** A paged list: its results, the page count of the last first page and the last page loaded. */
export interface Paging<T> {
  results: PageResults<T>;
  totalPages: number;
  page: number;
}

export function startPaging<T>(): Paging<T> {
  return { results: { kind: 'absent' }, totalPages: 1, page: FIRST_PAGE };
}

/** A first page replaces the list and the page count and puts the counter back to 1. */
export function withFirstPage<T>(entries: T[], answer: ServerAnswer): Paging<T> {
  return { results: { kind: 'list', entries }, totalPages: pageCountOf(answer), page: FIRST_PAGE };
}

/**
 * A failed first page: the failure mark after a transport failure; after a refusal, the given
 * mark (the search shows it as no result, the favourites as an absent list).
 */
export function withFailedFirstPage<T>(
  paging: Paging<T>,
  reason: FailureReason,
  onRefusal: 'noResult' | 'absent',
): Paging<T> {
  const results: PageResults<T> = reason === CATCH_ERROR ? { kind: 'failed' } : { kind: onRefusal };
  return { ...paging, results, page: FIRST_PAGE };
}

/** The page a load-more asks for, or null when there is no list or its last page is in. */
export function nextPage<T>(paging: Paging<T>): number | null {
  const next = paging.page + 1;
  return paging.results.kind === 'list' && next <= paging.totalPages ? next : null;
}

/**
 * A further page is appended and becomes the counter; the page count stays as the first page said.
 * A page whose answer carries no list (null) is taken as failed, so the same page is asked next.
 */
export function withNextPage<T>(paging: Paging<T>, page: number, more: T[] | null): Paging<T> {
  if (more === null || paging.results.kind !== 'list') return paging;
  return {
    ...paging,
    results: { kind: 'list', entries: [...paging.results.entries, ...more] },
    page,
  };
}

/** The entries a list view draws: none ("Hang tight") after a transport failure. */
export function shownEntries<T>(results: PageResults<T>): T[] | null {
  return results.kind === 'failed' ? null : entriesOf(results);
}

/** The entries of a list, or none for any other condition. */
export function entriesOf<T>(results: PageResults<T>): T[] {
  return results.kind === 'list' ? results.entries : [];
}
