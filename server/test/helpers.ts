/*
 * Runs a real server on a free local port over a fresh database seeded with a few places and
 * routes, and lets tests talk to it over HTTP. A test calls startTestServer, signs people up with
 * newUser, acts through the Client it gets back and closes the server at the end. Refusals arrive
 * as a code in the JSON body, -1 meaning success, so callers compare codes themselves. A
 * raw-socket upload, a polling wait and a gate that stops one request midway cover what plain
 * requests can't time.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import { type Db, openDatabase, sql } from '../src/db/database';
import { BASE_PATH, type Envelope } from '../src/protocol';
import { KIND_PLACE } from '../src/records';
import { categories } from '../src/seed/demoData';
import { insertCategories } from '../src/seed/seed';
import { testDatabase } from './engines';

/** Places of the fixture, with their positions (Recife and one far away in Caruaru). */
export const PLACES = {
  church: { title: 'Igreja Madre de Deus', lat: -8.0629, lon: -34.8722, category: 'Religião' },
  market: { title: 'Mercado de São José', lat: -8.0689, lon: -34.8786, category: 'Gastronomia' },
  museum: { title: 'Museu do Estado', lat: -8.0479, lon: -34.8985, category: 'Museus' },
  fair: { title: 'Feira de Caruaru', lat: -8.2823, lon: -35.9723, category: 'Folclore' },
};
type PlaceKey = keyof typeof PLACES;

export interface Fixture {
  places: Record<PlaceKey, number>;
  routes: { churches: number; museums: number; caruaru: number };
}

/**
 * Categories go in first because places and routes look up their category ids by name; a name
 * missing from the map is stored as null. Ids are read back with RETURNING, so tests take them
 * from the fixture.
 */
async function insertFixture(db: Db): Promise<Fixture> {
  const cat = await insertCategories(db, categories);
  const places = {} as Record<PlaceKey, number>;
  const insertPlace = sql(
    db,
    `INSERT INTO contents (kind, title, description, category_id, latitude, longitude, road, town, state, created_at)
     VALUES (${KIND_PLACE}, ?, 'about it', ?, ?, ?, 'Rua da Praia', 'Recife', 'Pernambuco', 0) RETURNING id`,
  );
  for (const [key, p] of Object.entries(PLACES) as [PlaceKey, (typeof PLACES)[PlaceKey]][]) {
    const row = (await insertPlace.get(p.title, cat.get(p.category) ?? null, p.lat, p.lon)) as {
      id: number;
    };
    places[key] = row.id;
  }
  // The route takes its own position from its first place, so `keys` must not be empty, and the
  // places must already be inserted because their ids are read from `places`.
  const route = async (title: string, category: string, keys: PlaceKey[]) => {
    const first = PLACES[keys[0]];
    const { id } = (await sql(
      db,
      `INSERT INTO missions (title, description, category_id, latitude, longitude, created_at)
       VALUES (?, 'a route', ?, ?, ?, 0) RETURNING id`,
    ).get(title, cat.get(category) ?? null, first.lat, first.lon)) as { id: number };
    // Positions count from 1: the churches route stores church at 1 and market at 2.
    for (const [i, k] of keys.entries()) {
      await sql(
        db,
        'INSERT INTO mission_places (mission_id, content_id, position) VALUES (?, ?, ?)',
      ).run(id, places[k], i + 1);
    }
    return id;
  };
  return {
    places,
    routes: {
      churches: await route('Igrejas do Recife', 'Religião', ['church', 'market']),
      museums: await route('Museus do Recife', 'Museus', ['museum']),
      caruaru: await route('Caruaru em festa', 'Folclore', ['fair']),
    },
  };
}

export interface TestServer {
  url: string;
  api: string;
  dir: string;
  /** The database's file or address, for a second connection to it. */
  location: string;
  db: Db;
  app: FastifyInstance;
  fixture: Fixture;
  logs: string[];
  close(): Promise<void>;
}

