import { openMemoryDatabase, type SqliteDatabase } from '../db/db';

/** At most `max` attempts within any `windowMs`. */
export interface WindowLimit {
  max: number;
  windowMs: number;
}

/** Attempts older than the window are swept after this many records, so idle keys do not pile up. */
const SWEEP_EVERY = 1000;

/**
 * Attempts by key within a sliding window, kept in the `limited_attempts` table under the log's
 * name, so that a restart forgets none of them. Each key keeps at most `max` attempts in the
 * window, since a key that is full is refused without recording. The clock is injected so that
 * tests can move time by hand; without a database the attempts are kept in one in memory.
 */
export class AttemptLog {
  private recordsSinceSweep = 0;

  constructor(
    private readonly limit: WindowLimit,
    private readonly now: () => number,
    private readonly db: SqliteDatabase = openMemoryDatabase(),
    private readonly name = 'attempts',
  ) {}

  /** Milliseconds until the key may try again: 0 while it has attempts left. */
  waitMs(key: string): number {
    const times = this.db
      .prepare<[string, string, number, number], { at: number }>(
        `SELECT at FROM limited_attempts WHERE log = ? AND key = ? AND at > ?
         ORDER BY at LIMIT ?`,
      )
      .all(this.name, key, this.windowStart(), this.limit.max)
      .map((row) => row.at);
    const oldest = times[0];
    if (oldest === undefined || times.length < this.limit.max) {
      return 0;
    }
    return oldest + this.limit.windowMs - this.now();
  }

  /** Counts one attempt now; returns its time, by which `withdraw` takes it back. */
  record(key: string): number {
    const at = this.now();
    this.db
      .prepare('INSERT INTO limited_attempts (log, key, at) VALUES (?, ?, ?)')
      .run(this.name, key, at);
    this.recordsSinceSweep += 1;
    if (this.recordsSinceSweep >= SWEEP_EVERY) {
      this.sweep();
    }
    return at;
  }

  /** Takes back one attempt recorded at `at`, for an attempt that turned out not to count. */
  withdraw(key: string, at: number): void {
    this.db
      .prepare(
        `DELETE FROM limited_attempts WHERE id =
           (SELECT id FROM limited_attempts WHERE log = ? AND key = ? AND at = ?
            ORDER BY id DESC LIMIT 1)`,
      )
      .run(this.name, key, at);
  }

  /** Forgets every attempt of the key. */
  clear(key: string): void {
    this.db.prepare('DELETE FROM limited_attempts WHERE log = ? AND key = ?').run(this.name, key);
  }

  /** Number of keys with attempts still held; for tests of the sweep. */
  get size(): number {
    return (
      this.db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(DISTINCT key) AS n FROM limited_attempts WHERE log = ?',
        )
        .get(this.name)?.n ?? 0
    );
  }

  private windowStart(): number {
    return this.now() - this.limit.windowMs;
  }

  private sweep(): void {
    this.recordsSinceSweep = 0;
    this.db
      .prepare('DELETE FROM limited_attempts WHERE log = ? AND at <= ?')
      .run(this.name, this.windowStart());
  }
}
