// Copies a SQLite database of the server, with the uploads beside it, into a new PostgreSQL
// database: `npx tsx server/scripts/copy-to-postgres.ts data/vindro.db postgres://…`.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type Db, openDatabase, sql, type Value } from '../src/db/database';
import { PgDb } from '../src/db/postgres';

// parents before children; contents holds places before the memories made at them
const TABLES: [table: string, order: string][] = [
  ['meta', 'key'],
  ['categories', 'id'],
  ['persons', 'id'],
  ['sessions', 'token_hash'],
  ['friend_requests', 'from_id, to_id'],
  ['friends', 'person_id, friend_id'],
  ['contents', 'place_id IS NOT NULL, id'],
  ['missions', 'id'],
  ['mission_places', 'mission_id, position'],
  ['follows', 'person_id, mission_id'],
  ['person_content', 'person_id, content_id'],
  ['comments', 'id'],
  ['reports', 'person_id, content_id'],
  ['notifications', 'id'],
  ['moderation_actions', 'id'],
  ['files', 'folder, name'],
  ['reserved_files', 'folder, name'],
];
const IDENTITY = [
  'categories',
  'persons',
  'contents',
  'missions',
  'comments',
  'notifications',
  'moderation_actions',
];
// PostgreSQL takes at most 65,535 values in one statement
const MAX_VALUES = 60_000;

async function insertAll(db: Db, table: string, rows: Record<string, Value>[]): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const values = `(${columns.map(() => '?').join(', ')})`;
  const perStatement = Math.max(1, Math.floor(MAX_VALUES / columns.length));
  for (let i = 0; i < rows.length; i += perStatement) {
    const batch = rows.slice(i, i + perStatement);
    await sql(
      db,
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => values).join(', ')}`,
    ).run(...batch.flatMap((r) => columns.map((c) => r[c])));
  }
}

/** Gives the number of rows copied per table. */
export async function copyToPostgres(file: string, url: string): Promise<Record<string, number>> {
  const source = new Database(file, { readonly: true, fileMustExist: true });
  const db = await openDatabase(url);
  if (!(db instanceof PgDb)) throw new Error(`not a PostgreSQL address: ${url}`);
  const counts: Record<string, number> = {};
  try {
    await db.transaction(async (tx) => {
      for (const [table] of TABLES) {
        const any = await sql(tx, `SELECT 1 FROM ${table} LIMIT 1`).get();
        if (any) throw new Error(`the PostgreSQL database is not empty: ${table} has rows`);
      }
      for (const [table, order] of TABLES) {
        const stmt = source.prepare(`SELECT * FROM ${table} ORDER BY ${order}`);
        let batch: Record<string, Value>[] = [];
        counts[table] = 0;
        for (const row of stmt.iterate() as Iterable<Record<string, Value>>) {
          batch.push(row);
          if (batch.length === 10_000) {
            await insertAll(tx, table, batch);
            counts[table] += batch.length;
            batch = [];
          }
        }
        await insertAll(tx, table, batch);
        counts[table] += batch.length;
      }
      // ids deleted in SQLite stay used: the sequences start past everything it ever gave
      const given = new Map(
        (
          source.prepare('SELECT name, seq FROM sqlite_sequence').all() as {
            name: string;
            seq: number;
          }[]
        ).map((r) => [r.name, r.seq]),
      );
      for (const table of IDENTITY) {
        const { n } = (await sql(tx, `SELECT COALESCE(MAX(id), 0) AS n FROM ${table}`).get()) as {
          n: number;
        };
        const next = Math.max(n, given.get(table) ?? 0) + 1;
        await sql(
          tx,
          `ALTER TABLE ${table} ALTER COLUMN id RESTART WITH ${Math.floor(next)}`,
        ).run();
      }
      const dir = path.join(path.dirname(file), 'files');
      const files = source.prepare('SELECT folder, name FROM files').all() as {
        folder: string;
        name: string;
      }[];
      counts.file_data = 0;
      for (const f of files) {
        const at = path.join(dir, f.folder, f.name);
        if (!fs.existsSync(at)) continue;
        await sql(tx, 'INSERT INTO file_data (folder, name, bytes) VALUES (?, ?, ?)').run(
          f.folder,
          f.name,
          fs.readFileSync(at),
        );
        counts.file_data += 1;
      }
    });
    await sql(db, 'ANALYZE').run();
  } finally {
    source.close();
    await db.close();
  }
  return counts;
}

if (require.main === module) {
  const [file, url] = process.argv.slice(2);
  if (!file || !url) {
    console.error(
      'usage: copy-to-postgres.ts <vindro.db> <postgres://user:password@host/database>',
    );
    process.exit(2);
  }
  const started = Date.now();
  copyToPostgres(path.resolve(file), url)
    .then((counts) => {
      console.table(counts);
      console.log(`copied in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
