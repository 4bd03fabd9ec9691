/*
 * Opens a SQLite file with its settings, schema and migrations, and serves it through the
 * asynchronous interface that the PostgreSQL side also implements. A statement waits until no
 * transaction holds the connection, then is taken from a cache of prepared statements and runs
 * synchronously. A transaction holds the connection by setting a shared promise, and its handle
 * runs statements directly without waiting for that promise. Work inside a transaction must
 * therefore use the handle it is given: awaiting a query on the outer object there would wait for
 * a transaction that cannot end. Messages between publishers and subscribers stay within the
 * process.
 */
import Database from 'better-sqlite3';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';

import type { Db, TransactionOptions } from './database';
import { distanceM } from '../geo';
import { compile, isNamed, type Params } from './dialect';
import { migrate } from './migrate';
import { TransactionHandle } from './transaction';

type Statement = Database.Statement<unknown[], unknown>;

/**
 * Run in full at each opening, so each statement must do no harm when repeated. CREATE TABLE IF
 * NOT EXISTS leaves an existing table as it is: a column added only here never reaches older
 * files. The unique index on lower(email) makes addresses that differ only in ASCII case collide.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS persons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  pass_hash TEXT NOT NULL,
  name_first TEXT NOT NULL,
  name_last TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  date_birth TEXT NOT NULL DEFAULT '',
  genre INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  profession TEXT NOT NULL DEFAULT '',
  online INTEGER NOT NULL DEFAULT 0,
  latitude REAL NOT NULL DEFAULT 0,
  longitude REAL NOT NULL DEFAULT 0,
  altitude REAL NOT NULL DEFAULT 0,
  recovering INTEGER NOT NULL DEFAULT 0,
  relationship INTEGER NOT NULL DEFAULT 0,
  religion INTEGER NOT NULL DEFAULT 0,
  role INTEGER NOT NULL DEFAULT 0,
  version INTEGER NOT NULL DEFAULT 0,
  interests TEXT NOT NULL DEFAULT '[]',
  extra1 TEXT NOT NULL DEFAULT '',
  extra2 TEXT NOT NULL DEFAULT '{}',
  distance_aware INTEGER NOT NULL DEFAULT 200,
  time_alert INTEGER NOT NULL DEFAULT 0,
  hide_birth INTEGER NOT NULL DEFAULT 0,
  hide_chat INTEGER NOT NULL DEFAULT 0,
  hide_distance INTEGER NOT NULL DEFAULT 0,
  hide_email INTEGER NOT NULL DEFAULT 0,
  hide_online INTEGER NOT NULL DEFAULT 0,
  hide_phone INTEGER NOT NULL DEFAULT 0,
  hide_place INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  suspended_at INTEGER
);
DROP INDEX IF EXISTS persons_email;
CREATE UNIQUE INDEX IF NOT EXISTS persons_email_lower ON persons (lower(email));
DROP INDEX IF EXISTS persons_name;
CREATE INDEX IF NOT EXISTS persons_name_lower ON persons (lower(name_first), lower(name_last));
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  person_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  device_token TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_person ON sessions (person_id);
CREATE TABLE IF NOT EXISTS friend_requests (
  from_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  to_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (from_id, to_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS friend_requests_to ON friend_requests (to_id);
CREATE TABLE IF NOT EXISTS friends (
  person_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  friend_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (person_id, friend_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS friends_friend ON friends (friend_id);
-- kind 1: a place of a route; kind 2: a memory posted at a place
CREATE TABLE IF NOT EXISTS contents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  category_id INTEGER REFERENCES categories (id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  road TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  author_id INTEGER REFERENCES persons (id) ON DELETE CASCADE,
  place_id INTEGER REFERENCES contents (id),
  extra2 TEXT NOT NULL DEFAULT '{}',
  extra3 TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  hidden_at INTEGER
);
DROP INDEX IF EXISTS contents_author;
CREATE INDEX IF NOT EXISTS contents_position ON contents (kind, latitude, longitude);
CREATE INDEX IF NOT EXISTS contents_place ON contents (place_id);
CREATE TABLE IF NOT EXISTS missions (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL REFERENCES categories (id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  road TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS missions_position ON missions (latitude, longitude);
DROP INDEX IF EXISTS missions_category;
CREATE INDEX IF NOT EXISTS missions_category_position ON missions (category_id, latitude, longitude);
CREATE TABLE IF NOT EXISTS mission_places (
  mission_id INTEGER NOT NULL REFERENCES missions (id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (mission_id, position)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS mission_places_content ON mission_places (content_id);
CREATE TABLE IF NOT EXISTS follows (
  person_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  mission_id INTEGER NOT NULL REFERENCES missions (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (person_id, mission_id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS person_content (
  person_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  rate INTEGER NOT NULL DEFAULT 0,
  checked INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (person_id, content_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS person_content_likes ON person_content (content_id, rate);
-- target_kind 1: a memory; 2: a route
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  target_kind INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  author_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_target ON comments (target_kind, target_id);
CREATE INDEX IF NOT EXISTS comments_author ON comments (author_id);
-- reason: 1 to 4 as the report dialog numbers them, 0 not given; closed_at: an operator acted
CREATE TABLE IF NOT EXISTS reports (
  person_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  reason INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER,
  PRIMARY KEY (person_id, content_id)
) WITHOUT ROWID;
-- what operators did: content_id the memory acted on, person_id its author
CREATE TABLE IF NOT EXISTS moderation_actions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  operator_id INTEGER REFERENCES persons (id) ON DELETE SET NULL,
  action TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS moderation_actions_content ON moderation_actions (content_id);
CREATE INDEX IF NOT EXISTS moderation_actions_person ON moderation_actions (person_id);
CREATE INDEX IF NOT EXISTS moderation_actions_operator ON moderation_actions (operator_id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  person_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  actor_id INTEGER NOT NULL REFERENCES persons (id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  element_id INTEGER NOT NULL,
  element_person_name TEXT NOT NULL DEFAULT '',
  element_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_person ON notifications (person_id, id);
CREATE INDEX IF NOT EXISTS notifications_element ON notifications (type, element_id);
CREATE INDEX IF NOT EXISTS notifications_actor ON notifications (actor_id);
CREATE TABLE IF NOT EXISTS files (
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (folder, name)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS files_owner ON files (owner_id);
-- uploads being written: each holds its address, and its size counts against the quota
CREATE TABLE IF NOT EXISTS uploads (
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  size INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  PRIMARY KEY (folder, name)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS uploads_owner ON uploads (owner_id);
-- addresses of deleted accounts' files, never given to anybody else
CREATE TABLE IF NOT EXISTS reserved_files (
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (folder, name)
) WITHOUT ROWID;
-- login throttling and limits, kept where every server sees them
CREATE TABLE IF NOT EXISTS login_failures (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  last_failure INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (scope, key)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS login_attempts (
  id TEXT PRIMARY KEY,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  started_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS login_attempts_key ON login_attempts (scope, key, started_at);
CREATE TABLE IF NOT EXISTS limit_events (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_events_key ON limit_events (scope, key, at);
CREATE INDEX IF NOT EXISTS limit_events_at ON limit_events (scope, at);
`;

/** Opens the file with the server's settings and schema; for tools that write it directly. */
export function openSqliteFile(file: string): Database.Database {
  // SQLite creates a missing file but not its folder; an in-memory database has no folder to
  // create.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers in other processes can go on while one connection writes.
  db.pragma('journal_mode = WAL');
  // In WAL mode this skips the sync at each commit: a power cut may lose the latest commits but
  // does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // SQLite leaves foreign keys unenforced unless each connection asks; without this the ON DELETE
  // CASCADE and SET NULL clauses of the schema would do nothing. The setting has no effect inside
  // a transaction, so it comes before any begins.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another process's lock before failing. The wait is synchronous, so
  // it holds up this whole process too.
  db.pragma('busy_timeout = 5000');
  // sorts of list pages stay in memory; 64 MiB of pages holds the hot part of a large data set
  db.pragma('temp_store = MEMORY');
  // A negative size is counted in KiB, a positive one in pages: 65536 KiB is 64 MiB whatever the
  // page size.
  db.pragma('cache_size = -65536');
  // The schema goes first, so the migration finds every table present. An index added to the
  // schema on a column that older files lack would fail here, before the migration could add that
  // column.
  db.exec(SCHEMA);
  migrate(db);
  // Registered on this connection only, and after the migration, so neither the schema nor the
  // migration can call it. SQL must pass exactly four arguments; a NULL one becomes 0 through
  // Number.
  db.function('dist_m', { deterministic: true }, (lat1, lon1, lat2, lon2) =>
    distanceM(Number(lat1), Number(lon1), Number(lat2), Number(lon2)),
  );
  return db;
}

