import { useEffect } from 'react';

import { Endpoints } from '../core/config';
import {
  fetchPages,
  FIRST_PAGE,
  listOfRefusal,
  listPagingSteps,
  pageCountOf,
  startListPaging,
  usePagedList,
  type ListPaging,
  type PagedList,
} from '../core/paging';
import type { ServerAnswer } from '../core/request';

import { giftEntries, giftMoreBody, type GiftTabSource } from './giftLists';

export type GiftPaging<Entry> = PagedList<ListPaging<Entry>>;

/**
 * The paged loading shared by the gift tabs: the first page on creation, pull-to-refresh and
 * "Retry", and the next page when the end of the list comes near while the server has more. A
 * further page without a list adds nothing but still counts as loaded. `onFirstPage` runs after
 * each successful first page.
 */
export function useGiftPaging<Entry>(
  source: GiftTabSource<Entry>,
  onFirstPage?: () => void,
): GiftPaging<Entry> {
  const entriesOf = (answer: ServerAnswer) => giftEntries(answer, source);
  const paging = usePagedList<ListPaging<Entry>>({
    start: startListPaging(),
    fetchPage: fetchPages(
      Endpoints[source.endpoint],
      (page) => (page === FIRST_PAGE ? source.firstBody : giftMoreBody(page)),
      true,
      true,
    ),
    ...listPagingSteps({
      entriesOf,
      totalPagesOf: pageCountOf,
      listlessFirstPage: 'absent',
      listlessMorePage: 'empty',
      failedList: listOfRefusal(entriesOf),
    }),
    onPage: (_state, page) => {
      if (page === FIRST_PAGE) onFirstPage?.();
    },
  });

  const { reload } = paging;
  useEffect(() => {
    reload();
  }, [source, reload]);

  return paging;
}
