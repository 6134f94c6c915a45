import { CATCH_ERROR, type FailureReason, type ServerAnswer } from '../request';

import type { PagingSteps } from './usePagedList';

export const FIRST_PAGE = 1;

/** A paged list: its entries (null for "Hang tight"), the server's page count, the last page in. */
export interface ListPaging<T> {
  list: T[] | null;
  totalPages: number;
  page: number;
}

export function startListPaging<T>(): ListPaging<T> {
  return { list: null, totalPages: 1, page: FIRST_PAGE };
}

/** How a list reads its answers. */
export interface ListPagingRules<T> {
  /** The entries of an answer; null when it carries no list. */
  entriesOf(answer: ServerAnswer): T[] | null;
  totalPagesOf(answer: ServerAnswer): number;
  /** A first answer without a list: "Hang tight" (`absent`), or a failed load (`failure`). */
  listlessFirstPage: 'absent' | 'failure';
  /**
   * A further answer without a list: nothing to append but the counter moves on (`empty`), or a
   * failed page asked for again (`failure`).
   */
  listlessMorePage: 'empty' | 'failure';
  /** The entries after a failed first page. */
  failedList(current: T[] | null, reason: FailureReason): T[] | null;
}

/** The list stays as it is after any failure. */
export const keepList = <T>(current: T[] | null): T[] | null => current;

/** A lost connection shows "Hang tight"; a refusal shows the list it carries, if any. */
export function listOfRefusal<T>(entriesOf: (answer: ServerAnswer) => T[] | null) {
  return (_current: T[] | null, reason: FailureReason): T[] | null =>
    reason === CATCH_ERROR ? null : entriesOf(reason);
}

/** The page count an answer states: a whole number of at least 1, else a single page. */
export function pageCountOf(answer: ServerAnswer): number {
  const value = answer.total_pages;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  const count = Number(text);
  return text !== '' && Number.isInteger(count) && count >= 1 ? count : 1;
}

/** The steps of `usePagedList` for a `ListPaging`. */
export function listPagingSteps<T>(rules: ListPagingRules<T>): PagingSteps<ListPaging<T>> {
  return {
    first: (answer) => {
      const list = rules.entriesOf(answer);
      if (list === null && rules.listlessFirstPage === 'failure') return null;
      return { list, totalPages: rules.totalPagesOf(answer), page: FIRST_PAGE };
    },
    failed: (current, reason) => ({ ...current, list: rules.failedList(current.list, reason) }),
    nextPage: ({ list, page, totalPages }) =>
      list !== null && page + 1 <= totalPages ? page + 1 : null,
    more: (current, page, answer) => {
      const more = rules.entriesOf(answer);
      if (more === null && rules.listlessMorePage === 'failure') return null;
      return { ...current, list: [...(current.list ?? []), ...(more ?? [])], page };
    },
  };
}
