import fs from 'node:fs';
import path from 'node:path';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type HTTPMethods,
} from 'fastify';

import { createApi, type Ctx, type TestHooks } from './api';
import { Sessions } from './auth';
import { type Db, openDatabase } from './db/database';
import { registerDefaultAvatar, registerFiles } from './files';
import { fileStoreFor } from './fileStore';
import { registerSecurityHeaders } from './headers';
import { BASE_PATH, Code } from './protocol';
import { noopPushSender, PushHub, type PushSender, PushStreams } from './push';
import { ReadCache } from './readCache';
import { registerReverse } from './reverse';
import { registerAccounts } from './routes/accounts';
import { registerFriends } from './routes/friends';
import { registerLogin } from './routes/login';
import { registerMemories } from './routes/memories';
import { registerMissions } from './routes/missions';
import { registerMisc } from './routes/misc';
import { FailureLock, WindowLimit } from './throttle';
import { isPagePath, registerWeb } from './web';

export interface LogDestination {
  write(line: string): void;
}

export interface ServerOptions {
  /** SQLite file, or a PostgreSQL address ("postgres://…"); opened here and closed with the server. */
  database?: string;
  /** An open database, left open when the server closes. */
  db?: Db;
  /** PostgreSQL connections the server may hold at once. */
  poolSize?: number;
  /**
   * Where uploads are kept on SQLite; default: "files" beside its file. Without either, no file
   * store. On PostgreSQL they are kept in the database.
   */
  filesDir?: string;
  /** Browser build served at "/". */
  webDir?: string;
  checkinRadiusM?: number;
  maxBodyBytes?: number;
  maxUploadBytes?: number;
  /** Bytes of uploads one person may keep. */
  uploadQuotaBytes?: number;
  /** A session ends this many days after its last use. */
  sessionDays?: number;
  sessionsPerPerson?: number;
  /** Failed logins on one e-mail address, and from one client address, before a lock. */
  loginFailuresPerAccount?: number;
  loginFailuresPerClient?: number;
  /** The lock starts at a minute and doubles with each further failure, up to this. */
  loginLockMaxMinutes?: number;
  /** Password recovery attempts per e-mail address, and per client address, in an hour. */
  recoveryPerHour?: number;
  /** Read the client address from X-Forwarded-For (only behind a reverse proxy). */
  trustProxy?: boolean;
  /** The clock of sessions and throttles (tests move it). */
  now?: () => number;
  testHooks?: TestHooks;
  pushSender?: PushSender;
  /** Keep the answers of the feed and of the routes near a position until the next write (default true). */
  readCache?: boolean;
  logger?: boolean | { level?: string; stream?: LogDestination };
}

const MIB = 1024 * 1024;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const DEFAULTS = {
  checkinRadiusM: 200,
  maxBodyBytes: 256 * 1024,
  maxUploadBytes: 10 * MIB,
  uploadQuotaBytes: 100 * MIB,
  sessionDays: 90,
  sessionsPerPerson: 10,
  loginFailuresPerAccount: 5,
  loginFailuresPerClient: 20,
  loginLockMaxMinutes: 60,
  recoveryPerHour: 5,
};

export interface RouteEntry {
  method: string;
  url: string;
  config: unknown;
}

const routesByApp = new WeakMap<FastifyInstance, RouteEntry[]>();

/** Every route the server registered, as Fastify saw it. */
export function registeredRoutes(app: FastifyInstance): RouteEntry[] {
  return routesByApp.get(app) ?? [];
}

const pathOnly = (url: string | undefined) => (url ?? '').split('?')[0];

// paths only: a query may carry a session token
function loggerOptions(opt: ServerOptions['logger']) {
  if (!opt) return false;
  return {
    level: (typeof opt === 'object' && opt.level) || 'info',
    ...(typeof opt === 'object' && opt.stream ? { stream: opt.stream } : {}),
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: pathOnly(req.url),
        remoteAddress: req.ip,
      }),
    },
  };
}