/**
 * The given options are spread last and win over the defaults, so a test can set its own
 * signupsPerHour. Replacing filesDir this way would leave hasStoredBytes looking in the wrong
 * directory.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-test-'));
  const database = await testDatabase(dir);
  const db = await openDatabase(database.location, { poolSize: 5 });
  const fixture = await insertFixture(db);
  const logs: string[] = [];
  const app = await buildServer({
    db,
    filesDir: path.join(dir, 'files'),
    logger: { level: 'debug', stream: { write: (line) => logs.push(line) } },
    // every test signs its people up from one address
    signupsPerHour: 10_000,
    ...options,
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    api: `${url}${BASE_PATH}/`,
    dir,
    location: database.location,
    db,
    app,
    fixture,
    logs,
    // The order matters: the app stops before the connections it uses are closed, and those close
    // before the database is dropped. The directory goes last, with whatever was stored in it.
    async close() {
      await app.close();
      await db.close();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Whether the bytes of an upload are stored: on disk beside SQLite, in the database on PostgreSQL. */
export async function hasStoredBytes(server: TestServer, folder: string, name: string) {
  if (server.db.dialect === 'postgres') {
    return !!(await sql(server.db, 'SELECT 1 FROM file_data WHERE folder = ? AND name = ?').get(
      folder,
      name,
    ));
  }
  return fs.existsSync(path.join(server.dir, 'files', folder, name));
}

export type Rec = Record<string, unknown>;
export interface Answer<T = unknown> extends Envelope {
  object: T;
}

export const CONTEXT = {
  id: 0,
  versionTovira: 'tovira2_gf_sut_d4',
  latitude: -8.054478,
  longitude: -34.951478,
  altitude: 0,
  idDeviceCM: '',
  typeDevice: 1,
};

export class Client {
  token = '';
  id = 0;
  constructor(readonly server: Pick<TestServer, 'api'>) {}

  /**
   * `body` is spread after contextoTO, so a test can send a context of its own. An HTTP status
   * other than 200 throws, while a refusal sent with status 200 is returned. T is a cast and isn't
   * verified.
   */
  async post<T = unknown>(op: string, body: Rec): Promise<Answer<T>> {
    const res = await fetch(this.server.api + op, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contextoTO: CONTEXT, ...body }),
    });
    if (res.status !== 200) throw new Error(`${op}: HTTP ${res.status}`);
    return (await res.json()) as Answer<T>;
  }

  /** A POST as this user: token and id filled in. */
  async act<T = unknown>(op: string, body: Rec = {}): Promise<Answer<T>> {
    // A token or id in `body` replaces the user's own, since `body` is spread last.
    return this.post<T>(op, { token: this.token, id: this.id, ...body });
  }

  async get<T = unknown>(op: string, args: (string | number)[] = []): Promise<Answer<T>> {
    // The token goes first: token 'abc' with args [7, 10, 1] becomes 'abc_,_7_,_10_,_1', encoded
    // as one parameter. An op that already ends in '?' gets '&params=' after it.
    const params = encodeURIComponent([this.token, ...args].join('_,_'));
    const res = await fetch(
      `${this.server.api}${op}${op.endsWith('?') ? '&' : '?'}params=${params}`,
    );
    if (res.status !== 200) throw new Error(`${op}: HTTP ${res.status}`);
    return (await res.json()) as Answer<T>;
  }
}

/**
 * Shared by the whole process, so default names and e-mails differ between calls; the process id
 * in the e-mail keeps separately run test files apart.
 */
let counter = 0;

/**
 * `over` replaces top-level fields whole, so passing privacyTO drops the defaults inside it.
 */
export function signUpRecord(over: Rec = {}): Rec {
  counter += 1;
  return {
    id: 0,
    nameFirst: 'Maria',
    nameLast: `Teste${counter}`,
    email: `maria${counter}.${process.pid}@example.com`,
    passPlain: 'correct horse',
    dateBirth: '05/03/1990',
    genre: 2,
    profession: 'Estudante',
    listCategoryStr: ['Religião', 'Museus'],
    privacyTO: {
      id: 0,
      distanceAware: 200,
      hideBirth: 0,
      hideEmail: 0,
      hideOnline: 0,
      hidePhone: 0,
      hidePlace: 0,
    },
    ...over,
  };
}

