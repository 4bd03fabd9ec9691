/*
 * Checks that a cached list is renewed as soon as the data behind it changes. The first group
 * works over HTTP: it reads a list, writes, and reads again. The second drives ReadCache directly
 * and counts how often the function that makes the answer runs. Both use the one server and its
 * database, and both open a second connection to it, so that writes made outside the server's own
 * connection are covered too. Steps within a test build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Db, openDatabase, sql } from '../src/db/database';
import { ReadCache } from '../src/readCache';
import {
  commentText,
  makeFriends,
  newUser,
  PLACES,
  type Rec,
  startTestServer,
  type TestServer,
} from './helpers';

let server: TestServer;
type User = Awaited<ReturnType<typeof newUser>>;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * The last two arguments are page size and page number. Nothing varies between calls for one user,
 * so a repeated call can be answered from the cache.
 */
const feed = async (u: User) =>
  (await u.get<Rec[]>('ContentTO/get_list_affinity', [u.id, 0, 0, 0, 2, 0, 1, 0, 0, 10, 1])).object;

const near = async (u: User) => {
  const { lat, lon } = PLACES.museum;
  return (await u.get<Rec[]>('MissionTO/get_list_dist', [u.id, lat, lon, 10, 1])).object;
};

describe('cached lists', () => {
  it('show every write on the next read of the feed', async () => {
    const [me, friend] = [await newUser(server), await newUser(server)];
    await makeFriends(me, friend);
    // Reading before anything is posted gives the cache an empty list, which is what a stale
    // answer would still show after the create below.
    assert.deepEqual(await feed(me), []);
    assert.deepEqual(await feed(me), [], 'the same answer again');

    const created = await friend.act<Rec>('ContentTO/create', {
      object: { title: 'first', description: '', extra1: server.fixture.places.church },
    });
    const id = created.object.id as number;
    // Makes a new request each time and expects exactly one entry, so a stale empty list fails on
    // its length before a field is compared.
    const only = async () => {
      const list = await feed(me);
      assert.equal(list.length, 1);
      return list[0];
    };
    assert.equal((await only()).title, 'first');

    const comment = commentText(friend, id, 'bonito');
    await friend.act('ContentTO/comment', { num: id, str: comment });
    assert.deepEqual((await only()).listComment, [comment]);

    await friend.act('ContentTO/edit', { object: { id, title: 'second' } });
    assert.equal((await only()).title, 'second');

    // The edit touches the friend's profile and not the memory, yet the list embeds the name, so
    // it has to be renewed as well.
    await friend.act('PersonTO/edit', { object: { id: friend.id, nameFirst: 'Renamed' } });
    assert.equal(((await only()).personTO as Rec).nameFirst, 'Renamed');

    // a write by another connection to the same database
    const other = await openDatabase(server.location);
    // This update does not pass through the server's request handling, so the change can only be
    // noticed from the database itself.
    try {
      await sql(other, 'UPDATE contents SET title = ? WHERE id = ?').run('third', id);
    } finally {
      await other.close();
    }
    assert.equal((await only()).title, 'third');

    await me.act('PersonTO/delete_added', { num: friend.id });
    assert.deepEqual(await feed(me), [], 'no longer friends');
  });

  it('show a follow on the next read of the routes near a position', async () => {
    const me = await newUser(server);
    const { museums } = server.fixture.routes;
    // If the route were missing from the list, reading relationChecked of undefined would throw,
    // so a lost route cannot pass as one that is not followed.
    const followed = async () =>
      ((await near(me)).find((r) => r.id === museums)?.personMissionTO as Rec).relationChecked;
    assert.equal(await followed(), 0);
    await me.act('MissionTO/check_in', { num: museums });
    assert.equal(await followed(), 1);
    await me.act('MissionTO/delete_added', { num: museums });
    assert.equal(await followed(), 0);
  });

  it('still check the session and the requester of a cached answer', async () => {
    const [me, other] = [await newUser(server), await newUser(server)];
    // Two reads let the caller's own list get into the cache, so the refusals below concern an
    // answer that could be served from there.
    await near(me);
    await near(me);
    const { lat, lon } = PLACES.museum;
    const asMe = await other.get('MissionTO/get_list_dist', [me.id, lat, lon, 10, 1]);
    assert.equal(asMe.code, 403);
    await me.act('PersonTO/logout', { num: -1 });
    const res = await me.get('MissionTO/get_list_dist', [me.id, lat, lon, 10, 1]);
    assert.equal(res.code, 401);
    assert.equal(res.object, undefined);
  });
});

