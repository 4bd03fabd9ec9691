// Counters live in the database, so that a limit holds on every server of it and across
// restarts. A failed login or a counted attempt is a write: it drops the read cache like any other.
import crypto from 'node:crypto';

import { type Db, sql } from './db/database';

/** One key per client: an IPv4 address reached over IPv6 ("::ffff:10.0.0.1") is the same client. */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  return mapped ? mapped[1] : ip;
}

// an attempt still counted after this long belongs to a server that stopped in the middle of it
const ATTEMPT_LAPSE_MS = 60_000;
// how often a waiting attempt looks whether those in flight ended (on any server)
const POLL_MS = 20;
// rows of keys left alone this long are swept away, at most this often
const SWEEP_MS = 10 * 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface FailureRules {
  /** Which lock: keys of different locks never meet. */
  scope: string;
  /** Failures allowed before the first lock. */
  free: number;
  /** The first lock; each further failure doubles it. */
  firstLockMs: number;
  maxLockMs: number;
  /** Failures are forgotten after this long without another. */
  forgetMs: number;
  /** Whether a success clears the key's failures (an account's, not a client address's). */
  clearOnSuccess: boolean;
  now(): number;
}

interface FailureRow {
  failures: number;
  last_failure: number;
  locked_until: number;
}

/**
 * Failed logins per key, locking it for a time that doubles with each failure past the free
 * ones. Attempts still being checked count too: once they take every free guess left, a further
 * attempt waits for them to end and then goes on, or meets the lock they made.
 */
export class FailureLock {
  // the attempts this server has in flight, by key, and those waiting for one of them to end
  private readonly mine = new Map<string, string[]>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private swept = 0;

  constructor(
    private readonly db: Db,
    private readonly rules: FailureRules,
  ) {}

  /** Starts an attempt: 0 when it may go on (then `end` or `cancel` must follow), else the wait in ms. */
  async begin(key: string): Promise<number> {
    const { scope, free, forgetMs } = this.rules;
    await this.sweep();
    for (;;) {
      const now = this.rules.now();
      const started = await this.db.transaction(async (db) => {
        await sql(
          db,
          'INSERT INTO login_failures (scope, key) VALUES (?, ?) ON CONFLICT DO NOTHING',
        ).run(scope, key);
        const row = (await sql(
          db,
          'SELECT failures, last_failure, locked_until FROM login_failures WHERE scope = ? AND key = ? FOR UPDATE',
        ).get(scope, key)) as FailureRow;
        const inFlight = (
          (await sql(
            db,
            'SELECT COUNT(*) AS n FROM login_attempts WHERE scope = ? AND key = ? AND started_at > ?',
          ).get(scope, key, now - ATTEMPT_LAPSE_MS)) as { n: number }
        ).n;
        if (inFlight === 0 && row.failures > 0 && row.last_failure < now - forgetMs) {
          await sql(
            db,
            'UPDATE login_failures SET failures = 0, locked_until = 0 WHERE scope = ? AND key = ?',
          ).run(scope, key);
          row.failures = 0;
          row.locked_until = 0;
        }
        if (row.locked_until > now) return row.locked_until - now;
        const allowed = row.failures < free ? free - row.failures : 1;
        if (inFlight >= allowed) return undefined;
        const id = crypto.randomUUID();
        await sql(
          db,
          'INSERT INTO login_attempts (id, scope, key, started_at) VALUES (?, ?, ?, ?)',
        ).run(id, scope, key, now);
        return id;
      });
      if (typeof started === 'number') return started;
      if (started !== undefined) {
        this.mine.set(key, [...(this.mine.get(key) ?? []), started]);
        return 0;
      }
      // woken when one here ends, or looking again soon for those of other servers
      await new Promise<void>((resolve) => {
        this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]);
        void sleep(POLL_MS).then(() => resolve());
      });
    }
  }

  private wake(key: string): void {
    const waiting = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const go of waiting) go();
  }

  private take(key: string): string | undefined {
    const ids = this.mine.get(key);
    const id = ids?.shift();
    if (ids?.length === 0) this.mine.delete(key);
    return id;
  }

  async cancel(key: string): Promise<void> {
    const id = this.take(key);
    if (id) await sql(this.db, 'DELETE FROM login_attempts WHERE id = ?').run(id);
    this.wake(key);
  }

  async end(key: string, success: boolean): Promise<void> {
    const id = this.take(key);
    if (!id) return;
    try {
      await this.settle(key, id, success);
    } finally {
      this.wake(key);
    }
  }

  private async settle(key: string, id: string, success: boolean): Promise<void> {
    const { scope, free, firstLockMs, maxLockMs, clearOnSuccess } = this.rules;
    const now = this.rules.now();
    await this.db.transaction(async (db) => {
      await sql(db, 'DELETE FROM login_attempts WHERE id = ?').run(id);
      const row = (await sql(
        db,
        'SELECT failures, locked_until FROM login_failures WHERE scope = ? AND key = ? FOR UPDATE',
      ).get(scope, key)) as FailureRow | undefined;
      if (!row) return;
      if (success) {
        if (!clearOnSuccess) return;
        const others = await sql(
          db,
          'SELECT 1 FROM login_attempts WHERE scope = ? AND key = ? AND started_at > ?',
        ).get(scope, key, now - ATTEMPT_LAPSE_MS);
        if (!others) {
          await sql(
            db,
            'UPDATE login_failures SET failures = 0, locked_until = 0 WHERE scope = ? AND key = ?',
          ).run(scope, key);
        }
        return;
      }
      const failures = row.failures + 1;
      const doublings = Math.min(failures - free, 30);
      const lockedUntil =
        failures >= free
          ? now + Math.min(maxLockMs, firstLockMs * 2 ** doublings)
          : row.locked_until;
      await sql(
        db,
        'UPDATE login_failures SET failures = ?, last_failure = ?, locked_until = ? WHERE scope = ? AND key = ?',
      ).run(failures, now, lockedUntil, scope, key);
    });
  }

  /** Forgets keys without failures for a while, and attempts of servers that stopped. */
  private async sweep(): Promise<void> {
    const now = this.rules.now();
    if (Math.abs(now - this.swept) < SWEEP_MS) return;
    this.swept = now;
    const { scope, forgetMs } = this.rules;
    await sql(this.db, 'DELETE FROM login_attempts WHERE scope = ? AND started_at < ?').run(
      scope,
      now - ATTEMPT_LAPSE_MS,
    );
    await sql(
      this.db,
      `DELETE FROM login_failures WHERE scope = ? AND last_failure < ? AND locked_until < ?
       AND NOT EXISTS (SELECT 1 FROM login_attempts a WHERE a.scope = login_failures.scope AND a.key = login_failures.key)`,
    ).run(scope, now - forgetMs, now);
  }
}

