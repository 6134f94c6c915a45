import * as v from 'valibot';

import { answerFlag } from '../schema';

/**
 * Whether a yes/no field of a server answer is on. Servers send these as numbers, booleans or
 * texts; the texts "0" and "false" mean off even though they are non-empty, so a plain truthiness
 * test would read them the wrong way round.
 */
export function isAnswerFlagOn(value: unknown): boolean {
  return v.parse(answerFlag, value);
}
