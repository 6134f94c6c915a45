import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import { Theme } from '../core/config';

export type FeatherGlyph = ComponentProps<typeof Feather>['name'];

/** How a status is drawn: a Feather glyph (empty for none) and the colour that stands for it. */
export interface StatusLook {
  icon: FeatherGlyph | '';
  colour: string;
}

/** The status texts the server sends, as display text, that the order screens test for. */
export const OrderStatuses = {
  placed: 'Order Placed',
  accepted: 'Accepted',
  ready: 'Ready',
  pickedUp: 'Picked Up',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
  arrived: 'Arrived',
  readyToDeliver: 'Ready to deliver',
} as const;

const secondary = Theme.secondryColor;

/**
 * Status text to icon and colour. A Map rather than an object literal, so that a status such as
 * "constructor" finds nothing instead of a property every object inherits.
 */
export const ORDER_STATUS_TABLE: ReadonlyMap<string, StatusLook> = new Map<string, StatusLook>([
  [OrderStatuses.placed, { icon: 'shopping-bag', colour: secondary }],
  [OrderStatuses.accepted, { icon: 'check', colour: secondary }],
  [OrderStatuses.ready, { icon: 'check', colour: secondary }],
  [OrderStatuses.pickedUp, { icon: 'truck', colour: secondary }],
  [OrderStatuses.delivered, { icon: 'thumbs-up', colour: 'green' }],
  [OrderStatuses.cancelled, { icon: 'x', colour: 'red' }],
  [OrderStatuses.arrived, { icon: 'target', colour: secondary }],
  [OrderStatuses.readyToDeliver, { icon: 'send', colour: secondary }],
]);

const UNKNOWN_STATUS: StatusLook = { icon: '', colour: secondary };

/** The look of a status, compared whole and case-sensitively; any other value gets no icon. */
export function statusLook(status: unknown): StatusLook {
  return (typeof status === 'string' && ORDER_STATUS_TABLE.get(status)) || UNKNOWN_STATUS;
}
