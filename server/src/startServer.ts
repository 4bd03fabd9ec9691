import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { openDatabase } from './db/database';
import { seedDemo } from './seed/seed';

export interface StartOptions extends Pick<
  ServerOptions,
  | 'webDir'
  | 'checkinRadiusM'
  | 'pushSender'
  | 'logger'
  | 'maxBodyBytes'
  | 'maxUploadBytes'
  | 'uploadQuotaBytes'
  | 'sessionDays'
  | 'sessionsPerPerson'
  | 'loginFailuresPerAccount'
  | 'loginFailuresPerClient'
  | 'loginLockMaxMinutes'
  | 'recoveryPerHour'
  | 'trustProxy'
> {
  dataDir: string;
  port?: number;
  host?: string;
  /** Load the demo content when the database is new. */
  seed?: boolean;
}

export interface RunningServer {
  url: string;
  /** Where its database and uploads are. */
  dataDir: string;
  app: FastifyInstance;
  /** Whether this start loaded the demo content. */
  seeded: boolean;
  close(): Promise<void>;
}

export const DB_FILE = 'vindro.db';

/** The database file of dataDir, made and, when new, seeded as a first start does it. */
export async function prepareDatabase(
  dataDir: string,
  seed = true,
): Promise<{ dbPath: string; seeded: boolean }> {
  const dbPath = path.join(dataDir, DB_FILE);
  const db = openDatabase(dbPath);
  try {
    return { dbPath, seeded: seed ? await seedDemo(db) : false };
  } finally {
    db.close();
  }
}

/** Opens (and on first start seeds) the database in dataDir and listens. */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { dbPath, seeded } = await prepareDatabase(options.dataDir, options.seed ?? true);
  const { dataDir, port, host, seed, ...rest } = options;
  void seed;
  const app = await buildServer({ ...rest, dbPath });
  const address = await app.listen({ port: port ?? 0, host: host ?? '127.0.0.1' });
  return {
    url: address.replace('[::1]', 'localhost'),
    dataDir,
    app,
    seeded,
    close: () => app.close(),
  };
}
