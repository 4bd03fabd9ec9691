import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { distanceM } from '../src/geo';
import { BASE_PATH } from '../src/protocol';
import {
  type DemoMemory,
  demoMemories,
  demoRoutes,
  demoUsers,
  friendships,
} from '../src/seed/demoData';
import { type RunningServer, startServer } from '../src/startServer';
import { engine, testDatabase } from './engines';
import type { Rec } from './helpers';

let dir: string;
let database: Awaited<ReturnType<typeof testDatabase>>;
let server: RunningServer;

/**
 * Sends the token and the arguments as one query parameter, joined by "_,_": token t with 7, 50
 * and 1 becomes "t_,_7_,_50_,_1" before encoding. An op that already ends in "?" gets "&" next, so
 * "NotificationTO/get_list?" turns into "get_list?&params=...".
 */
async function call<T = unknown>(
  op: string,
  token: string,
  args: (string | number)[],
): Promise<{ code: number; object: T }> {
  const params = encodeURIComponent([token, ...args].join('_,_'));
  const res = await fetch(
    `${server.url}${BASE_PATH}/${op}${op.endsWith('?') ? '&' : '?'}params=${params}`,
  );
  return (await res.json()) as { code: number; object: T };
}

async function post<T = unknown>(op: string, body: Rec): Promise<{ code: number; object: T }> {
  const res = await fetch(`${server.url}${BASE_PATH}/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; object: T };
}

async function login(email: string, password: string) {
  const res = await post<{ id: number; token: string }>('PersonTO/login', {
    str1: email,
    str2: password,
  });
  // The email as message tells which user failed when this runs in a loop.
  assert.equal(res.code, -1, email);
  return res.object;
}

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-demo-'));
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>vindro</title>');
  fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  database = await testDatabase(dir);
  // The database has to exist first, because where() reads its location on PostgreSQL. Each start
  // asks for port 0, so the address must be taken from the current server.
  server = await startServer({ ...where(), webDir: web, port: 0, seed: true });
});
after(async () => {
  // Closes the server before its database is dropped, so that its connections are gone by then.
  await server.close();
  await database.drop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The data folder, and on PostgreSQL the database, that the server starts on. */
const where = () => ({
  dataDir: path.join(dir, 'data'),
  databaseUrl: engine === 'postgres' ? database.location : undefined,
});

describe('demo data', () => {
  it('lets every demo user log in', async () => {
    assert.ok(server.seeded);
    for (const u of demoUsers) await login(u.email, u.password);
  });

  it('gives a demo user a feed of more than one page, recommended routes and notifications', async () => {
    // Counts friends per user key. A friendship is stored once but counts for both ends, so one
    // entry from a to b adds 1 to each.
    const counts = new Map<string, number>();
    for (const f of friendships.filter((x) => x.state === 'friends')) {
      for (const k of [f.from, f.to]) counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    // Picks the user with the most friends, as the likeliest to have a long feed. On a tie the
    // earlier user stays, because the comparison is strict.
    const busiest = demoUsers.reduce((a, b) =>
      (counts.get(b.key) ?? 0) > (counts.get(a.key) ?? 0) ? b : a,
    );
    const me = await login(busiest.email, busiest.password);
    const [lat, lon] = [demoRoutes[0].places[0].latitude, demoRoutes[0].places[0].longitude];
    // The last two arguments are the page size, 10, and the page number. A full first page and a
    // non-empty second one together mean at least 11 memories.
    const page = (n: number) =>
      call<Rec[]>('ContentTO/get_list_affinity', me.token, [
        me.id,
        0,
        0,
        0,
        2,
        0,
        1,
        lat,
        lon,
        10,
        n,
      ]);
    assert.equal((await page(1)).object.length, 10);
    assert.ok((await page(2)).object.length > 0, 'a second page');
    const rec = await call<Rec[]>('MissionTO/get_list_affinity', me.token, [
      me.id,
      0,
      1,
      0,
      0,
      1,
      1,
      lat,
      lon,
      10,
      1,
    ]);
    assert.ok(rec.object.length > 0, 'recommended routes');
    // Gathers the types over the notifications of all demo users, as no single user needs to have
    // the three kinds.
    const types = new Set<number>();
    for (const u of demoUsers) {
      const s = await login(u.email, u.password);
      const notes = await call<{ type: number }[]>('NotificationTO/get_list?', s.token, [
        s.id,
        50,
        1,
      ]);
      for (const n of notes.object) types.add(n.type);
    }
    // The default sort compares as text, which matches numeric order here because the types all
    // have three digits. The exact comparison also fails on an unexpected fourth type.
    assert.deepEqual([...types].sort(), [101, 201, 202]);
  });

  it('has routes within 2000 m and beyond 50 km of a seeded place, and finds people and routes', async () => {
    const u = demoUsers[0];
    const me = await login(u.email, u.password);
    const place = demoRoutes[0].places[0];
    const near = await call<{ title: string; coordTO: { latitude: number; longitude: number } }[]>(
      'MissionTO/get_list_dist',
      me.token,
      [me.id, place.latitude, place.longitude, 10, 1],
    );
    // Recomputes the distances from the returned coordinates, in the order of the answer, so the
    // order itself can be checked below.
    const dists = near.object.map((r) =>
      distanceM(place.latitude, place.longitude, r.coordTO.latitude, r.coordTO.longitude),
    );
    assert.ok(
      dists.some((d) => d <= 2000),
      'a route within 2000 m',
    );
    assert.ok(
      dists.some((d) => d > 50_000),
      'a route beyond 50 km',
    );
    // Sorts a copy: sort() works in place, and sorting dists itself would make the comparison true
    // whatever the server sent.
    assert.deepEqual(
      [...dists].sort((a, b) => a - b),
      dists,
      'nearest first',
    );
    const other = demoUsers[1];
    const people = await post<Rec[]>('PersonTO/search', {
      token: me.token,
      id: me.id,
      str: other.nameFirst,
      num1: me.id,
      num2: 10,
      num3: 1,
    });
    assert.ok(people.object.some((p) => p.nameFirst === other.nameFirst));
    // Searches with the first 8 characters of a title, so a partial match has to be enough.
    const routes = await post<Rec[]>('MissionTO/search', {
      token: me.token,
      id: me.id,
      str: demoRoutes[1].title.slice(0, 8),
      num1: me.id,
      num2: 10,
      num3: 1,
    });
    assert.ok(routes.object.some((r) => r.title === demoRoutes[1].title));
  });

  it('has a memory with a picture and one with a recording, served as uploads', async () => {
    const me = await login(demoUsers[0].email, demoUsers[0].password);
    // Each case names the field that holds the medium, a test that picks a demo memory having one,
    // and the type expected in the JSON and in the response header.
    const cases = [
      ['extra2', (m: DemoMemory) => m.picture, 'IMAGE', 'image/png'],
      ['extra3', (m: DemoMemory) => m.audio, 'AUDIO', 'audio/wav'],
    ] as const;
    for (const [field, has, type, mime] of cases) {
      const demo = demoMemories.find(has);
      assert.ok(demo, `a demo memory with ${type}`);
      // A demo memory refers to its route and place by index. Asking for memories around that
      // place brings it near the front of the 50 requested.
      const place = demoRoutes[demo.route].places[demo.place];
      const near = await call<Rec[]>('ContentTO/get_list_dist', me.token, [
        me.id,
        place.latitude,
        place.longitude,
        1,
        50,
        1,
      ]);
      const found = near.object.find((m) => m.title === demo.title);
      assert.ok(found, demo.title);
      // The field holds JSON as text, and the url inside is a path on this server, so it needs the
      // server's address in front.
      const media = JSON.parse(String(found[field])) as { url: string; type: string };
      assert.equal(media.type, type);
      const res = await fetch(`${server.url}${media.url}`);
      assert.equal(res.status, 200, media.url);
      assert.equal(res.headers.get('content-type'), mime);
      const size = (await res.arrayBuffer()).byteLength;
      assert.ok(size > 1000, `${type} has content`);
      // a player seeks in them by asking for a part
      const part = await fetch(`${server.url}${media.url}`, { headers: { range: 'bytes=100-' } });
      assert.equal(part.status, 206, media.url);
      // The end of a range is inclusive: a file of 5000 bytes asked for from byte 100 answers
      // "bytes 100-4999/5000".
      assert.equal(part.headers.get('content-range'), `bytes 100-${size - 1}/${size}`);
    }
  });

  it('does not seed twice', async () => {
    // The first server must be closed before another opens the same data. Assigning the new one to
    // the shared variable lets the later tests and the final cleanup use it.
    await server.close();
    server = await startServer({
      ...where(),
      webDir: path.join(dir, 'web'),
      port: 0,
      seed: true,
    });
    assert.equal(server.seeded, false);
    const u = demoUsers[0];
    const me = await login(u.email, u.password);
    const found = await post<Rec[]>('PersonTO/search', {
      token: me.token,
      id: me.id,
      str: demoUsers[1].nameFirst,
      num2: 50,
      num3: 1,
    });
    // Seeding a second time would show up as two people with this name.
    assert.equal(found.object.filter((p) => p.nameLast === demoUsers[1].nameLast).length, 1);
  });
});

describe('browser build', () => {
  it('serves the build at "/" with a fallback to index.html for app paths', async () => {
    const home = await fetch(`${server.url}/`);
    assert.equal(home.status, 200);
    assert.match(await home.text(), /<title>vindro/);
    const asset = await fetch(`${server.url}/_expo/app.js`);
    assert.equal(await asset.text(), 'console.log(1)');
    // A path with no file behind it gets index.html when the client accepts HTML, so that the app
    // can route it itself.
    const deep = await fetch(`${server.url}/Memorias/42`, { headers: { accept: 'text/html' } });
    assert.match(await deep.text(), /<title>vindro/);
    // The same accept header on an unknown API path must still give a JSON 404; a client would
    // otherwise receive the app's page with status 200.
    const api = await fetch(`${server.url}${BASE_PATH}/Nope/nothing`, {
      headers: { accept: 'text/html' },
    });
    assert.equal(api.status, 404);
    assert.equal(((await api.json()) as { code: number }).code, 404);
    assert.equal((await fetch(`${server.url}/missing.js`)).status, 404);
  });
});
