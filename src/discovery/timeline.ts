import type { BodyPairs, ServerAnswer } from '../core/request';

export const TIMELINE_FIRST_PAGE = 1;

/** The timeline entry type drawn as a card; every other type is a set of pictures. */
export const NOTIFICATION_TYPE = 'notifications';

/** One element of the timeline: a news card, or a set of pictures shown one after another. */
export type TimelineEntry =
  | { kind: 'notification'; title: string; description: string; image: string }
  | { kind: 'pictures'; images: string[] };

/**
 * The timeline as the tab draws it: the entries in server order (null when the last first-page
 * reply carried no list, shown as "Hang tight"), the page count and the last page loaded.
 */
export interface TimelinePaging {
  entries: TimelineEntry[] | null;
  totalPages: number;
  page: number;
}

export const START_TIMELINE: TimelinePaging = {
  entries: null,
  totalPages: 1,
  page: TIMELINE_FIRST_PAGE,
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text sent as text or as a finite number; anything else is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The picture addresses of a set; records without a picture are left out. */
function imagesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((record) => (isObject(record) ? textOf(record.image).trim() : ''))
    .filter((image) => image !== '');
}

/** An entry that is not an object cannot be drawn and is left out. */
export function decodeTimelineEntry(value: unknown): TimelineEntry | null {
  if (!isObject(value)) return null;
  if (textOf(value.type) === NOTIFICATION_TYPE) {
    return {
      kind: 'notification',
      title: textOf(value.title),
      description: textOf(value.description),
      image: textOf(value.image).trim(),
    };
  }
  return { kind: 'pictures', images: imagesOf(value.data) };
}

/** The entries of a reply; null when it carries no list. */
export function decodeTimeline(answer: ServerAnswer): TimelineEntry[] | null {
  const list = answer.data;
  if (!Array.isArray(list)) return null;
  return list.map(decodeTimelineEntry).filter((entry): entry is TimelineEntry => entry !== null);
}

/** The page count of a reply: a whole number of at least 1, else a single page. */
function totalPagesOf(answer: ServerAnswer): number {
  const text = textOf(answer.total_pages).trim();
  const value = Number(text);
  return text !== '' && Number.isInteger(value) && value >= 1 ? value : 1;
}

/** A first page replaces the entries and the page count and puts the counter back to 1. */
export function withFirstTimelinePage(answer: ServerAnswer): TimelinePaging {
  return {
    entries: decodeTimeline(answer),
    totalPages: totalPagesOf(answer),
    page: TIMELINE_FIRST_PAGE,
  };
}

/** The page a load-more asks for, or null when the last page is already shown. */
export function nextTimelinePage(paging: TimelinePaging): number | null {
  const next = paging.page + 1;
  return paging.entries !== null && next <= paging.totalPages ? next : null;
}

/**
 * A further page is appended and becomes the counter. A reply without a list counts as a failed
 * load, so the same page is asked for next time.
 */
export function withNextTimelinePage(
  paging: TimelinePaging,
  page: number,
  answer: ServerAnswer,
): TimelinePaging {
  const more = decodeTimeline(answer);
  if (more === null || paging.entries === null) return paging;
  return { ...paging, entries: [...paging.entries, ...more], page };
}

/** The first page names the outlet; a further page names only its number. */
export function timelineBody(outletId: string, page: number): BodyPairs {
  return page === TIMELINE_FIRST_PAGE ? [['outlet_id', outletId]] : [['page_number', page]];
}
