import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { type Db, openDatabase } from './db/database';
import { blobsFor } from './fileStore';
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
  | 'poolSize'
> {
  /** The SQLite database and its uploads are kept here. */
  dataDir: string;
  /** A PostgreSQL database ("postgres://…") instead of the SQLite file; uploads go into it. */
  databaseUrl?: string;
  port?: number;
  host?: string;
  /** Load the demo content when the database is new. */
  seed?: boolean;
}

export interface RunningServer {
  url: string;
  /** The data folder it was started with (the SQLite file and uploads when not on PostgreSQL). */
  dataDir: string;
  app: FastifyInstance;
  /** Whether this start loaded the demo content. */
  seeded: boolean;
  close(): Promise<void>;
}

export const DB_FILE = 'vindro.db';

/**
 * The configured database (PostgreSQL at `databaseUrl`, else the SQLite file of `dataDir`),
 * opened and, when new, seeded as a first start does it.
 */
export async function openConfiguredDatabase(
  options: Pick<StartOptions, 'dataDir' | 'databaseUrl' | 'seed' | 'poolSize'>,
): Promise<{ db: Db; seeded: boolean }> {
  const db = await openDatabase(options.databaseUrl || path.join(options.dataDir, DB_FILE), {
    poolSize: options.poolSize,
  });
  try {
    const seeded =
      (options.seed ?? true) ? await seedDemo(db, blobsFor(db, undefined, console)) : false;
    return { db, seeded };
  } catch (err) {
    await db.close();
    throw err;
  }
}

/** Opens (and on first start seeds) the database and listens. */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { dataDir, databaseUrl, port, host, seed, poolSize, ...rest } = options;
  const { db, seeded } = await openConfiguredDatabase({ dataDir, databaseUrl, seed, poolSize });
  let app: FastifyInstance | undefined;
  try {
    app = await buildServer({ ...rest, db });
    app.addHook('onClose', () => db.close());
    const address = await app.listen({ port: port ?? 0, host: host ?? '127.0.0.1' });
    const listening = app;
    return {
      url: address.replace('[::1]', 'localhost'),
      dataDir,
      app: listening,
      seeded,
      close: () => listening.close(),
    };
  } catch (err) {
    if (app) await app.close();
    else await db.close();
    throw err;
  }
}
