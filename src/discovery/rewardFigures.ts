import type { ServerAnswer } from '../core/request';

import { textOf } from './timeline';

/** The reward record as the screen uses it; `total` is null when the server named none. */
export interface RewardRecord {
  total: number | null;
  point: number;
  title: string;
  details: string;
}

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

function numberOf(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * The reward of a reply's `r_data`. A total that is absent, empty, zero, negative or not a number
 * means there is no reward to show; points that are not a number count as none.
 */
export function decodeReward(answer: ServerAnswer): RewardRecord {
  const record = answer.r_data;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return NO_REWARD;
  const fields = record as Record<string, unknown>;
  const total = numberOf(fields.total);
  return {
    total: total !== null && total > 0 ? total : null,
    point: Math.max(0, numberOf(fields.point) ?? 0),
    title: textOf(fields.title),
    details: textOf(fields.details),
  };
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
