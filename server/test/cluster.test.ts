// Three server processes on one PostgreSQL database, as behind a load balancer.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { after, before, describe, it } from 'node:test';

import { type Db, openDatabase, sql } from '../src/db/database';
import { BASE_PATH } from '../src/protocol';
import { setOperator } from '../src/operators';
import { KIND_PLACE } from '../src/records';
import { postgresServer } from './engines';
import { Client, commentText, makeFriends, newUser, type Rec } from './helpers';

/**
 * Has the url and api that Client and newUser work with, so a spawned process can stand where
 * other tests pass their test server. The child is kept for sending signals and waiting for the
 * exit.
 */
interface Instance {
  url: string;
  api: string;
  child: ChildProcess;
}

/**
 * Handed to each process as its limit and used as the number of wrong guesses in the lock test, so
 * the two cannot drift apart.
 */
const FAILURES = 3;
/**
 * One data directory for all three processes, removed after the last of them has exited.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-cluster-'));
/**
 * The process id keeps two runs on the same PostgreSQL server from using one database.
 */
const database = `vindro_cluster_${process.pid}`;
let instances: Instance[] = [];
/**
 * The test's own connection, for looking at rows and naming an operator without going through any
 * of the servers.
 */
let db: Db;
let placeId: number;

/**
 * Port 0 lets the system pick a free port, so the address is known only from the line the server
 * prints. The promise resolves on that line, or rejects if the process exits first.
 */
function startInstance(url: string): Promise<Instance> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'index.ts')],
    {
      env: {
        ...process.env,
        DATABASE_URL: url,
        PORT: '0',
        DATA_DIR: dir,
        WEB_DIR: path.join(dir, 'no-build'),
        LOG_LEVEL: 'warn',
        LOGIN_FAILURES_PER_ACCOUNT: String(FAILURES),
        PG_POOL_SIZE: '4',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    // Once the promise has resolved this rejection has no effect, so killing a running server
    // later does not fail anything here.
    child.once('exit', (code) => reject(new Error(`a server exited with ${code}`)));
    // The listener stays on after the line is found and goes on emptying the pipe; a full pipe
    // could block the child's output.
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      // The lazy group leaves a closing slash outside: a line ending in ":4000/" gives an address
      // ending in ":4000", and BASE_PATH is then added without a double slash.
      const m = /vindro is running at (\S+?)\/?$/.exec(line);
      if (m) resolve({ url: m[1], api: `${m[1]}${BASE_PATH}/`, child });
    });
  });
}

/**
 * A process ended by a signal has a null exitCode and only signalCode set, so both are looked at.
 */
const ended = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;
/**
 * The exit event is not repeated for late listeners. Without asking ended first, waiting for the
 * server killed in the last test would hang the after hook.
 */
const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => (ended(child) ? resolve() : child.once('exit', () => resolve())));

/** The same person, talking to another server. */
function on<T extends Client>(instance: Instance, user: T): Client {
  // The token is carried over with no new login, so the other server has to accept a session it
  // did not open. The client passed in stays as it was.
  return Object.assign(new Client(instance), { token: user.token, id: user.id });
}

before(async () => {
  const server = await postgresServer();
  await server.createDatabase(database);
  // all three at once on an empty database: one migrates and seeds, the others wait for it
  instances = await Promise.all([0, 1, 2].map(() => startInstance(server.url(database))));
  // Opened after the servers are up, when the tables and the seeded places exist for the query
  // that follows.
  db = await openDatabase(server.url(database));
  placeId = (
    (await sql(
      db,
      `SELECT id FROM contents WHERE kind = ${KIND_PLACE} ORDER BY id LIMIT 1`,
    ).get()) as {
      id: number;
    }
  ).id;
});

