import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { BENCH_PASSWORD, benchEmail, generateLarge } from '../scripts/generate-large';
import { BASE_PATH } from '../src/protocol';

const DURATION_S = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 10);

async function dataSet(): Promise<string> {
  const dbPath = path.resolve(
    process.env.BENCH_DB || path.join(os.tmpdir(), 'vindro-bench', 'vindro.db'),
  );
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

function startChild(dbPath: string, cache = true): Promise<{ url: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, 'benchServer.ts'),
      dbPath,
      ...(cache ? [] : ['no-cache']),
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    child.stdout.once('data', (chunk: Buffer) =>
      resolve({ url: chunk.toString().trim(), stop: () => child.kill('SIGTERM') }),
    );
  });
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
  const place = db.prepare('SELECT id, latitude, longitude FROM contents WHERE id = 1').get() as {
    id: number;
    latitude: number;
    longitude: number;
  };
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
      const again = new Set(['hello world', 'feed page', 'routes near']);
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
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
