import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Session, Sessions } from './auth';
import { type Db, sql, UnstorableText } from './db/database';
import type { FileStore } from './fileStore';
import {
  ApiError,
  argsOf,
  badInput,
  BASE_PATH,
  Code,
  type Envelope,
  Fields,
  forbidden,
  type GetArgs,
  bodyFault,
  isRecord,
  SEPARATOR,
  splitParams,
} from './protocol';
import type { PushData, PushSender } from './push';
import type { ReadCache } from './readCache';
import { clientAddress, type FailureLock, type Slots, type WindowLimit } from './throttle';

export interface Settings {
  checkinRadiusM: number;
}

/** Points where a test can hold a request to line up a race. */
export interface TestHooks {
  /** After a login's password check, before its session is opened. */
  passwordChecked?(): Promise<void>;
  /** After an upload has claimed its file address, before its body is read. */
  uploadClaimed?(): Promise<void>;
  /** After a report found its memory, before it is stored. */
  reportChecked?(): Promise<void>;
}

export interface Guards {
  /** Failed logins per e-mail address and client address. */
  loginAccountClient: FailureLock;
  /** Failed logins per e-mail address, from anywhere. */
  loginAccount: FailureLock;
  loginClient: FailureLock;
  recoveryEmail: WindowLimit;
  recoveryClient: WindowLimit;
  signupClient: WindowLimit;
  signupHashing: Slots;
}

export interface Ctx {
  db: Db;
  settings: Settings;
  sessions: Sessions;
  guards: Guards;
  /** The upload store, when the server keeps one. */
  files?: FileStore;
  push: PushSender;
  /** Keeps the answers of `cachedGet` operations; without it they are made afresh each time. */
  readCache?: ReadCache;
  /** Ends the push streams of a session, or of every session of the person. */
  endStreams(personId: number, sessionHash?: string): void;
  hooks: TestHooks;
}

/** `role` of the people who act on reports. */
export const ROLE_OPERATOR = 1;

/** What a route of the API asks of its caller, kept in the route's config. */
export interface OperationConfig {
  operation: string;
  /**
   * "session": a valid token is required; "public": none; "operator": an operator's token, and
   * anyone else is answered as for an unknown operation.
   */
  auth: 'session' | 'public' | 'operator';
  /** The number of GET arguments after the token. */
  arity?: number;
}

export interface GetCall {
  me: number;
  session: Session;
  args: GetArgs;
}

export interface PostCall {
  me: number;
  session: Session;
  body: Fields;
}

type Result = Envelope | Promise<Envelope>;

export interface Api {
  ctx: Ctx;
  /** A GET whose first argument names the caller (checked against the token). */
  get(path: string, arity: number, handler: (call: GetCall) => Result): void;
  /** A GET whose arguments name nobody in particular. */
  getAny(path: string, arity: number, handler: (call: GetCall) => Result): void;
  /**
   * A GET like `get` whose handler only reads: its successful answer is kept for the same caller
   * and arguments until the database changes.
   */
  cachedGet(path: string, arity: number, handler: (call: GetCall) => Promise<Envelope>): void;
  publicGet(path: string, arity: number, handler: (args: GetArgs) => Result): void;
  post(path: string, handler: (call: PostCall) => Result): void;
  /** A POST without a session; `client` is the caller's address. */
  publicPost(path: string, handler: (body: Fields, client: string) => Result): void;
  /** A GET like `get` that only operators reach. */
  operatorGet(path: string, arity: number, handler: (call: GetCall) => Result): void;
  /** A POST like `post` that only operators reach. */
  operatorPost(path: string, handler: (call: PostCall) => Result): void;
}

export const isOperator = async (db: Db, personId: number) =>
  !!(await sql(db, 'SELECT 1 FROM persons WHERE id = ? AND role = ? AND suspended_at IS NULL').get(
    personId,
    ROLE_OPERATOR,
  ));

function envelopeOf(err: unknown): Envelope | undefined {
  if (err instanceof UnstorableText) return { code: Code.BAD_INPUT, desc: err.message };
  return err instanceof ApiError ? { code: err.code, desc: err.message } : undefined;
}

async function run(work: () => Result): Promise<Envelope> {
  try {
    return await work();
  } catch (err) {
    const env = envelopeOf(err);
    if (env) return env;
    throw err;
  }
}

function bodyFields(body: unknown): Fields {
  if (!isRecord(body)) throw new ApiError(Code.BAD_INPUT, 'the body must be a JSON record');
  const fault = bodyFault(body);
  if (fault) throw badInput(fault);
  return new Fields(body);
}

const updateDevice = async (db: Db, session: Session, body: Fields) => {
  const ctxRec = body.rec.contextoTO;
  if (!isRecord(ctxRec)) return;
  const device = ctxRec.idDeviceCM;
  if (
    typeof device === 'string' &&
    device !== '' &&
    device.length <= 4096 &&
    device !== session.deviceToken
  ) {
    await sql(db, 'UPDATE sessions SET device_token = ? WHERE token_hash = ?').run(
      device,
      session.tokenHash,
    );
  }
};

