/**
 * Whether a yes/no field of a server answer is on. Servers send these as numbers, booleans or
 * texts; the texts "0" and "false" mean off even though they are non-empty, so a plain truthiness
 * test would read them the wrong way round.
 */
export function isAnswerFlagOn(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return Boolean(value);
}
