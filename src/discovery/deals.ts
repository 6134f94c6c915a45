import * as v from 'valibot';

import { parseAmount, toMoneyText } from '../core/money';
import type { BodyPairs, ServerAnswer } from '../core/request';
import { finiteText, jsonObject, lenientList, looseId, readField } from '../core/schema';
import { DEAL_CATEGORY } from '../ordering';

import { amountOr, type Id } from './searchFields';

export const DealsTexts = {
  searchPlaceholder: 'Search your deal...',
} as const;

/**
 * One deal of the outlet as the deals screen draws and opens it. The price is kept as sent (a
 * number or numeric text), the empty text when the server sent no amount. A deal without an id
 * cannot be opened, so it is refused.
 */
const DealSchema = jsonObject({
  deal_id: looseId,
  title: finiteText,
  description: finiteText,
  image: finiteText,
  price: amountOr(''),
  Share_url: finiteText,
});

export type DealEntry = v.InferOutput<typeof DealSchema>;

/** A deal without an id cannot be opened, so it is left out. */
export function decodeDeal(value: unknown): DealEntry | null {
  return readField(DealSchema, value) ?? null;
}

/** An answer's `deals_data`: the deals that read, none when it is not a list. */
const DealsAnswerSchema = v.object({ deals_data: lenientList(DealSchema) });

/** The deals of an answer; an answer without a list of deals has none. */
export function decodeDeals(answer: ServerAnswer): DealEntry[] {
  return v.parse(DealsAnswerSchema, answer).deals_data;
}

/** The request for every deal of the outlet, in one unpaged answer. */
export function dealsBody(outletId: string): BodyPairs {
  return [
    ['outlet_id', outletId],
    ['pagination', 'nopagination'],
  ];
}

/**
 * The deals whose title holds the text, whatever the letter case, in list order. The text is
 * compared as plain characters, so brackets and stars match only themselves; an empty text keeps
 * every deal.
 */
export function filterDeals(deals: readonly DealEntry[], text: string): readonly DealEntry[] {
  if (text === '') return deals;
  const wanted = text.toLowerCase();
  return deals.filter((deal) => deal.title.toLowerCase().includes(wanted));
}

/** The badge of a card: the currency unit, ": " and the price, two decimals when it reads. */
export function dealBadge(currency: string, price: string | number): string {
  const amount = parseAmount(price) === null ? String(price) : toMoneyText(price);
  return `${currency}: ${amount}`;
}

/** What the product detail reads for a deal: the "deal" category, its price and no discount. */
export interface DealDetailParams {
  [name: string]: unknown;
  id: Id;
  name: string;
  image: string;
  catid: typeof DEAL_CATEGORY;
  price: string | number;
  actualPrice: string | number;
  Routcheck: 'Previous';
  outlet: string;
  discount: 0;
  ShareUrl: string;
  onGoBack: () => void;
}

export function dealDetailParams(
  deal: DealEntry,
  outletId: string,
  onGoBack: () => void,
): DealDetailParams {
  return {
    id: deal.deal_id,
    name: deal.title,
    image: deal.image,
    catid: DEAL_CATEGORY,
    price: deal.price,
    actualPrice: deal.price,
    Routcheck: 'Previous',
    outlet: outletId,
    discount: 0,
    ShareUrl: deal.Share_url,
    onGoBack,
  };
}

/** A route parameter (number or text) as text; anything else is the empty text. */
export function paramText(params: Record<string, unknown> | undefined, name: string): string {
  return v.parse(finiteText, params?.[name]);
}
