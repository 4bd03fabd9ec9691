import type Database from 'better-sqlite3';

type Db = Database.Database;

const tableSql = (db: Db, name: string) =>
  (
    db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) as
      { sql: string } | undefined
  )?.sql;

const hasColumn = (db: Db, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (c) => c.name === column,
  );

/**
 * A table made before its ids were AUTOINCREMENT gives a deleted row's id to the next insert; it
 * is rebuilt so that no id is ever handed out twice. `alsoUsed` gives the highest id that may
 * still be named elsewhere.
 */
function neverReuseIds(db: Db, table: string, alsoUsed?: string): void {
  const ddl = tableSql(db, table);
  if (!ddl || /AUTOINCREMENT/i.test(ddl)) return;
  const rebuiltName = `${table}_rebuilt`;
  const rebuilt = ddl
    .replace(new RegExp(`^CREATE TABLE "?${table}"?`, 'i'), `CREATE TABLE ${rebuiltName}`)
    .replace(/\bid INTEGER PRIMARY KEY\b/i, 'id INTEGER PRIMARY KEY AUTOINCREMENT');
  const indexes = (
    db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ?")
      .all(table) as { sql: string | null }[]
  ).flatMap((r) => (r.sql ? [r.sql] : []));
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
    .map((c) => `"${c.name}"`)
    .join(', ');
  const broken = () =>
    (db.pragma('foreign_key_check') as { parent: string }[]).filter((r) => r.parent === table)
      .length;
  const brokenBefore = broken();
  // the table is swapped under the foreign keys that point at it, which must not fire meanwhile
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(rebuilt);
      db.exec(`INSERT INTO ${rebuiltName} (${columns}) SELECT ${columns} FROM ${table}`);
      const highest = db
        .prepare(
          `SELECT MAX(COALESCE((SELECT MAX(id) FROM ${table}), 0), COALESCE((${alsoUsed ?? 'SELECT 0'}), 0)) AS n`,
        )
        .get() as { n: number };
      db.exec(`DROP TABLE ${table}`);
      db.exec(`ALTER TABLE ${rebuiltName} RENAME TO ${table}`);
      for (const index of indexes) db.exec(index);
      db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
      db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, highest.n);
      if (broken() > brokenBefore) {
        throw new Error(`rebuilding ${table} broke a foreign key`);
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Brings a database made by an older server up to the current schema. */
export function migrate(db: Db): void {
  // ids of accounts deleted before now may still name their files
  neverReuseIds(db, 'persons', 'SELECT MAX(owner_id) FROM files');
  // an old card, notification or link must never open another memory or comment
  neverReuseIds(db, 'contents');
  neverReuseIds(db, 'comments');
  neverReuseIds(db, 'notifications');
  neverReuseIds(db, 'moderation_actions');
  if (!hasColumn(db, 'sessions', 'last_used_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    db.exec('UPDATE sessions SET last_used_at = created_at');
  }
  db.exec('CREATE INDEX IF NOT EXISTS sessions_last_used ON sessions (last_used_at)');
  addModeration(db);
}

/** Columns of the moderation: suspended people, hidden memories, reasons and closed reports. */
function addModeration(db: Db): void {
  const added: [string, string, string][] = [
    ['persons', 'suspended_at', 'INTEGER'],
    ['contents', 'hidden_at', 'INTEGER'],
    ['reports', 'reason', 'INTEGER NOT NULL DEFAULT 0'],
    ['reports', 'closed_at', 'INTEGER'],
  ];
  for (const [table, column, type] of added) {
    if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  db.exec(`
    CREATE INDEX IF NOT EXISTS persons_suspended ON persons (id) WHERE suspended_at IS NOT NULL;
    CREATE INDEX IF NOT EXISTS contents_hidden ON contents (id) WHERE hidden_at IS NOT NULL;
    CREATE INDEX IF NOT EXISTS reports_open ON reports (content_id) WHERE closed_at IS NULL;
    -- a person's memories newest first, and whether they are hidden, from the index alone
    DROP INDEX IF EXISTS contents_author_kind;
    CREATE INDEX IF NOT EXISTS contents_author_listed ON contents (author_id, kind, created_at, hidden_at);
  `);
}
