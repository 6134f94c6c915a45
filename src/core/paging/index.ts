// A list loaded a page at a time, with refresh, retry and load-more.
export { fetchPages } from './fetchPages';
export {
  FIRST_PAGE,
  keepList,
  listOfRefusal,
  listPagingSteps,
  pageCountOf,
  startListPaging,
  type ListPaging,
  type ListPagingRules,
} from './listPaging';
export { PagedListView, type PagedListViewProps } from './PagedListView';
export {
  LOAD_MORE_THRESHOLD,
  usePagedList,
  type FailedLoad,
  type LoadCause,
  type LoadLook,
  type PagedList,
  type PagedListOptions,
  type PageFetch,
  type PageReply,
  type PagingSteps,
} from './usePagedList';
