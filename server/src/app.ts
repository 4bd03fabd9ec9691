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
import { clientErrorHandler, registerSecurityHeaders } from './headers';
import { registerModerationPage } from './moderationPage';
import { BASE_PATH, Code } from './protocol';
import { noopPushSender, PushHub, type PushSender, PushStreams } from './push';
import { ReadCache } from './readCache';
import { registerReverse } from './reverse';
import { registerAccounts } from './routes/accounts';
import { registerFriends } from './routes/friends';
import { registerLogin } from './routes/login';
import { registerMemories } from './routes/memories';
import { registerMissions } from './routes/missions';
import { registerModeration } from './routes/moderation';
import { registerMisc } from './routes/misc';
import { FailureLock, Slots, WindowLimit } from './throttle';
import { isPagePath, readSources, registerWeb } from './web';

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
  /** Failed logins on one e-mail address from one client address, before that pair is locked. */
  loginFailuresPerAccount?: number;
  /** Failed logins on one e-mail address from all client addresses, before it is locked. */
  loginFailuresPerAccountTotal?: number;
  /** Failed logins from one client address on any accounts, before it is locked. */
  loginFailuresPerClient?: number;
  /** The lock starts at a minute and doubles with each further failure, up to this. */
  loginLockMaxMinutes?: number;
  /** Password recovery attempts per e-mail address, and per client address, in an hour. */
  recoveryPerHour?: number;
  /** Sign-ups per client address in an hour. */
  signupsPerHour?: number;
  /** Push streams one session may hold open; a new one beyond it ends the oldest. */
  pushStreamsPerSession?: number;
  /** A request, body included, must arrive within this long (the answer 408). */
  requestTimeoutMs?: number;
  /** A connection that sends and receives nothing for this long is closed (push streams excepted). */
  idleTimeoutMs?: number;
  /** At close, requests still running this long after are cut. */
  shutdownGraceMs?: number;
  /**
   * The reverse proxies in front (true: one): the client address is the X-Forwarded-For entry
   * the farthest of them appended, never one the client wrote.
   */
  trustProxy?: boolean | number;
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
  loginFailuresPerAccountTotal: 50,
  loginFailuresPerClient: 20,
  loginLockMaxMinutes: 60,
  recoveryPerHour: 5,
  signupsPerHour: 20,
  pushStreamsPerSession: 4,
  // a 10 MiB upload at 300 kbit/s
  requestTimeoutMs: 5 * MINUTE_MS,
  idleTimeoutMs: MINUTE_MS,
  shutdownGraceMs: 5000,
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

/** Trusts the proxies in front, hop by hop: `true` in Fastify would trust the client's entries too. */
function proxyHops(trust: ServerOptions['trustProxy']) {
  const hops = trust === true ? 1 : typeof trust === 'number' ? trust : 0;
  return hops > 0 ? (_address: string, hop: number) => hop < hops : false;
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
    requestTimeout: o.requestTimeoutMs,
    connectionTimeout: o.idleTimeoutMs,
    http: {
      // Node reads these when the server is made, and checks the clock at this interval
      requestTimeout: o.requestTimeoutMs,
      headersTimeout: Math.min(o.requestTimeoutMs, MINUTE_MS),
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, o.requestTimeoutMs / 10)),
    },
    trustProxy: proxyHops(options.trustProxy),
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    forceCloseConnections: 'idle',
    clientErrorHandler,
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

  // an upload cannot run past the request timeout: a claim older than that is dead
  const files = await fileStoreFor(
    db,
    options.filesDir,
    o.uploadQuotaBytes,
    o.requestTimeoutMs + MINUTE_MS,
    app.log,
  );
  const lock = (scope: string, free: number, clearOnSuccess: boolean) =>
    new FailureLock(db, {
      scope,
      free,
      firstLockMs: MINUTE_MS,
      maxLockMs: o.loginLockMaxMinutes * MINUTE_MS,
      forgetMs: DAY_MS,
      clearOnSuccess,
      now,
    });

  const streams = new PushStreams(o.pushStreamsPerSession);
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
      loginAccountClient: lock('account-client', o.loginFailuresPerAccount, true),
      // the owner's success does not clear it: it bounds the guesses of everybody together
      loginAccount: lock('account', o.loginFailuresPerAccountTotal, false),
      loginClient: lock('client', o.loginFailuresPerClient, false),
      recoveryEmail: new WindowLimit('recovery-email', o.recoveryPerHour, HOUR_MS, now),
      recoveryClient: new WindowLimit('recovery-client', o.recoveryPerHour, HOUR_MS, now),
      signupClient: new WindowLimit('signup-client', o.signupsPerHour, HOUR_MS, now),
      // a flood of sign-ups hashes two passwords at a time, leaving threads for logins
      signupHashing: new Slots(2),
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
  registerModeration(api);
  registerReverse(app, db);

  if (files) registerFiles(app, files, ctx.sessions, maxUploadBytes, ctx.hooks);
  registerDefaultAvatar(app);

  app.get<{ Querystring: { token?: string } }>('/push/stream', async (req, reply) => {
    const session = await ctx.sessions.find(req.query.token);
    if (!session) return reply.code(401).send({ error: 'a valid session token is required' });
    reply.hijack();
    // a stream is quiet between pushes; its keep-alive comments tell a dead client
    req.raw.socket.setTimeout(0);
    reply.raw.setHeader('access-control-allow-origin', '*');
    streams.open(session.personId, session.tokenHash, reply.raw);
  });

  registerModerationPage(app, options.webDir ? readSources(path.resolve(options.webDir)) : {});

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

  let cut: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    streams.closeAll();
    // a stalled upload or a slow client must not keep the server from stopping
    cut = setTimeout(() => app.server.closeAllConnections(), o.shutdownGraceMs);
    cut.unref();
  });
  app.addHook('onClose', async () => {
    clearTimeout(cut);
    if (!options.db) await db.close();
  });

  return app;
}