/**
 * better-sqlite3 behind the asynchronous interface. Its calls are synchronous, so a transaction
 * only has to keep every other statement out until it ends: they wait for it, then run at once.
 */
export class SqliteDb implements Db {
  readonly dialect = 'sqlite' as const;
  /**
   * Stays false even while a transaction runs; only the transaction's handle answers true.
   */
  readonly inTransaction = false;
  /**
   * Statements run directly on this skip the wait for the turn and land inside whatever
   * transaction is open.
   */
  readonly raw: Database.Database;
  /**
   * The default folder for uploads is derived from this path; ":memory:" yields none.
   */
  readonly file: string;
  /**
   * Keyed by the text before compilation and never emptied, so values belong in the parameters:
   * building them into the text would add an entry for each value.
   */
  private readonly statements = new Map<string, Statement>();
  private readonly events = new EventEmitter();
  /**
   * Set while a transaction holds the connection, undefined otherwise. It resolves when the
   * transaction ends, whether committed or rolled back, and never rejects.
   */
  private turn?: Promise<void>;
  private readonly changes: Statement;
  private readonly commits: Statement;

  constructor(file: string) {
    this.file = file;
    this.raw = openSqliteFile(file);
    // With pluck, get returns the bare number instead of a row object.
    this.changes = this.raw.prepare('SELECT total_changes()').pluck();
    this.commits = this.raw.prepare('PRAGMA data_version').pluck();
    // Node warns of a leak beyond ten listeners on one event; zero lifts that limit, as many
    // subscribers may share a channel.
    this.events.setMaxListeners(0);
  }

