import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db/database';
import { databasesAt, startEmbeddedPostgres } from '../src/db/embedded';

/** The engine the suite runs on: `TEST_DATABASE=postgres` or SQLite. */
export const engine: 'sqlite' | 'postgres' =
  process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

/** Set by the suite's runner: a PostgreSQL server shared by the run, with the template made. */
export const SHARED_PG = 'VINDRO_TEST_PG';
export const TEMPLATE = 'vindro_template';

// quick and forgetful: a test server's data is thrown away with it
export const TEST_PG_SETTINGS = [
  'fsync=off',
  'synchronous_commit=off',
  'full_page_writes=off',
  'max_connections=600',
];

/** A database with the schema, to copy for each test server. */
export async function makeTemplate(server: ReturnType<typeof databasesAt>): Promise<void> {
  await server.dropDatabase(TEMPLATE);
  await server.createDatabase(TEMPLATE);
  const db = await openDatabase(server.url(TEMPLATE));
  await db.close();
}

type Databases = ReturnType<typeof databasesAt>;
let postgres: Promise<Databases> | undefined;

/** The run's server, or one of this process's own when a test file runs alone. */
export function postgresServer(): Promise<Databases> {
  postgres ??= (async () => {
    const shared = process.env.VINDRO_TEST_PG;
    if (shared) return databasesAt(shared);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-pg-'));
    const own = await startEmbeddedPostgres({ dir, temporary: true, settings: TEST_PG_SETTINGS });
    own.detach();
    process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
    await makeTemplate(own);
    return own;
  })();
  return postgres;
}

let made = 0;

/** A fresh database for a test server: a file in `dir`, or a copy of the template. */
export async function testDatabase(
  dir: string,
): Promise<{ location: string; drop(): Promise<void> }> {
  if (engine === 'sqlite') return { location: path.join(dir, 'test.db'), drop: async () => {} };
  const server = await postgresServer();
  made += 1;
  const name = `vindro_test_${process.pid}_${made}`;
  await server.createDatabase(name, TEMPLATE);
  return { location: server.url(name), drop: () => server.dropDatabase(name) };
}