/** Signs a new person up and logs them in. */
export async function newUser(
  server: Pick<TestServer, 'api'>,
  over: Rec = {},
): Promise<Client & { email: string; password: string; name: string }> {
  const client = new Client(server);
  const record = signUpRecord(over);
  const created = await client.post('PersonTO/create', { token: '', id: 0, object: record });
  if (created.code !== -1) throw new Error(`sign-up refused: ${created.desc}`);
  // The login reads the record, so an e-mail or password given in `over` is used here too. It
  // leaves the new person with one open session, which tests that count sessions have to include.
  const login = await client.post<{ id: number; token: string }>('PersonTO/login', {
    str1: record.email,
    str2: record.passPlain,
  });
  if (login.code !== -1) throw new Error(`login refused: ${login.desc}`);
  client.token = login.object.token;
  client.id = login.object.id;
  return Object.assign(client, {
    email: record.email as string,
    password: record.passPlain as string,
    // as the app writes it into a comment
    name: `${String(record.nameFirst)} ${String(record.nameLast)}`,
  });
}

export async function makeFriends(a: Client, b: Client): Promise<void> {
  await a.act('PersonTO/request_send', { num: b.id });
  const accepted = await b.act('PersonTO/request_accept', { num1: a.id, num2: 0 });
  if (accepted.code !== -1) throw new Error(`accept refused: ${accepted.desc}`);
}

/**
 * Author 3 named Maria Teste1 writing 'oi' on target 9 gives '3_,_Maria Teste1_,_9_,_01/02/2024
 * 9:7_,_oi_,_0'. Keep the string if the comment is to be removed later, as uncommenting sends it
 * again.
 */
export function commentText(
  author: Client & { name: string },
  target: number,
  text: string,
  date = '01/02/2024  9:7',
): string {
  return [author.id, author.name, target, date, text, 0].join('_,_');
}

export interface RawAnswer {
  status: number;
  text: string;
}

export interface PartialUpload {
  /** The answer, once the server has closed the connection. */
  answer: Promise<RawAnswer>;
  socket: net.Socket;
}

/**
 * Starts an upload over a raw socket: the head of the request with the given headers, then only
 * `sent` of its body. The connection stays open until the server ends it.
 */
export function partialUpload(
  url: string,
  filePath: string,
  headers: Record<string, string>,
  sent: Buffer,
): PartialUpload {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  // The two empty strings at the end produce the blank line that closes the head. The length of
  // the body isn't declared here, so it has to come from `headers`.
  const head = [
    `PUT ${filePath} HTTP/1.1`,
    'host: 127.0.0.1',
    'content-type: application/octet-stream',
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    '',
    '',
  ].join('\r\n');
  socket.write(Buffer.concat([Buffer.from(head), sent]));
  // Resolves when the connection closes and never rejects. An answer starting 'HTTP/1.1 413' gives
  // status 413, and no answer gives 0. Reading as latin1 makes one character per byte, so a chunk
  // border can't split one.
  const answer = new Promise<RawAnswer>((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // a reset after the answer still leaves the answer
    socket.on('error', () => undefined);
    socket.on('close', () =>
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text }),
    );
  });
  return { answer, socket };
}

/** Waits for a condition that the server makes true in its own time. */
export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // Checks at once, then about every 10 ms. There is no limit here, so a condition that stays
  // false loops until something outside ends the test.
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** A hook that lets requests pass until `hold` makes the next one wait for `release`. */
export class Gate {
  private held?: { reached: () => void; go: Promise<void> };
  private release_?: () => void;
  reached = Promise.resolve();

  /**
   * Arms the gate for one request. Promise executors run immediately, so both resolvers are set
   * before this returns. A second call replaces release_, so release a waiting request before
   * holding again.
   */
  hold(): void {
    let reached!: () => void;
    this.reached = new Promise((r) => (reached = r));
    const go = new Promise<void>((r) => (this.release_ = r));
    this.held = { reached, go };
  }

  /**
   * Does nothing before the first hold. Called before the held request arrives, it lets that
   * request through without a stop, because `go` is already resolved.
   */
  release(): void {
    this.release_?.();
  }

  /**
   * An arrow function in a field keeps its `this` when handed over as a bare callback.
   */
  readonly pass = async (): Promise<void> => {
    const held = this.held;
    if (!held) return;
    // Cleared before waiting, so requests that come while this one waits go straight through.
    this.held = undefined;
    held.reached();
    await held.go;
  };
}
