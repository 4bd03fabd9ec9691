/*
 * Checks that ids of deleted rows are not handed out again, both through the running server and in
 * a SQLite file made with an older schema. The first test deletes the newest row of a kind,
 * creates another and expects a higher id. The second builds an old file by hand, opens it with
 * openSqliteFile and looks at the schema, the rows and the next ids. The server is shared through
 * `server`, while the second test works in a directory of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { sql } from '../src/db/database';
import { openSqliteFile } from '../src/db/sqlite';
import { engine } from './engines';
import { commentText, newUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const TABLES = ['persons', 'contents', 'comments', 'notifications', 'moderation_actions'];

describe('ids', () => {
  it('never gives the id of a deleted memory, comment or notification again', async () => {
    const author = await newUser(server);
    const fan = await newUser(server);
    const memory = () =>
      author.act<{ id: number }>('ContentTO/create', {
        object: { title: 't', description: 'd', extra1: server.fixture.places.church },
        typeElem: 0,
      });
    const first = (await memory()).object.id;
    assert.equal((await author.act('ContentTO/delete', { num: first })).code, -1);
    // The deleted memory had the highest id so far, the case where a plain "largest id plus one"
    // rule would give the same number again.
    const second = (await memory()).object.id;
    assert.ok(second > first, `memory ${second} after deleted ${first}`);

    // The table name goes straight into the SQL, since a placeholder can't stand for one; pass
    // fixed names.
    const lastId = async (table: string) =>
      ((await sql(server.db, `SELECT MAX(id) AS n FROM ${table}`).get()) as { n: number }).n;
    // The same string is sent to add, remove and add again, because the uncomment call has nothing
    // else but the memory's id to find the comment by.
    const text = commentText(fan, second, 'oi');
    await fan.act('ContentTO/comment', { num: second, str: text });
    const comment = await lastId('comments');
    await fan.act('ContentTO/uncomment', { num: second, str: text });
    await fan.act('ContentTO/comment', { num: second, str: text });
    assert.ok((await lastId('comments')) > comment, 'comment id');

    const notificationIds = async () =>
      (
        await author.get<{ id: number }[]>('NotificationTO/get_list?', [author.id, 10, 1])
      ).object.map((n) => n.id);
    await fan.act('ContentTO/rate', { num1: second, num2: 1 });
    const liked = Math.max(...(await notificationIds()));
    // Taking the rating back and giving it again must produce a notification with a higher id than
    // the first one had.
    await fan.act('ContentTO/rate', { num1: second, num2: 0 });
    await fan.act('ContentTO/rate', { num1: second, num2: 1 });
    assert.ok(Math.max(...(await notificationIds())) > liked, 'notification id');
  });

  // `skip` becomes either false or the reason text, which the test runner shows on PostgreSQL.
  it(
    'rebuilds the tables of an older SQLite database once, keeping every row',
    {
      skip: engine === 'postgres' && 'identity columns never give an id twice',
    },
    () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-ids-'));
      try {
        // the schema as an older server made it: the same tables, ids without AUTOINCREMENT
        const current = openSqliteFile(':memory:');
        // Names starting with sqlite_ are left out because SQLite reserves them and refuses to
        // create them by hand. Automatic indexes have no SQL and are dropped by the null check.
        const ddl = (
          current
            .prepare(
              "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'",
            )
            .all() as { sql: string }[]
        ).map((r) => r.sql.replace(/ AUTOINCREMENT/g, ''));
        current.close();
        const file = path.join(dir, 'old.db');
        // Opened with the bare driver, since openSqliteFile would bring the schema up to date
        // before the old rows are in.
        const old = new Database(file);
        old.exec(ddl.join(';\n'));
        // Parents come before the rows that point to them. Ids 5 and 7 leave gaps on purpose for
        // the checks below: a rebuild that renumbered rows or restarted the counters would show.
        old.exec(`
        INSERT INTO persons (id, email, pass_hash, name_first, created_at) VALUES (1, 'a@x.org', 'h', 'A', 0), (2, 'b@x.org', 'h', 'B', 0);
        INSERT INTO contents (id, kind, title, latitude, longitude, created_at) VALUES (1, 1, 'place', 0, 0, 0);
        INSERT INTO contents (id, kind, title, latitude, longitude, author_id, place_id, created_at) VALUES (2, 2, 'memory', 0, 0, 2, 1, 0);
        INSERT INTO comments (id, target_kind, target_id, author_id, text, created_at) VALUES (5, 1, 2, 1, 'c', 0);
        INSERT INTO notifications (id, person_id, actor_id, type, element_id, created_at) VALUES (7, 2, 1, 201, 2, 0);
      `);
        old.close();

        const db = openSqliteFile(file);
        for (const table of TABLES) {
          const { sql } = db
            .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
            .get(table) as { sql: string };
          assert.match(sql, /AUTOINCREMENT/, table);
        }
        assert.deepEqual(db.pragma('foreign_key_check'), []);
        assert.deepEqual(db.prepare('SELECT id, place_id FROM contents ORDER BY id').all(), [
          { id: 1, place_id: null },
          { id: 2, place_id: 1 },
        ]);
        // Removes the highest id of three tables. Without AUTOINCREMENT the next ids would be 2
        // for contents and 1 for the emptied comments and notifications; with counters carried
        // over from the old rows they are 3, 6 and 8.
        db.exec(
          'DELETE FROM contents WHERE id = 2; DELETE FROM comments; DELETE FROM notifications',
        );
        const next = (insert: string) => Number(db.prepare(insert).run().lastInsertRowid);
        assert.equal(
          next(
            "INSERT INTO contents (kind, title, latitude, longitude, created_at) VALUES (2, 'm', 0, 0, 0)",
          ),
          3,
        );
        assert.equal(
          next(
            "INSERT INTO comments (target_kind, target_id, author_id, text, created_at) VALUES (1, 1, 1, 'c', 0)",
          ),
          6,
        );
        assert.equal(
          next(
            'INSERT INTO notifications (person_id, actor_id, type, element_id, created_at) VALUES (2, 1, 202, 1, 0)',
          ),
          8,
        );
        db.close();
        const again = openSqliteFile(file);
        // sqlite_sequence holds the largest id given so far in an AUTOINCREMENT table. The insert
        // above took 3, and a second opening must leave it there.
        assert.equal(
          (
            again.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'contents'").get() as {
              seq: number;
            }
          ).seq,
          3,
          'opened again, nothing is rebuilt',
        );
        again.close();
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
