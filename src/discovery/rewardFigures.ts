import * as v from 'valibot';

import type { ServerAnswer } from '../core/request';
import { finiteText, jsonObject, looseNumber } from '../core/schema';

/**
 * The reward record of a reply's `r_data`. A total that is absent, empty, zero, negative or not a
 * number means there is no reward to show (`total` null); points that are not a number count as
 * none.
 */
const RewardSchema = jsonObject({
  total: v.pipe(
    looseNumber,
    v.transform((total) => (total !== null && total > 0 ? total : null)),
  ),
  point: v.pipe(
    looseNumber,
    v.transform((point) => Math.max(0, point ?? 0)),
  ),
  title: finiteText,
  details: finiteText,
});

export type RewardRecord = v.InferOutput<typeof RewardSchema>;

/** One progress bar: how full it is (0 to 1) and its label. */
export interface RewardBar {
  fill: number;
  label: string;
}

/** What the screen draws: the circle's fill (0 to 1) and one bar per started reward. */
export interface RewardFigures {
  circleFill: number;
  bars: RewardBar[];
}

export const NO_REWARD: RewardRecord = { total: null, point: 0, title: '', details: '' };

/** A reply whose `r_data` is not a record has no reward. */
const RewardAnswerSchema = v.object({ r_data: v.fallback(RewardSchema, NO_REWARD) });

/** The reward of a reply's `r_data`; a reply without a reward record has none. */
export function decodeReward(answer: ServerAnswer): RewardRecord {
  return v.parse(RewardAnswerSchema, answer).r_data;
}

/**
 * The circle and the bars for `point` points where `total` make one reward. With n the number of
 * rewards started (point / total rounded up), the circle is filled to (point / total) / n, bars 1
 * to n − 1 are full and bar n holds what is left over; no points means an empty circle and no bar.
 */
export function rewardFigures(point: number, total: number): RewardFigures {
  const rewards = point / total;
  const started = Math.ceil(rewards);
  if (!(total > 0) || !Number.isFinite(rewards) || started <= 0) return { circleFill: 0, bars: [] };
  const bars: RewardBar[] = Array.from({ length: started - 1 }, () => ({ fill: 1, label: '100%' }));
  const last = ((point - (started - 1) * total) / total) * 100;
  bars.push({ fill: last / 100, label: `${last}%` });
  return { circleFill: rewards / started, bars };
}
