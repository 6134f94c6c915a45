import type { ServerAnswer } from '../core/request';

/** The outlet an answer names, as stored text, or null when it names none. */
export function outletOf(answer: ServerAnswer): string | null {
  const { outlet } = answer;
  if (typeof outlet === 'number') return String(outlet);
  return typeof outlet === 'string' && outlet !== '' ? outlet : null;
}
