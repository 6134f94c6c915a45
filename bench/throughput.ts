/** Operations per second of a synchronous function, timed in Node. */

/**
 * Calls `operation` repeatedly for about `durationMs` and answers the calls per second. What it
 * returns is kept, so the engine cannot drop the work as unused.
 */
export function opsPerSecond(operation: () => unknown, durationMs: number): number {
  const kept: unknown[] = [];
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < durationMs) {
    // Reading the clock after every call would weigh on a fast operation; check every tenth.
    for (let n = 0; n < 10; n += 1) kept[n] = operation();
    calls += 10;
    elapsed = performance.now() - start;
  }
  return kept.length > 0 ? (calls * 1000) / elapsed : 0;
}
