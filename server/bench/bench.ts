/*
 * Measures the server under load in two stages and prints tables. First main makes sure of a
 * SQLite data set, starts a server process on it and loads one endpoint after another, repeating
 * some reads on a second process without the read cache. Then compareSetups puts one mixed load on
 * SQLite, on one server over PostgreSQL and on three servers sharing that database. Servers are
 * child processes known by address and pid, and finally blocks stop them when a measurement fails.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { copyToPostgres } from '../scripts/copy-to-postgres';
import { BENCH_PASSWORD, benchEmail, generateLarge, LARGE } from '../scripts/generate-large';
import { openDatabase, sql } from '../src/db/database';
import { type EmbeddedServer, startEmbeddedPostgres } from '../src/db/embedded';
import { BASE_PATH } from '../src/protocol';
import { type Actor, mixedLoad, type MixedRow, postgresPids, type Targets } from './mixedLoad';

/**
 * With || an empty variable falls back to the default as well as an unset one; the text "0" is not
 * empty and gives 0.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 10);
const MIXED_CONNECTIONS = Number(process.env.BENCH_MIXED_CONNECTIONS || 30);
const ACTORS = 30;
const BENCH_DIR = path.join(os.tmpdir(), 'vindro-bench');
// as SQLite's synchronous=NORMAL: a commit is safe from a crash of the server, not of the machine
const PG_SETTINGS = ['synchronous_commit=off', 'shared_buffers=512MB', 'max_connections=200'];

/**
 * Gives the path of a usable data set, generating one only when needed. What counts is the 'large'
 * row in meta, not the mere existence of the file, so a database without that row is generated
 * again.
 */
async function dataSet(): Promise<string> {
  // A relative BENCH_DB is resolved here against the working directory, so the child servers get
  // an absolute path.
  const dbPath = path.resolve(process.env.BENCH_DB || path.join(BENCH_DIR, 'vindro.db'));
  let ready = false;
  if (fs.existsSync(dbPath)) {
    const db = new Database(dbPath, { readonly: true });
    try {
      ready = !!db.prepare("SELECT 1 FROM meta WHERE key = 'large'").get();
    } finally {
      db.close();
    }
  }
  if (!ready) {
    console.log(`generating the large data set in ${dbPath} ...`);
    console.table(await generateLarge(dbPath));
  }
  return dbPath;
}

interface Child {
  url: string;
  pid: number;
  stop(): void;
}

/**
 * Resolves with the first text the child writes to stdout, which benchServer.ts prints only once
 * it listens, so the caller can send requests at once. A child that ends before that rejects the
 * promise. After that the promise is settled, and the exit caused by stop() no longer has an
 * effect.
 */
function startChild(database: string, cache = true): Promise<Child> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'benchServer.ts'), ...(cache ? [] : ['no-cache'])],
    // the address holds the database's password: not on a command line
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, BENCH_DATABASE: database } },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    child.stdout.once('data', (chunk: Buffer) =>
      resolve({
        url: chunk.toString().trim(),
        pid: child.pid ?? 0,
        // Only sends the signal and does not wait: benchServer.ts closes its app first and then
        // exits.
        stop: () => child.kill('SIGTERM'),
      }),
    );
  });
}

/** The large data set in a PostgreSQL from npm, copied from the SQLite one when it differs. */
async function postgresDataSet(dbPath: string): Promise<{ pg: EmbeddedServer; url: string }> {
  // The folder lies beside the SQLite file and is used again by later runs, which is why a copy
  // may already be there.
  const pg = await startEmbeddedPostgres({
    dir: path.join(path.dirname(dbPath), 'postgres'),
    settings: PG_SETTINGS,
  });
  const source = new Database(dbPath, { readonly: true });
  const made = (
    source.prepare("SELECT value FROM meta WHERE key = 'large'").get() as {
      value: string;
    }
  ).value;
  source.close();
  await pg.ensureDatabase('vindro_bench');
  const url = pg.url('vindro_bench');
  // Opened only to read the marker row of the copy, which is compared with the one of the SQLite
  // source.
  const db = await openDatabase(url);
  const copied = (await sql(db, "SELECT value FROM meta WHERE key = 'large'").get()) as
    { value: string } | undefined;
  // This has to come before dropDatabase, as PostgreSQL refuses to drop a database that still has
  // connections.
  await db.close();
  // A database without the marker gives undefined, which differs from the source too, so a first
  // run copies as well. Only the marker is compared: rows written by an earlier load do not lead
  // to a new copy.
  if (copied?.value !== made) {
    console.log('copying the large data set into PostgreSQL ...');
    await pg.dropDatabase('vindro_bench');
    await pg.createDatabase('vindro_bench');
    console.table(await copyToPostgres(dbPath, url));
  }
  return { pg, url };
}