function describe(err: FastifyError, maxBodyBytes: number): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `the body is larger than ${maxBodyBytes} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'the body must be JSON sent as application/json';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'the body is empty';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'the body is not valid JSON';
    default:
      return err instanceof SyntaxError ? 'the body is not valid JSON' : 'the request is malformed';
  }
}

/** The options that were given, without the ones left undefined. */
function definedOf(options: ServerOptions): Partial<typeof DEFAULTS> {
  const out: Partial<Record<keyof typeof DEFAULTS, number>> = {};
  for (const key of Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[]) {
    const v = options[key];
    if (typeof v === 'number') out[key] = v;
  }
  return out;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (!options.db && !options.database) throw new Error('buildServer needs db or database');
  const o = { ...DEFAULTS, ...definedOf(options) };
  const { maxBodyBytes, maxUploadBytes } = o;
  const now = options.now ?? Date.now;

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: maxBodyBytes,
    trustProxy: options.trustProxy ?? false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    forceCloseConnections: 'idle',
  });
  const db =
    options.db ??
    (await openDatabase(options.database as string, {
      poolSize: options.poolSize,
      warn: (msg, err) => app.log.warn({ err }, msg),
    }));
  const routes: RouteEntry[] = [];
  routesByApp.set(app, routes);
  app.addHook('onRoute', (r) => {
    const methods: HTTPMethods[] = Array.isArray(r.method) ? r.method : [r.method];
    for (const method of methods) routes.push({ method, url: r.url, config: r.config });
  });

  const files = await fileStoreFor(db, options.filesDir, o.uploadQuotaBytes, app.log);
  const lock = (free: number, clearOnSuccess: boolean) =>
    new FailureLock({
      free,
      firstLockMs: MINUTE_MS,
      maxLockMs: o.loginLockMaxMinutes * MINUTE_MS,
      forgetMs: DAY_MS,
      clearOnSuccess,
      now,
    });

  const streams = new PushStreams();
  const hub = new PushHub(db, streams, options.pushSender ?? noopPushSender, app.log);
  const ctx: Ctx = {
    db,
    settings: { checkinRadiusM: o.checkinRadiusM },
    sessions: new Sessions(db, {
      lifetimeMs: o.sessionDays * DAY_MS,
      maxPerPerson: o.sessionsPerPerson,
      now,
    }),
    guards: {
      loginAccount: lock(o.loginFailuresPerAccount, true),
      loginClient: lock(o.loginFailuresPerClient, false),
      recoveryEmail: new WindowLimit(o.recoveryPerHour, HOUR_MS, now),
      recoveryClient: new WindowLimit(o.recoveryPerHour, HOUR_MS, now),
    },
    files,
    hooks: options.testHooks ?? {},
    readCache: options.readCache === false ? undefined : new ReadCache(db),
    push: hub,
    endStreams: (personId, sessionHash) => hub.endStreams(personId, sessionHash),
  };

  registerSecurityHeaders(app);
  app.addHook('onRequest', async (req, reply) => {
    // the API carries no cookies, so any origin may call it (the dev web server runs on another port)
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT')
        .header('access-control-allow-headers', 'content-type, authorization')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      req.log.error({ err }, 'request failed');
      return reply.code(500).send({ code: Code.INTERNAL, desc: 'internal error' });
    }
    req.log.info({ code: err.code }, 'malformed request');
    return reply.code(status).send({
      code: status === 413 ? Code.TOO_LARGE : Code.BAD_INPUT,
      desc: describe(err, maxBodyBytes),
    });
  });

  const api = createApi(app, ctx);
  registerAccounts(api);
  registerLogin(api);
  registerFriends(api);
  registerMemories(api);
  registerMissions(api);
  registerMisc(api);
  registerReverse(app, db);

  if (files) registerFiles(app, files, ctx.sessions, maxUploadBytes, ctx.hooks);
  registerDefaultAvatar(app);

  app.get<{ Querystring: { token?: string } }>('/push/stream', async (req, reply) => {
    const session = await ctx.sessions.find(req.query.token);
    if (!session) return reply.code(401).send({ error: 'a valid session token is required' });
    reply.hijack();
    reply.raw.setHeader('access-control-allow-origin', '*');
    streams.open(session.personId, session.tokenHash, reply.raw);
  });

  const sendPage =
    options.webDir && fs.existsSync(path.join(options.webDir, 'index.html'))
      ? await registerWeb(app, options.webDir)
      : undefined;

  app.setNotFoundHandler((req, reply) => {
    const url = pathOnly(req.url);
    if (url.startsWith(`${BASE_PATH}/`) || url === BASE_PATH) {
      return reply
        .code(404)
        .send({ code: Code.NOT_FOUND, desc: `unknown operation ${req.method} ${url}` });
    }
    // a deep link into the app gets the page, which finds its screen from the address
    if (sendPage && isPagePath(req.method, url)) return sendPage(reply);
    return reply.code(404).send({ error: 'not found' });
  });

  app.addHook('preClose', async () => streams.closeAll());
  app.addHook('onClose', async () => {
    if (!options.db) await db.close();
  });

  return app;
}
