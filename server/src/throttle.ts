// Counters live in memory: a restart forgets them, and nothing here writes to the database
// (a write would drop the read cache).

const MAX_KEYS = 100_000;

/** One key per client: an IPv4 address reached over IPv6 ("::ffff:10.0.0.1") is the same client. */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  return mapped ? mapped[1] : ip;
}

/** Drops the oldest entries that `idle` allows once a map holds too many keys. */
function prune<V>(map: Map<string, V>, idle: (v: V) => boolean): void {
  if (map.size <= MAX_KEYS) return;
  for (const [key, value] of map) {
    if (map.size <= MAX_KEYS * 0.9) break;
    if (idle(value)) map.delete(key);
  }
}

export interface FailureRules {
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

interface FailureEntry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
  inFlight: number;
  /** Attempts waiting for one in flight to end. */
  waiting: (() => void)[];
}

/**
 * Failed logins per key, locking it for a time that doubles with each failure past the free
 * ones. Attempts still being checked count too: once they take every free guess left, a further
 * attempt waits for them to end and then goes on, or meets the lock they made.
 */
export class FailureLock {
  private readonly entries = new Map<string, FailureEntry>();

  constructor(private readonly rules: FailureRules) {}

  private entry(key: string): FailureEntry {
    const now = this.rules.now();
    let e = this.entries.get(key);
    if (e && e.inFlight === 0 && e.lastFailure < now - this.rules.forgetMs) {
      this.entries.delete(key);
      e = undefined;
    }
    if (!e) {
      e = { failures: 0, lastFailure: now, lockedUntil: 0, inFlight: 0, waiting: [] };
      this.entries.set(key, e);
      // a lock is never dropped to make room
      prune(this.entries, (v) => v.inFlight === 0 && v.lockedUntil <= now);
    }
    return e;
  }

  /** Starts an attempt: 0 when it may go on (then `end` or `cancel` must follow), else the wait in ms. */
  async begin(key: string): Promise<number> {
    for (;;) {
      const e = this.entry(key);
      const now = this.rules.now();
      if (e.lockedUntil > now) return e.lockedUntil - now;
      const allowed = e.failures < this.rules.free ? this.rules.free - e.failures : 1;
      if (e.inFlight < allowed) {
        e.inFlight += 1;
        return 0;
      }
      await new Promise<void>((resolve) => e.waiting.push(resolve));
    }
  }

  cancel(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    e.inFlight = Math.max(0, e.inFlight - 1);
    this.wake(e);
  }

  end(key: string, success: boolean): void {
    const e = this.entries.get(key);
    if (!e) return;
    e.inFlight = Math.max(0, e.inFlight - 1);
    if (success) {
      if (this.rules.clearOnSuccess && e.inFlight === 0) this.entries.delete(key);
    } else {
      const now = this.rules.now();
      e.failures += 1;
      e.lastFailure = now;
      if (e.failures >= this.rules.free) {
        const doublings = Math.min(e.failures - this.rules.free, 30);
        e.lockedUntil =
          now + Math.min(this.rules.maxLockMs, this.rules.firstLockMs * 2 ** doublings);
      }
    }
    this.wake(e);
  }

  private wake(e: FailureEntry): void {
    const waiting = e.waiting;
    e.waiting = [];
    for (const go of waiting) go();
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
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** The wait in ms before the key may try again; 0 when it may now. */
  wait(key: string): number {
    const now = this.now();
    const recent = (this.attempts.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (recent.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, recent);
    return recent.length < this.limit ? 0 : recent[0] + this.windowMs - now;
  }

  take(key: string): void {
    const list = this.attempts.get(key) ?? [];
    list.push(this.now());
    this.attempts.set(key, list);
    const cutoff = this.now() - this.windowMs;
    prune(this.attempts, (v) => v[v.length - 1] <= cutoff);
  }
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