/**
 * Logs in bench persons one after another and keeps what the load needs of each: id and token for
 * the requests, the full name for the text of a comment.
 */
async function logIn(url: string, count: number): Promise<Actor[]> {
  const actors: Actor[] = [];
  // Starts at 2 because person 1 is the one main logs in as; a count of 30 covers persons 2 to 31.
  for (let i = 2; i < 2 + count; i++) {
    const res = await fetch(`${url}${BASE_PATH}/PersonTO/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ str1: benchEmail(i), str2: BENCH_PASSWORD }),
    });
    const { object } = (await res.json()) as {
      object: { id: number; token: string; nameFirst: string; nameLast: string };
    };
    actors.push({
      id: object.id,
      token: object.token,
      name: `${object.nameFirst} ${object.nameLast}`,
    });
  }
  return actors;
}

/** The same mixed load on SQLite, on one server on PostgreSQL and on three servers sharing it. */
async function compareSetups(dbPath: string): Promise<void> {
  const { pg, url } = await postgresDataSet(dbPath);
  // The places of the routes take the first ids and the memories follow. With 100 routes of 10
  // places, for example, the first memory would have id 1001.
  const targets: Targets = {
    memories: { first: LARGE.routes * LARGE.placesPerRoute + 1, count: LARGE.memories },
    routes: LARGE.routes,
  };
  // The data folder inside the one given to startEmbeddedPostgres; postgresPids reads
  // postmaster.pid there.
  const pgData = path.join(path.dirname(dbPath), 'postgres', 'data');
  const setups: [string, string, number][] = [
    ['SQLite, 1 server', dbPath, 1],
    ['PostgreSQL, 1 server', url, 1],
    ['PostgreSQL, 3 servers', url, 3],
  ];
  const rows: MixedRow[] = [];
  try {
    for (const [name, database, count] of setups) {
      const servers = await Promise.all(Array.from({ length: count }, () => startChild(database)));
      try {
        // Only the first server is asked, yet the tokens are used on all servers of the setup, so
        // each must accept a session opened on another.
        const actors = await logIn(servers[0].url, ACTORS);
        // A function and not a list, because mixedLoad asks again after the load, when other
        // PostgreSQL processes may exist. For SQLite it stays undefined and the PostgreSQL columns
        // show '-'.
        const postgres = database === url ? () => postgresPids(pgData) : undefined;
        // warmed up first: compiled code, caches and the pools' connections
        await mixedLoad(name, servers, actors, targets, {
          connections: MIXED_CONNECTIONS,
          seconds: 2,
        });
        // Only this second run is kept; with the default of 5 it lasts 10 s.
        const row = await mixedLoad(name, servers, actors, targets, {
          connections: MIXED_CONNECTIONS,
          seconds: DURATION_S * 2,
          postgres,
        });
        console.log(`${name}: ${row['req/s']} req/s, p99 ${row['p99 ms']} ms`);
        rows.push(row);
      } finally {
        for (const s of servers) s.stop();
      }
    }
  } finally {
    await pg.stop();
  }
  // Relies on the order of setups above: a new or moved setup has to be followed here, or the
  // ratios compare the wrong rows.
  const [sqlite, one, three] = rows;
  console.log(
    `\nmixed load (per 20 requests: 6 feed pages, 5 memories, 4 routes, 3 likes, 1 comment, 1 upload of 4 KiB),` +
      ` ${MIXED_CONNECTIONS} connections spread over the servers, ${DURATION_S * 2} s each;` +
      ` ${os.cpus().length} CPUs, load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
  );
  console.table(rows);
  // 1800 req/s with three servers against 1000 with one gives 1.80x.
  const ratio = three['req/s'] / one['req/s'];
  console.log(
    `3 servers on PostgreSQL: ${ratio.toFixed(2)}x the throughput of one (target 2x), p99 ${three['p99 ms']} ms against ${one['p99 ms']} ms;` +
      ` one server on PostgreSQL: ${(one['req/s'] / sqlite['req/s']).toFixed(2)}x SQLite's throughput`,
  );
}

interface Case {
  name: string;
  url: string;
  method?: 'GET' | 'POST';
  body?: string;
}

interface Row {
  name: string;
  'req/s': number;
  'p50 ms': number;
  'p99 ms': number;
  'of hello': string;
  errors: number;
}

/**
 * Runs the cases one at a time, so they do not compete for the processor. The 'hello world' case
 * must come first in every list: the others are given as a share of its rate, and until it has run
 * the divisor is 0. With hello at 20000 req/s, a case at 5000 shows "25 %".
 */
async function measure(cases: Case[], suffix: string): Promise<Row[]> {
  const json = { 'content-type': 'application/json' };
  const rows: Row[] = [];
  let hello = 0;
  for (const c of cases) {
    const r = await autocannon({
      url: c.url,
      method: c.method ?? 'GET',
      headers: c.method === 'POST' ? json : {},
      body: c.body,
      connections: CONNECTIONS,
      duration: DURATION_S,
    });
    // Compares the name without the suffix, so the uncached round gets a base of its own from the
    // second server.
    if (c.name === 'hello world') hello = r.requests.average;
    const name = `${c.name}${suffix}`;
    rows.push({
      name,
      'req/s': Math.round(r.requests.average),
      'p50 ms': r.latency.p50,
      'p99 ms': r.latency.p99,
      'of hello': `${((100 * r.requests.average) / hello).toFixed(0)} %`,
      errors: r.errors + r.timeouts + r.non2xx,
    });
    console.log(`${name}: ${Math.round(r.requests.average)} req/s`);
  }
  return rows;
}

async function main(): Promise<void> {
  const dbPath = await dataSet();
  const db = new Database(dbPath, { readonly: true });
  // Place 1 supplies real coordinates: the login, the feed, the nearby routes and the check-in all
  // use them, which puts the check-in exactly on its place.
  const place = db.prepare('SELECT id, latitude, longitude FROM contents WHERE id = 1').get() as {
    id: number;
    latitude: number;
    longitude: number;
  };
  // Looks up a route that contains the place, so that the 'places of a route' case has something
  // to list.
  const route = db
    .prepare('SELECT mission_id AS id FROM mission_places WHERE content_id = ?')
    .get(place.id) as { id: number };
  db.close();

  const server = await startChild(dbPath);
  try {
    const api = `${server.url}${BASE_PATH}/`;
    const json = { 'content-type': 'application/json' };
    const login = {
      str1: benchEmail(1),
      str2: BENCH_PASSWORD,
      contextoTO: { latitude: place.latitude, longitude: place.longitude },
    };
    const session = (await (
      await fetch(`${api}PersonTO/login`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify(login),
      })
    ).json()) as {
      object: { id: number; token: string };
    };
    const { id, token } = session.object;
    // Puts the token and the arguments into one query value: token T with 7, 0 and 3 becomes
    // T_,_7_,_0_,_3, encoded as a whole.
    const params = (args: (string | number)[]) =>
      `params=${encodeURIComponent([token, ...args].join('_,_'))}`;
    const { latitude: lat, longitude: lon } = place;

    const cases: Case[] = [
      { name: 'hello world', url: `${server.url}/hello` },
      { name: 'login', url: `${api}PersonTO/login`, method: 'POST', body: JSON.stringify(login) },
      {
        name: 'feed page',
        url: `${api}ContentTO/get_list_affinity?${params([id, 0, 0, 0, 2, 0, 1, lat, lon, 10, 2])}`,
      },
      {
        name: 'routes near',
        url: `${api}MissionTO/get_list_dist?${params([id, lat, lon, 10, 1])}`,
      },
      {
        name: 'places of a route',
        url: `${api}MissionContentTO/get_list?${params([id, route.id, 0, 3])}`,
      },
      {
        name: 'check-in',
        url: `${api}ContentTO/check_in`,
        method: 'POST',
        body: JSON.stringify({
          token,
          id,
          num: place.id,
          contextoTO: { latitude: lat, longitude: lon },
        }),
      },
    ];
    const rows = await measure(cases, '');
    // the same reads made afresh every time: what a read costs after a write
    const fresh = await startChild(dbPath, false);
    try {
      // 'hello world' is no read of the database, but measure needs it as the base for the
      // percentages.
      const again = new Set(['hello world', 'feed page', 'routes near']);
      // Only the server part of each address changes. The token in the query stays the same, as
      // the second server works on the same database.
      const uncached = cases
        .filter((c) => again.has(c.name))
        .map((c) => ({ ...c, url: c.url.replace(server.url, fresh.url) }));
      rows.push(...(await measure(uncached, ' (no cache)')));
    } finally {
      fresh.stop();
    }
    console.log(
      `\n${CONNECTIONS} connections, ${DURATION_S} s each, ${os.cpus().length} CPUs, node ${process.version}`,
    );
    console.table(rows);
  } finally {
    server.stop();
  }
  // Runs after the finally block has told the single server to stop, as each setup starts servers
  // of its own.
  await compareSetups(dbPath);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