/** At most `size` tasks at once; the others wait their turn, first come first served. */
export class Slots {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((go) => this.queue.push(go));
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      // the slot passes straight to the next task
      if (next) next();
      else this.running -= 1;
    }
  }
}

/** At most `limit` attempts per key within a sliding window. */
export class WindowLimit {
  private swept = 0;

  constructor(
    private readonly scope: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** The wait in ms before the key may try again; 0 when it may now. */
  async wait(db: Db, key: string): Promise<number> {
    const now = this.now();
    const row = (await sql(
      db,
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM limit_events WHERE scope = ? AND key = ? AND at > ?',
    ).get(this.scope, key, now - this.windowMs)) as { n: number; first: number | null };
    return row.n < this.limit ? 0 : (row.first ?? now) + this.windowMs - now;
  }

  async take(db: Db, key: string): Promise<void> {
    const now = this.now();
    await sql(db, 'INSERT INTO limit_events (scope, key, at) VALUES (?, ?, ?)').run(
      this.scope,
      key,
      now,
    );
    if (Math.abs(now - this.swept) >= SWEEP_MS) {
      this.swept = now;
      await sql(db, 'DELETE FROM limit_events WHERE scope = ? AND at <= ?').run(
        this.scope,
        now - this.windowMs,
      );
    }
  }
}

/**
 * Counts one attempt against each limit at once, when all of them allow it; else gives the
 * longest wait, counting nothing. Serializable, so that servers side by side count every attempt.
 */
export function passLimits(db: Db, checks: [WindowLimit, string][]): Promise<number> {
  return db.transaction(
    async (tx) => {
      let wait = 0;
      for (const [limit, key] of checks) wait = Math.max(wait, await limit.wait(tx, key));
      if (wait > 0) return wait;
      for (const [limit, key] of checks) await limit.take(tx, key);
      return 0;
    },
    { serializable: true },
  );
}

/** "3 minutes", "1 minute", "20 seconds": the wait as a person reads it. */
export function waitText(ms: number): string {
  if (ms < 60_000) {
    const s = Math.max(1, Math.ceil(ms / 1000));
    return `${s} second${s === 1 ? '' : 's'}`;
  }
  const m = Math.ceil(ms / 60_000);
  return `${m} minute${m === 1 ? '' : 's'}`;
}
