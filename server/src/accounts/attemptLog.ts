/** At most `max` attempts within any `windowMs`. */
export interface WindowLimit {
  max: number;
  windowMs: number;
}

/** Keys are swept of expired attempts after this many records, so idle keys do not pile up. */
const SWEEP_EVERY = 1000;

/**
 * Attempts by key within a sliding window, in memory: each key keeps the times of its attempts in
 * the window, at most `max` of them, since a key that is full is refused without recording. The
 * clock is injected so that tests can move time by hand.
 */
export class AttemptLog {
  private readonly attempts = new Map<string, number[]>();
  private recordsSinceSweep = 0;

  constructor(
    private readonly limit: WindowLimit,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again: 0 while it has attempts left. */
  waitMs(key: string): number {
    const times = this.live(key);
    const oldest = times[0];
    if (oldest === undefined || times.length < this.limit.max) {
      return 0;
    }
    return oldest + this.limit.windowMs - this.now();
  }

  /** Counts one attempt now; returns its time, by which `withdraw` takes it back. */
  record(key: string): number {
    const at = this.now();
    const times = this.live(key);
    times.push(at);
    this.attempts.set(key, times);
    this.recordsSinceSweep += 1;
    if (this.recordsSinceSweep >= SWEEP_EVERY) {
      this.sweep();
    }
    return at;
  }

  /** Takes back one attempt recorded at `at`, for an attempt that turned out not to count. */
  withdraw(key: string, at: number): void {
    const times = this.attempts.get(key);
    const index = times?.lastIndexOf(at) ?? -1;
    if (times && index !== -1) {
      times.splice(index, 1);
    }
  }

  /** Forgets every attempt of the key. */
  clear(key: string): void {
    this.attempts.delete(key);
  }

  /** Number of keys held; for tests of the sweep. */
  get size(): number {
    return this.attempts.size;
  }

  /** The key's attempts still inside the window, oldest first. */
  private live(key: string): number[] {
    const times = this.attempts.get(key);
    if (!times) {
      return [];
    }
    const windowStart = this.now() - this.limit.windowMs;
    const firstLive = times.findIndex((at) => at > windowStart);
    if (firstLive === -1) {
      this.attempts.delete(key);
      return [];
    }
    if (firstLive > 0) {
      times.splice(0, firstLive);
    }
    return times;
  }

  private sweep(): void {
    this.recordsSinceSweep = 0;
    for (const key of [...this.attempts.keys()]) {
      this.live(key);
    }
  }
}
