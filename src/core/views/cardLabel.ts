import { Platform } from 'react-native';

/**
 * The accessible name of a card: its title first, so that whoever looks a card up by its title
 * still finds it, then what else the card shows that a listener must hear to choose (price,
 * discount, status), each part once and the missing ones left out.
 */
export function cardLabel(title: string, ...details: (string | null | undefined)[]): string {
  return [title, ...details]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Ends a text block of a card in the browser, where a card's words are read by joining its blocks
 * as they stand: without it the last word of one block runs into the first of the next ("Two" and
 * "USD" read as "TwoUSD"), and the card's visible words no longer match its name. Invisible at
 * the end of a block; the phone reads each block apart and needs none.
 */
export const WORD_GAP = Platform.OS === 'web' ? ' ' : null;