describe('read cache', () => {
  it('makes an answer once until a row changes, here or in another connection', async () => {
    const db = server.db;
    const other = await openDatabase(server.location);
    try {
      await sql(db, 'CREATE TABLE t (v INTEGER)').run();
      const cache = new ReadCache(db);
      let made = 0;
      // made goes up only when the cache has no usable answer for the key and calls this function.
      const read = () =>
        cache.get('k', async () => {
          made += 1;
          return JSON.stringify(await sql(db, 'SELECT v FROM t ORDER BY v').all());
        });
      // The table holds 1, then 2, then 3, then nothing, so an answer left from the step before
      // differs from the fresh one. The third entry ignores its argument and writes through the
      // other connection.
      const writes: [string, (d: Db) => Promise<number>][] = [
        ['insert', (d) => sql(d, 'INSERT INTO t VALUES (1)').run()],
        ['update', (d) => sql(d, 'UPDATE t SET v = 2').run()],
        ['another connection', () => sql(other, 'UPDATE t SET v = 3').run()],
        ['delete', (d) => sql(d, 'DELETE FROM t').run()],
      ];
      // PostgreSQL's mark moves with writes to any database of the server (tests run side by side
      // on one), so answers are counted on SQLite only; on both, every write is seen
      const counted = db.dialect === 'sqlite';
      assert.equal(await read(), '[]');
      assert.equal(await read(), '[]');
      if (counted) assert.equal(made, 1);
      for (const [name, write] of writes) {
        await write(db);
        const fresh = JSON.stringify(await sql(db, 'SELECT v FROM t ORDER BY v').all());
        assert.equal(await read(), fresh, name);
        assert.equal(await read(), fresh, name);
      }
      if (counted) {
        // One run for the first read and one for each of the four writes make 5; the second read
        // of each round adds none.
        assert.equal(made, 1 + writes.length);
        await sql(db, 'INSERT INTO t SELECT 1 WHERE 1 = 0').run();
        await read();
        assert.equal(made, 1 + writes.length, 'a statement that changes nothing keeps the answer');
      }

      // a read while another connection's transaction is open, then the next after it commits
      let commit!: () => void;
      let written!: () => void;
      // Promise executors run at once, so written is set here. commit is set right after written()
      // is called, before the code waiting on open resumes, and can therefore be called below.
      const open = new Promise<void>((resolve) => (written = resolve));
      const transaction = other.transaction(async (tx) => {
        await sql(tx, 'INSERT INTO t VALUES (4)').run();
        written();
        await new Promise<void>((resolve) => (commit = resolve));
      });
      await open;
      // Started before the commit but awaited after it, so its own answer may come with or without
      // the 4 and is not checked.
      const during = read();
      commit();
      await transaction;
      await during;
      assert.equal(await read(), '[{"v":4}]', 'the commit is seen by the next read');

      if (counted) {
        const small = new ReadCache(db, { maxEntries: 2, maxChars: 1000 });
        const keys: string[] = [];
        // With room for two, c pushes out a. The second b is still held and not made again, while
        // the second a is.
        for (const key of ['a', 'b', 'c', 'b', 'a']) {
          await small.get(key, async () => (keys.push(key), key));
        }
        assert.deepEqual(keys, ['a', 'b', 'c', 'a'], 'the oldest goes first');
      }
    } finally {
      await other.close();
    }
  });
});
