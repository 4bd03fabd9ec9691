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
 * A database made before person ids were AUTOINCREMENT gives a deleted account's id to the next
 * sign-up; the table is rebuilt so that no id is ever handed out twice.
 */
function neverReusePersonIds(db: Db): void {
  const ddl = tableSql(db, 'persons');
  if (!ddl || /AUTOINCREMENT/i.test(ddl)) return;
  const rebuilt = ddl
    .replace(/^CREATE TABLE "?persons"?/i, 'CREATE TABLE persons_rebuilt')
    .replace(/\bid INTEGER PRIMARY KEY\b/i, 'id INTEGER PRIMARY KEY AUTOINCREMENT');
  const indexes = (
    db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'persons'")
      .all() as { sql: string | null }[]
  ).flatMap((r) => (r.sql ? [r.sql] : []));
  const columns = (db.prepare('PRAGMA table_info(persons)').all() as { name: string }[])
    .map((c) => `"${c.name}"`)
    .join(', ');
  const broken = () =>
    (db.pragma('foreign_key_check') as { parent: string }[]).filter((r) => r.parent === 'persons')
      .length;
  const brokenBefore = broken();
  // the table is swapped under the foreign keys that point at it, which must not fire meanwhile
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(rebuilt);
      db.exec(`INSERT INTO persons_rebuilt (${columns}) SELECT ${columns} FROM persons`);
      // ids of accounts deleted before now may still name their files
      const highest = db
        .prepare(
          'SELECT MAX(COALESCE((SELECT MAX(id) FROM persons), 0), COALESCE((SELECT MAX(owner_id) FROM files), 0)) AS n',
        )
        .get() as { n: number };
      db.exec('DROP TABLE persons');
      db.exec('ALTER TABLE persons_rebuilt RENAME TO persons');
      for (const index of indexes) db.exec(index);
      db.prepare("DELETE FROM sqlite_sequence WHERE name = 'persons'").run();
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('persons', ?)").run(highest.n);
      if (broken() > brokenBefore) {
        throw new Error('rebuilding persons broke a foreign key');
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Brings a database made by an older server up to the current schema. */
export function migrate(db: Db): void {
  neverReusePersonIds(db);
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
  `);
}
