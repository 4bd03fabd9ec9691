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
  | 'loginFailuresPerAccountTotal'
  | 'loginFailuresPerClient'
  | 'loginLockMaxMinutes'
  | 'recoveryPerHour'
  | 'signupsPerHour'
  | 'pushStreamsPerSession'
  | 'requestTimeoutMs'
  | 'idleTimeoutMs'
  | 'shutdownGraceMs'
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
  app: FastifyInstance;
  /** Whether this start loaded the demo content. */
  seeded: boolean;
  close(): Promise<void>;
}

export const DB_FILE = 'vindro.db';

/** Opens (and on first start seeds) the database in dataDir and listens. */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const dbPath = path.join(options.dataDir, DB_FILE);
  const db = openDatabase(dbPath);
  let seeded = false;
  try {
    if (options.seed ?? true) seeded = await seedDemo(db);
  } finally {
    db.close();
  }
  const { dataDir, port, host, seed, ...rest } = options;
  void dataDir;
  void seed;
  const app = await buildServer({ ...rest, dbPath });
  const address = await app.listen({ port: port ?? 0, host: host ?? '127.0.0.1' });
  return { url: address.replace('[::1]', 'localhost'), app, seeded, close: () => app.close() };
}
