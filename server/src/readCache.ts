import type { Db } from './db/database';

export interface ReadCacheLimits {
  maxEntries: number;
  maxChars: number;
}

export const READ_CACHE_LIMITS: ReadCacheLimits = { maxEntries: 2000, maxChars: 16 * 1024 * 1024 };

interface Entry {
  text: string;
  /** The database's mark taken before the answer was made. */
  mark: string;
}

/**
 * Serialised answers of pure read operations, given again only while nothing was committed since
 * the database's mark taken before each was made. The database itself tells: on SQLite
 * total_changes() and data_version, on PostgreSQL the snapshot of running transactions, so that a
 * write through any server on the database is seen by the next read here, and no write path has
 * to remember to invalidate anything.
 */
export class ReadCache {
  private readonly entries = new Map<string, Entry>();
  private chars = 0;
  private mark?: string;

  constructor(
    private readonly db: Db,
    private readonly limits: ReadCacheLimits = READ_CACHE_LIMITS,
  ) {}

  private clear(): void {
    this.entries.clear();
    this.chars = 0;
  }

  /** The text kept for key, or make()'s, kept when make() gives one. make() must only read. */
  async get(key: string, make: () => Promise<string | undefined>): Promise<string | undefined> {
    const mark = await this.db.changeMark();
    if (mark === undefined) return make();
    if (this.mark === undefined || this.db.changedSince(this.mark, mark)) {
      this.clear();
      this.mark = mark;
    }
    const kept = this.entries.get(key);
    if (kept !== undefined && !this.db.changedSince(kept.mark, mark)) return kept.text;
    const text = await make();
    if (text !== undefined) this.keep(key, { text, mark });
    return text;
  }

  private keep(key: string, entry: Entry): void {
    const size = key.length + entry.text.length;
    if (size > this.limits.maxChars / 16) return;
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.chars -= key.length + old.text.length;
    }
    this.entries.set(key, entry);
    this.chars += size;
    // oldest first: a Map iterates in insertion order
    for (const [k, v] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.chars <= this.limits.maxChars) break;
      this.entries.delete(k);
      this.chars -= k.length + v.text.length;
    }
  }
}
