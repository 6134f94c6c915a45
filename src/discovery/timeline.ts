import { FIRST_PAGE } from '../core/paging';
import type { BodyPairs, ServerAnswer } from '../core/request';

/** The timeline entry type drawn as a card; every other type is a set of pictures. */
export const NOTIFICATION_TYPE = 'notifications';

/** One element of the timeline: a news card, or a set of pictures shown one after another. */
export type TimelineEntry =
  | { kind: 'notification'; title: string; description: string; image: string }
  | { kind: 'pictures'; images: string[] };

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

/** The first page names the outlet; a further page names only its number. */
export function timelineBody(outletId: string, page: number): BodyPairs {
  return page === FIRST_PAGE ? [['outlet_id', outletId]] : [['page_number', page]];
}