// The order matters: the processes are gone before the database is dropped, because PostgreSQL
// refuses a plain drop while connections are open. The server killed by the last test has ended
// already and gets no signal.
after(async () => {
  for (const { child } of instances) if (!ended(child)) child.kill('SIGTERM');
  await Promise.all(instances.map(({ child }) => exited(child)));
  // Still undefined if the before hook failed early, and the cleanup below should run even then.
  await db?.close();
  await (await postgresServer()).dropDatabase(database);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The next push event on a stream, as the app reads it. */
async function nextPush(reader: ReadableStreamDefaultReader<Uint8Array>) {
  // A read may return any piece of the stream, so pieces are gathered until a data line begins.
  // Whatever came before it is dropped: the 6 is the length of "data: ", and the text up to the
  // next newline is parsed as JSON.
  let text = '';
  while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value);
  return JSON.parse(text.slice(text.indexOf('data: ') + 6).split('\n')[0]) as {
    data: Record<string, string>;
  };
}

/**
 * The arguments are the same in each call, so two reads by one person can differ only through what
 * happened between them.
 */
const feed = async (c: Client) =>
  (await c.get<Rec[]>('ContentTO/get_list_affinity', [c.id, 0, 0, 0, 2, 0, 1, 0, 0, 10, 1])).object;

/**
 * Returns the whole answer without checking its code, as the last test counts only the writes that
 * were confirmed.
 */
const postMemory = (c: Client, title: string) =>
  c.act<Rec>('ContentTO/create', { object: { title, description: '', extra1: placeId } });

describe('several servers on one database', () => {
  it('migrated and seeded the database once', async () => {
    // Both the mark and a seeded person are counted: the mark alone would not show that the people
    // were inserted twice.
    const seeded = (await sql(db, "SELECT COUNT(*) AS n FROM meta WHERE key = 'seeded'").get()) as {
      n: number;
    };
    assert.equal(seeded.n, 1);
    const ana = (await sql(
      db,
      "SELECT COUNT(*) AS n FROM persons WHERE email = 'ana@vindro.demo'",
    ).get()) as {
      n: number;
    };
    assert.equal(ana.n, 1);
  });

  it('delivers a push written on one server to a stream open on another', async () => {
    const [a, b, c] = instances;
    // The writer signs up on the first server and the streams are opened on the other two, so the
    // event has to cross between processes.
    const [writer, reader] = [await newUser(a), await newUser(b)];
    const open = async (instance: Instance) => {
      const res = await fetch(`${instance.url}/push/stream?token=${reader.token}`);
      assert.equal(res.status, 200);
      return res.body!.getReader();
    };
    // Both streams have answered 200 before the request is sent; an event written earlier could
    // pass them by.
    const streams = [await open(b), await open(c)];
    const sent = await writer.act('PersonTO/request_send', { num: reader.id });
    assert.equal(sent.code, -1);
    for (const stream of streams) {
      const event = await nextPush(stream);
      assert.equal(event.data.type, '101');
      assert.equal(event.data.element_id, String(writer.id));
      await stream.cancel();
    }
  });

  it('keeps a login lock made on one server on the others', async () => {
    const [a, b, c] = instances;
    const user = await newUser(a);
    for (let i = 0; i < FAILURES; i++) {
      // With three failures allowed, i % 3 puts one guess on each server. No process sees enough
      // of them to lock the account by itself, so the count has to be shared.
      const wrong = await new Client(instances[i % 3]).post('PersonTO/login', {
        str1: user.email,
        str2: `guess ${i}`,
      });
      assert.equal(wrong.code, 1000);
    }
    for (const instance of [b, c]) {
      // Even the right password gets 429, which tells a locked account from a wrong guess.
      const right = await new Client(instance).post('PersonTO/login', {
        str1: user.email,
        str2: user.password,
      });
      assert.equal(right.code, 429, String(right.desc));
    }
  });

  it('shows a memory created on one server in the feed read from another at once', async () => {
    const [a, b] = instances;
    const [author, friend] = [await newUser(a), await newUser(a)];
    await makeFriends(author, friend);
    const reader = on(b, friend);
    assert.deepEqual(await feed(reader), []);
    // The empty list is read twice so that it is in the cache of the second server when the memory
    // is written on the first. The next read follows with no pause and must not return it.
    assert.deepEqual(await feed(reader), [], 'kept by the read cache');
    const created = await postMemory(author, 'Frevo no Paço');
    assert.equal(created.code, -1);
    assert.deepEqual(
      (await feed(reader)).map((m) => m.id),
      [created.object.id],
    );
    const text = commentText(author, created.object.id as number, 'bonito');
    // The comment goes through the third server, so it is neither the one that holds the memory's
    // creation nor the one that is read.
    await on(instances[2], author).act('ContentTO/comment', { num: created.object.id, str: text });
    assert.deepEqual((await feed(reader))[0].listComment, [text]);
  });

  it('makes one friendship of two acceptances of the same request at once', async () => {
    const [a, b] = instances;
    const [asker, other] = [await newUser(a), await newUser(b)];
    assert.equal((await asker.act('PersonTO/request_send', { num: other.id })).code, -1);
    // The same person accepts on two servers, so a lock inside one process could not keep the two
    // apart.
    const answers = await Promise.all(
      [a, b].map((instance) =>
        on(instance, other).act('PersonTO/request_accept', { num1: asker.id, num2: 0 }),
      ),
    );
    // Either server may win, hence the sorting: one answer is -1 and the other 404.
    assert.deepEqual(
      answers.map((r) => r.code).sort((x, y) => x - y),
      [-1, 404],
      'the second finds the request answered',
    );
    for (const [who, whom] of [
      [asker, other],
      [other, asker],
    ]) {
      const friends = await who.get<Rec[]>('PersonPersonTO/get_list', [who.id, who.id, 1, 11, 3]);
      assert.deepEqual(
        friends.object.map((f) => f.idPerson2),
        [whom.id],
      );
    }
  });

  it('takes a memory hidden on one server out of the cached feed of another, and ends a suspended author’s stream on every server', async () => {
    const [a, b, c] = instances;
    const [author, friend, op] = [await newUser(a), await newUser(a), await newUser(a)];
    // Set directly in the database, so the servers have to learn of it from there.
    assert.ok(await setOperator(db, op.email, true));
    await makeFriends(author, friend);
    const created = await postMemory(author, 'Maracatu no Pátio');
    const reader = on(b, friend);
    const id = created.object.id as number;
    assert.deepEqual(
      (await feed(reader)).map((m) => m.id),
      [id],
    );
    // Fills and then uses the cache of the second server, so the empty list after the hiding shows
    // that the cached one was given up.
    assert.deepEqual(
      (await feed(reader)).map((m) => m.id),
      [id],
      'kept by the read cache',
    );
    assert.equal((await on(c, op).act('ModerationTO/hide', { num: id })).code, -1);
    assert.deepEqual(await feed(reader), []);
    assert.equal((await on(c, op).act('ModerationTO/restore', { num: id })).code, -1);
    assert.equal((await feed(reader)).length, 1);

    // The streams are open on two servers while the suspension is made on the third.
    const streams = await Promise.all(
      [a, b].map(async (instance) => {
        const res = await fetch(`${instance.url}/push/stream?token=${author.token}`);
        assert.equal(res.status, 200);
        return res.body!.getReader();
      }),
    );
    assert.equal((await on(c, op).act('ModerationTO/suspend', { num: id })).code, -1);
    for (const stream of streams) {
      let done = false;
      // Skips any event still on its way and goes on until the server closes the stream. A stream
      // that is not closed keeps the test waiting here.
      while (!done) ({ done } = await stream.read());
    }
    assert.deepEqual(await feed(reader), []);
    for (const instance of instances) {
      assert.equal(
        (await on(instance, author).get('PersonTO/get_entity', [author.id, author.id])).code,
        401,
      );
    }
  });

  // Has to stay the last test: it kills the third server, which the tests above use.
  it('loses no acknowledged write when a server is killed, and the others keep answering', async () => {
    const [a, b, victim] = instances;
    const user = await newUser(victim);
    const acknowledged: number[] = [];
    // Four writers post without an end condition; the failed call when the server dies is what
    // stops them. An id is noted only after the answer with code -1 has arrived.
    const writing = Array.from({ length: 4 }, async (_, w) => {
      for (let i = 0; ; i++) {
        try {
          const res = await postMemory(user, `write ${w}.${i}`);
          if (res.code === -1) acknowledged.push(res.object.id as number);
        } catch {
          return;
        }
      }
    });
    // Giving way to the event loop in each turn lets the writers move on; an empty loop would
    // block them and never end.
    while (acknowledged.length < 40) await new Promise((r) => setImmediate(r));
    // SIGKILL leaves the process no chance to finish or tidy up. Writes under way at that moment
    // may or may not be stored, so nothing is claimed about them.
    victim.child.kill('SIGKILL');
    await Promise.all(writing);
    await exited(victim.child);
    for (const instance of [a, b]) {
      const reader = on(instance, user);
      const found = await Promise.all(
        acknowledged.map(
          async (id) => (await reader.get('ContentTO/get_entity', [user.id, id])).code,
        ),
      );
      assert.deepEqual(
        found.filter((code) => code !== -1),
        [],
        `every acknowledged memory is there, read on ${instance.url}`,
      );
    }
    // Signing up on one of the remaining servers and reading through the other shows that both
    // still write and read after the loss.
    const stranger = await newUser(b);
    assert.equal(
      (await on(a, stranger).get('PersonTO/get_entity', [stranger.id, user.id])).code,
      -1,
    );
  });
});