const JSON_TYPE = 'application/json; charset=utf-8';

export function createApi(app: FastifyInstance, ctx: Ctx): Api {
  const url = (path: string) => `${BASE_PATH}/${path.replace(/^\/+/, '')}`;
  const query = (q: unknown) => (isRecord(q) ? q.params : undefined);

  const config = (operation: string, auth: OperationConfig['auth'], arity?: number) => ({
    config: { operation, auth, arity } satisfies OperationConfig,
  });

  const getCall = async (q: unknown, arity: number, checkRequester: boolean, known?: Session) => {
    const { token, parts } = splitParams(query(q));
    const session = known ?? (await ctx.sessions.require(token));
    const args = argsOf(parts, arity);
    const me = session.personId;
    if (checkRequester && args.int(0, 'requester') !== me) {
      throw forbidden('the first argument must be your own id');
    }
    return { call: { me, session, args }, parts };
  };

  const get =
    (checkRequester: boolean) => (path: string, arity: number, handler: (c: GetCall) => Result) => {
      app.get(url(path), config(path, 'session', arity), (req) =>
        run(async () => handler((await getCall(req.query, arity, checkRequester)).call)),
      );
    };

  const cachedGet = (path: string, arity: number, handler: (c: GetCall) => Promise<Envelope>) => {
    app.get(
      url(path),
      config(path, 'session', arity),
      async (req, reply): Promise<Envelope | FastifyReply> => {
        let answer: Envelope | undefined;
        try {
          const { call, parts } = await getCall(req.query, arity, true);
          const make = async () => {
            answer = await handler(call);
            return answer.code === Code.OK ? JSON.stringify(answer) : undefined;
          };
          const key = `${path}\n${call.me}\n${parts.join(SEPARATOR)}`;
          const text = ctx.readCache ? await ctx.readCache.get(key, make) : await make();
          if (text !== undefined) return reply.type(JSON_TYPE).send(text);
        } catch (err) {
          answer = envelopeOf(err);
          if (!answer) throw err;
        }
        return answer as Envelope;
      },
    );
  };

  const postCall = async (rawBody: unknown, known?: Session): Promise<PostCall> => {
    const body = bodyFields(rawBody);
    const session = known ?? (await ctx.sessions.require(body.rec.token));
    const me = session.personId;
    const id = body.optInt('id');
    if (id !== undefined && id !== me) throw forbidden('"id" must be your own id');
    await updateDevice(ctx.db, session, body);
    return { me, session, body };
  };

  // nothing about the token or the arguments is told before the caller is known to be an operator
  const operator = async (token: unknown): Promise<Session | undefined> => {
    const session = await ctx.sessions.find(token);
    return session && (await isOperator(ctx.db, session.personId)) ? session : undefined;
  };

  return {
    ctx,
    get: get(true),
    getAny: get(false),
    cachedGet,
    publicGet(path, arity, handler) {
      app.get(url(path), config(path, 'public', arity), (req) =>
        run(() => handler(argsOf(splitParams(query(req.query)).parts, arity))),
      );
    },
    post(path, handler) {
      app.post(url(path), config(path, 'session'), (req) =>
        run(async () => handler(await postCall(req.body))),
      );
    },
    operatorGet(path, arity, handler) {
      app.get(url(path), config(path, 'operator', arity), async (req, reply) => {
        const raw = query(req.query);
        const session =
          typeof raw === 'string' ? await operator(splitParams(raw).token) : undefined;
        if (!session) return reply.callNotFound();
        return run(async () => handler((await getCall(req.query, arity, true, session)).call));
      });
    },
    operatorPost(path, handler) {
      app.post(url(path), config(path, 'operator'), async (req, reply) => {
        const session = isRecord(req.body) ? await operator(req.body.token) : undefined;
        if (!session) return reply.callNotFound();
        return run(async () => handler(await postCall(req.body, session)));
      });
    },
    publicPost(path, handler) {
      app.post(url(path), config(path, 'public'), (req) =>
        run(() => handler(bodyFields(req.body), clientAddress(req.ip))),
      );
    },
  };
}

/** A push to send once the transaction that made its notification has committed. */
export interface Push {
  personId: number;
  data: PushData;
}

export interface NotificationInput {
  personId: number;
  actorId: number;
  type: 101 | 201 | 202;
  elementId: number;
  elementPersonName: string;
  elementName: string;
  at?: number;
}

/** Stores a notification (inside the caller's transaction) and gives the push data to send after it. */
export async function insertNotification(db: Db, n: NotificationInput): Promise<Push> {
  await sql(
    db,
    `INSERT INTO notifications (person_id, actor_id, type, element_id, element_person_name, element_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    n.personId,
    n.actorId,
    n.type,
    n.elementId,
    n.elementPersonName,
    n.elementName,
    n.at ?? Date.now(),
  );
  return {
    personId: n.personId,
    data: {
      type: String(n.type),
      number: '1',
      element_id: String(n.elementId),
      element_person_name: n.elementPersonName,
      element_name: n.elementName,
    },
  };
}
