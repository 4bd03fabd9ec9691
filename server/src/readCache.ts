import type { Db } from './db/database';

export interface ReadCacheLimits {
  maxEntries: number;
  maxChars: number;
}

export const READ_CACHE_LIMITS: ReadCacheLimits = { maxEntries: 2000, maxChars: 16 * 1024 * 1024 };

/**
 * Serialised answers of pure read operations, dropped as soon as the database changes. The version
 * is read from SQLite itself: total_changes() counts every row this connection has written (cascades
 * included) and data_version moves on commits by other connections, so no write path has to
 * remember to invalidate anything.
 */
export class ReadCache {
  private readonly entries = new Map<string, string>();
  private chars = 0;
  private version = '';
  private readonly changes;
  private readonly commits;

  constructor(
    private readonly db: Db,
    private readonly limits: ReadCacheLimits = READ_CACHE_LIMITS,
  ) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
    this.commits = db.prepare('PRAGMA data_version').pluck();
  }

  private currentVersion(): string {
    return `${String(this.changes.get())}:${String(this.commits.get())}`;
  }

  /** The text kept for key, or make()'s, kept when make() gives one. make() must only read. */
  get(key: string, make: () => string | undefined): string | undefined {
    const version = this.currentVersion();
    if (version !== this.version) {
      this.entries.clear();
      this.chars = 0;
      this.version = version;
    }
    const kept = this.entries.get(key);
    if (kept !== undefined) return kept;
    const text = make();
    // an open transaction may still roll back what make() saw
    if (text !== undefined && !this.db.inTransaction) this.keep(key, text);
    return text;
  }

  private keep(key: string, text: string): void {
    const size = key.length + text.length;
    if (size > this.limits.maxChars / 16) return;
    this.entries.set(key, text);
    this.chars += size;
    // oldest first: a Map iterates in insertion order
    for (const [k, v] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.chars <= this.limits.maxChars) break;
      this.entries.delete(k);
      this.chars -= k.length + v.length;
    }
  }
}