  private statement(text: string): Statement {
    let stmt = this.statements.get(text);
    if (!stmt) {
      stmt = this.raw.prepare(compile(text, 'sqlite').text);
      this.statements.set(text, stmt);
    }
    return stmt;
  }

  /** Runs a statement now; only for the connection's current holder. */
  run(mode: 'get' | 'all' | 'run', text: string, params: Params): unknown {
    const stmt = this.statement(text);
    // Named parameters travel as one object, positional ones as separate arguments: [5, 'a']
    // becomes get(5, 'a'), while [{ id: 5 }] becomes get({ id: 5 }).
    const args = isNamed(params) ? [params[0]] : params;
    // Gives undefined when no row matches, which callers use as their test for existence.
    if (mode === 'get') return stmt.get(...args);
    if (mode === 'all') return stmt.all(...args);
    // Counts the rows the statement itself changed, without those removed by cascades. An insert
    // that ends in ON CONFLICT DO NOTHING gives 0, which is how an upload claim learns that the
    // address was taken.
    return stmt.run(...args).changes;
  }

  // each caller checks the turn again right before it runs: nothing may come between the two
  async query(mode: 'get' | 'all' | 'run', text: string, params: Params): Promise<unknown> {
    // A loop, not a single wait: the end of a transaction wakes all waiters, and the first of them
    // may start another transaction before the next one looks.
    while (this.turn) await this.turn;
    return this.run(mode, text, params);
  }

  async transaction<T>(work: (db: Db) => Promise<T>, _options?: TransactionOptions): Promise<T> {
    // No await stands between leaving this loop and setting the turn, so two waiting transactions
    // cannot both take it. The options go unused: SQLite allows one writer at a time, so
    // transactions here are already serializable.
    while (this.turn) await this.turn;
    let done!: () => void;
    this.turn = new Promise((resolve) => (done = resolve));
    try {
      // Takes the write lock at the start. A plain BEGIN would take it at the first write, where a
      // transaction that had already read could fail because another process wrote in between.
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        // The handle calls run, not query, which would wait for the turn this very transaction
        // holds.
        const result = await work(
          new TransactionHandle(this, (mode, text, params) =>
            Promise.resolve(this.run(mode, text, params)),
          ),
        );
        // Inside the inner try, so a commit that fails is rolled back too. Nothing is retried
        // here; the error goes to the caller.
        this.raw.exec('COMMIT');
        return result;
      } catch (err) {
        // SQLite ends the transaction by itself on some errors, such as a full disk; a ROLLBACK
        // then would throw and hide the first error.
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw err;
      }
    } finally {
      // Also reached when BEGIN fails, or everybody would wait forever. Waiters resume only after
      // this synchronous code, so they find the turn free.
      this.turn = undefined;
      done();
    }
  }

  async changeMark(): Promise<string | undefined> {
    // Counting during a transaction would include rows that may still be rolled back.
    while (this.turn) await this.turn;
    // total_changes() counts the rows this connection wrote, data_version moves on others' commits
    return `${String(this.changes.get())}:${String(this.commits.get())}`;
  }

  changedSince(before: string, after: string): boolean {
    // Marks compare only within one connection, since both counters belong to it. If "12:3" was
    // taken before and two rows were written since, the mark is "14:3" and differs.
    return before !== after;
  }

  /**
   * Handlers run after the caller's current code, so one that throws does not reject the
   * publisher's promise. With no subscriber the message is dropped.
   */
  async publish(channel: string, payload: string): Promise<void> {
    // one process is every server there is on a SQLite file
    process.nextTick(() => this.events.emit(channel, payload));
    return Promise.resolve();
  }

  subscribe(channel: string, handler: (payload: string) => void): void {
    // A handler stays until close; subscribing it twice makes it run twice for each message.
    this.events.on(channel, handler);
  }

  async close(): Promise<void> {
    // Lets a running transaction finish first, as closing under it would lose its work. Statements
    // that come later throw.
    while (this.turn) await this.turn;
    this.events.removeAllListeners();
    this.raw.close();
  }
}
