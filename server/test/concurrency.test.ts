// Requests at the same moment: on PostgreSQL each runs on its own connection of the pool, side by
// side; the answers and the rows must be those of the requests one after another.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { sql } from '../src/db/database';
import {
  Client,
  newUser,
  PLACES,
  type Rec,
  signUpRecord,
  startTestServer,
  type TestServer,
} from './helpers';

const AT_ONCE = 100;
/**
 * The size limit of one file; the quota is three times as much, which the upload test counts on.
 */
const LIMIT = 64 * 1024;

let server: TestServer;

before(async () => {
  server = await startTestServer({ maxUploadBytes: LIMIT, uploadQuotaBytes: 3 * LIMIT });
});
after(() => server.close());

/**
 * The query has to name its result n, also when it is a sum and not a count.
 */
const count = async (text: string, ...params: (string | number)[]) =>
  ((await sql(server.db, text).get(...params)) as { n: number }).n;

/**
 * Every call of make starts before any answer is awaited, which is what brings the requests
 * together. The answers come back in the order of i.
 */
const times = <T>(n: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => make(i)));

describe('requests at once', () => {
  it('make one like and one notification of a hundred likes', async () => {
    const [author, fan] = [await newUser(server), await newUser(server)];
    const memory = await author.act<Rec>('ContentTO/create', {
      object: { title: 'Liked', description: '', extra1: server.fixture.places.church },
    });
    const id = memory.object.id as number;
    // One person sends the same like a hundred times. The repeats must be answered as successes
    // too, with the rate set, and still leave a single row.
    const answers = await times(AT_ONCE, () =>
      fan.act<Rec>('ContentTO/rate', { num1: id, num2: 1 }),
    );
    assert.ok(answers.every((a) => a.code === -1 && a.object.ratePerson === 1));
    assert.equal(
      await count('SELECT COUNT(*) AS n FROM person_content WHERE content_id = ? AND rate = 1', id),
      1,
    );
    assert.equal(
      await count(
        'SELECT COUNT(*) AS n FROM notifications WHERE type = 202 AND element_id = ?',
        id,
      ),
      1,
    );
  });

  it('make one request and one notification of requests sent together', async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    const answers = await times(20, () => a.act<Rec>('PersonTO/request_send', { num: b.id }));
    assert.ok(answers.every((r) => r.code === -1 && r.object.relation === 19));
    assert.equal(
      await count('SELECT COUNT(*) AS n FROM friend_requests WHERE from_id = ?', a.id),
      1,
    );
    // The person asked is new, so one row in all means that the twenty requests made one
    // notification.
    assert.equal(
      await count('SELECT COUNT(*) AS n FROM notifications WHERE person_id = ?', b.id),
      1,
    );
  });

  it('make friends of two people asking each other at once', async () => {
    // Which request comes first differs from run to run, so five new pairs give the race more than
    // one chance to go wrong.
    for (let round = 0; round < 5; round++) {
      const [a, b] = [await newUser(server), await newUser(server)];
      const [ab, ba] = await Promise.all([
        a.act<Rec>('PersonTO/request_send', { num: b.id }),
        b.act<Rec>('PersonTO/request_send', { num: a.id }),
      ]);
      // Either side may be the one that gets 19, so the pair is sorted. The default sort compares
      // as text, which is good enough for two numbers of two digits.
      assert.deepEqual(
        [ab.object.relation, ba.object.relation].sort(),
        [11, 19],
        'one asked, the other made it a friendship',
      );
      // Fills the four placeholders of both queries, one direction and then the other. A
      // friendship is two rows, one for each person, hence 2, and no request may be left in either
      // direction.
      const pair = [a.id, b.id, b.id, a.id];
      assert.equal(
        await count(
          'SELECT COUNT(*) AS n FROM friends WHERE (person_id = ? AND friend_id = ?) OR (person_id = ? AND friend_id = ?)',
          ...pair,
        ),
        2,
      );
      assert.equal(
        await count(
          'SELECT COUNT(*) AS n FROM friend_requests WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)',
          ...pair,
        ),
        0,
      );
    }
  });

  it('make one check-in and one follow of many', async () => {
    const user = await newUser(server);
    const { church } = PLACES;
    // The coordinates sent are those of the place itself, so distance gives no reason for a
    // refusal.
    const checkins = await times(20, () =>
      user.act('ContentTO/check_in', {
        num: server.fixture.places.church,
        contextoTO: { latitude: church.lat, longitude: church.lon },
      }),
    );
    assert.ok(checkins.every((r) => r.code === -1));
    const follows = await times(20, () =>
      user.act('MissionTO/check_in', { num: server.fixture.routes.churches }),
    );
    assert.ok(follows.every((r) => r.code === -1));
    assert.equal(
      await count(
        'SELECT COUNT(*) AS n FROM person_content WHERE person_id = ? AND checked = 1',
        user.id,
      ),
      1,
    );
    assert.equal(await count('SELECT COUNT(*) AS n FROM follows WHERE person_id = ?', user.id), 1);
  });

  it('make one account of sign-ups with one e-mail address', async () => {
    const record = signUpRecord();
    // Odd calls send the address in capitals, so the ten sign-ups are five of each spelling and a
    // comparison by exact text would let two through.
    const answers = await times(10, (i) =>
      new Client(server).post('PersonTO/create', {
        token: '',
        id: 0,
        object: { ...record, email: i % 2 ? String(record.email).toUpperCase() : record.email },
      }),
    );
    const codes = answers.map((a) => a.code);
    assert.equal(codes.filter((c) => c === -1).length, 1, codes.join(' '));
    assert.equal(codes.filter((c) => c === 1050).length, 9, codes.join(' '));
    // Both sides are lowered, so an account stored under the other spelling would be counted as
    // well.
    assert.equal(
      await count(
        'SELECT COUNT(*) AS n FROM persons WHERE lower(email) = lower(?)',
        String(record.email),
      ),
      1,
    );
  });

  it('keep the upload quota and one upload per file id', async () => {
    const user = await newUser(server);
    // Eight fixed bytes and size - 8 random ones, so the body is exactly as long as asked.
    const png = (size: number) =>
      Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        crypto.randomBytes(size - 8),
      ]);
    const put = (name: string, body: Buffer) =>
      fetch(`${server.url}/files/image/${name}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${user.token}`, 'content-type': 'image/png' },
        body,
      }).then((r) => r.status);
    // ten files of most of the limit each: three fit in the quota
    const statuses = await times(10, () => put(crypto.randomUUID(), png(LIMIT - 1024)));
    // Each file has 65,536 - 1,024 = 64,512 bytes. Three make 193,536, under the quota of 196,608,
    // and a fourth would make 258,048. More than three successes would mean that uploads had
    // checked the quota before seeing one another.
    assert.equal(statuses.filter((s) => s === 201).length, 3, statuses.join(' '));
    assert.ok(
      statuses.every((s) => s === 201 || s === 413),
      statuses.join(' '),
    );
    // SUM over no rows is NULL, which COALESCE turns into 0.
    const stored = await count(
      'SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE owner_id = ?',
      user.id,
    );
    assert.ok(stored <= 3 * LIMIT, `${stored} bytes stored`);

    const [one, other] = [await newUser(server), await newUser(server)];
    const name = crypto.randomUUID();
    // Two owners take turns on one name, five uploads each, so the race is both between people and
    // between repeats by the same person.
    const owners = await times(10, (i) =>
      fetch(`${server.url}/files/profile/${name}`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${(i % 2 ? one : other).token}`,
          'content-type': 'image/png',
        },
        body: png(1024),
      }).then((r) => r.status),
    );
    // Who wins is open, and so is how many uploads answer 201. What must hold is that at least one
    // does and that the name ends with a single row.
    assert.ok(
      owners.every((s) => [201, 403, 409].includes(s)),
      owners.join(' '),
    );
    assert.ok(owners.includes(201));
    assert.equal(
      await count("SELECT COUNT(*) AS n FROM files WHERE folder = 'profile' AND name = ?", name),
      1,
    );
  });
});
