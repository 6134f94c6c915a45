import * as v from 'valibot';

import { FIRST_PAGE } from '../core/paging';
import type { BodyPairs, ServerAnswer } from '../core/request';
import { finiteText, jsonObject, lenientList, readableEntries, readField } from '../core/schema';

/** The timeline entry type drawn as a card; every other type is a set of pictures. */
export const NOTIFICATION_TYPE = 'notifications';

/** One element of the timeline: a news card, or a set of pictures shown one after another. */
export type TimelineEntry =
  | { kind: 'notification'; title: string; description: string; image: string }
  | { kind: 'pictures'; images: string[] };

/** A text field without its surrounding blanks, as picture addresses are read. */
export const trimmedText = v.pipe(
  finiteText,
  v.transform((text) => text.trim()),
);

/** The picture address of a record of a set; a record without a picture is refused. */
const PictureSchema = v.pipe(
  jsonObject({ image: trimmedText }),
  v.transform(({ image }) => image),
  v.check((image) => image !== ''),
);

/**
 * One entry of the timeline: a news card for the notification type, else the pictures of its
 * `data`, leaving out the records without one. An entry that is not an object cannot be drawn
 * and is refused.
 */
const TimelineEntrySchema = v.pipe(
  jsonObject({
    type: finiteText,
    title: finiteText,
    description: finiteText,
    image: trimmedText,
    data: lenientList(PictureSchema),
  }),
  v.transform((entry): TimelineEntry =>
    entry.type === NOTIFICATION_TYPE
      ? {
          kind: 'notification',
          title: entry.title,
          description: entry.description,
          image: entry.image,
        }
      : { kind: 'pictures', images: entry.data },
  ),
);

const TimelineSchema = readableEntries(TimelineEntrySchema);

/** The entries of a reply; null when it carries no list. */
export function decodeTimeline(answer: ServerAnswer): TimelineEntry[] | null {
  return readField(TimelineSchema, answer.data) ?? null;
}

/** The first page names the outlet; a further page names only its number. */
export function timelineBody(outletId: string, page: number): BodyPairs {
  return page === FIRST_PAGE ? [['outlet_id', outletId]] : [['page_number', page]];
}
