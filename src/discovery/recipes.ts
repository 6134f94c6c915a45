import * as v from 'valibot';

import type { ServerAnswer } from '../core/request';
import { finiteText, readableEntries, readField } from '../core/schema';

import { trimmedText } from './timeline';

/**
 * One recipe card: its cover picture and its HTML text. Any object is a card, a list too (its
 * fields are then missing and read as empty); other entries are refused.
 */
const RecipeSchema = v.object({ image: trimmedText, description: finiteText });

export type Recipe = v.InferOutput<typeof RecipeSchema>;

const RecipesSchema = readableEntries(RecipeSchema);

/** The recipes of a reply, in server order; null when it carries no list. */
export function decodeRecipes(answer: ServerAnswer): Recipe[] | null {
  return readField(RecipesSchema, answer.data) ?? null;
}

// An href attribute in any of its three spellings: double-quoted, single-quoted or bare.
const HREF_ATTRIBUTE = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;
// Only web addresses may leave a recipe. The test is on the raw text: an address that starts with
// these letters still does once the parser has decoded its entities, while one that hides its
// scheme behind an entity or a control character does not pass.
const WEB_ADDRESS = /^[ \t\n\r]*https?:/i;

/**
 * The recipe's HTML with every link that is not a web page (http or https) stripped of its
 * address, so pressing it does nothing; calls, e-mail and any other scheme are never opened.
 */
export function withWebLinksOnly(html: string): string {
  return html.replace(
    HREF_ATTRIBUTE,
    (attribute, double?: string, single?: string, bare?: string) => {
      const address = double ?? single ?? bare ?? '';
      return WEB_ADDRESS.test(address) ? attribute : '';
    },
  );
}
