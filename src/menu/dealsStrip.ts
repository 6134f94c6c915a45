import { isLooseOne } from '../core/storage';

import { idKey, type Deal } from './outletMenu';

/** Deals beyond this many show as "more..." tiles instead of cards. */
export const DEAL_CARD_LIMIT = 5;

export type DealTile = { kind: 'card'; key: string; deal: Deal } | { kind: 'more'; key: string };

/** Whether the strip is drawn: a status of 1 (loosely) and a list of deals. */
export function showsDeals(status: unknown, deals: Deal[] | null): deals is Deal[] {
  return isLooseOne(status) && deals !== null;
}

/** The first five deals as cards, then one "more..." tile for each deal after the fifth. */
export function dealTiles(deals: readonly Deal[]): DealTile[] {
  return deals.map((deal, index) =>
    index < DEAL_CARD_LIMIT
      ? { kind: 'card', key: `deal-${idKey(deal.deal_id)}-${index}`, deal }
      : { kind: 'more', key: `more-${idKey(deal.deal_id)}-${index}` },
  );
}
