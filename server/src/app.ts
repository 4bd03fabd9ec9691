import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { createApi, type Ctx } from './api';
import { findSession } from './auth';
import { type Db, openDatabase } from './db/database';
import { registerDefaultAvatar, registerFiles } from './files';
import { BASE_PATH, Code } from './protocol';
import { noopPushSender, type PushSender, PushStreams } from './push';
import { ReadCache } from './readCache';
import { registerReverse } from './reverse';
import { registerAccounts } from './routes/accounts';
import { registerFriends } from './routes/friends';
import { registerMemories } from './routes/memories';
import { registerMissions } from './routes/missions';
import { registerMisc } from './routes/misc';

export interface LogDestination {
  write(line: string): void;
}

export interface ServerOptions {
  /** Database file; opened here and closed with the server. */
  dbPath?: string;
  /** An open database, left open when the server closes. */
  db?: Db;
  /** Where uploads are kept; default: "files" beside dbPath. Without either, no file store. */
  filesDir?: string;
  /** Browser build served at "/". */
  webDir?: string;
  checkinRadiusM?: number;
  maxBodyBytes?: number;
  maxUploadBytes?: number;
  pushSender?: PushSender;
  /** Keep the answers of the feed and of the routes near a position until the next write (default true). */
  readCache?: boolean;
  logger?: boolean | { level?: string; stream?: LogDestination };
}

export const DEFAULTS = {
  checkinRadiusM: 200,
  maxBodyBytes: 256 * 1024,
  maxUploadBytes: 10 * 1024 * 1024,
};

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

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (!options.db && !options.dbPath) throw new Error('buildServer needs db or dbPath');
  const db = options.db ?? openDatabase(options.dbPath as string);
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULTS.maxBodyBytes;
  const maxUploadBytes = options.maxUploadBytes ?? DEFAULTS.maxUploadBytes;

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: maxBodyBytes,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    forceCloseConnections: 'idle',
  });

  const streams = new PushStreams();
  const outside = options.pushSender ?? noopPushSender;
  const ctx: Ctx = {
    db,
    settings: { checkinRadiusM: options.checkinRadiusM ?? DEFAULTS.checkinRadiusM },
    readCache: options.readCache === false ? undefined : new ReadCache(db),
    push: {
      send(personId, data) {
        streams.send(personId, data);
        try {
          outside.send(personId, data);
        } catch (err) {
          app.log.warn({ err }, 'push sender failed');
        }
      },
    },
    endStreams: (personId, sessionHash) =>
      sessionHash ? streams.closeSession(personId, sessionHash) : streams.closePerson(personId),
  };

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
  registerFriends(api);
  registerMemories(api);
  registerMissions(api);
  registerMisc(api);
  registerReverse(app, db);

  const filesDir =
    options.filesDir ??
    (options.dbPath ? path.join(path.dirname(options.dbPath), 'files') : undefined);
  if (filesDir) registerFiles(app, db, filesDir, maxUploadBytes);
  registerDefaultAvatar(app);

  app.get<{ Querystring: { token?: string } }>('/push/stream', (req, reply) => {
    const session = findSession(db, req.query.token);
    if (!session) return reply.code(401).send({ error: 'a valid session token is required' });
    reply.hijack();
    reply.raw.setHeader('access-control-allow-origin', '*');
    streams.open(session.personId, session.tokenHash, reply.raw);
  });

  const web =
    options.webDir && fs.existsSync(path.join(options.webDir, 'index.html'))
      ? options.webDir
      : undefined;
  if (web) {
    await app.register(fastifyStatic, {
      root: path.resolve(web),
      prefix: '/',
      index: 'index.html',
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = pathOnly(req.url);
    if (url.startsWith(`${BASE_PATH}/`) || url === BASE_PATH) {
      return reply
        .code(404)
        .send({ code: Code.NOT_FOUND, desc: `unknown operation ${req.method} ${url}` });
    }
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      /text\/html/.test(req.headers.accept ?? '');
    if (web && wantsPage && !url.startsWith('/files/')) return reply.sendFile('index.html');
    return reply.code(404).send({ error: 'not found' });
  });

  app.addHook('preClose', async () => streams.closeAll());
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  return app;
}
