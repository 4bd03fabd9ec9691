// One mixed load of reading and writing people (feed, route, memory, like, comment, upload),
// spread over the servers of one database, with requests per second, latency, memory and where
// the processor time went.
import crypto from 'node:crypto';
import fs from 'node:fs';

import autocannon from 'autocannon';

import { BASE_PATH } from '../src/protocol';

export interface Actor {
  id: number;
  token: string;
  name: string;
}

/** What the load picks its targets from: the ids of the large data set. */
export interface Targets {
  /**
   * Ids run without gaps from first to first + count - 1; the load draws any of them.
   */
  memories: { first: number; count: number };
  /**
   * The number of routes, whose ids are taken to run from 1 up to it.
   */
  routes: number;
}

export interface Server {
  url: string;
  pid: number;
}

export interface MixedRow {
  setup: string;
  'req/s': number;
  'p50 ms': number;
  'p99 ms': number;
  errors: number;
  'server MiB': number;
  'postgres MiB': string;
  'server CPU ms/req': number;
  'postgres CPU ms/req': string;
}

/**
 * Made once when the module loads, so every upload sends the same bytes and the load generator
 * spends no time on making them.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  crypto.randomBytes(4096),
]);

/**
 * A whole number from 0 to n - 1: pick(2) gives 0 or 1, and 1 + pick(3) gives 1, 2 or 3.
 */
const pick = (n: number) => Math.floor(Math.random() * n);
const params = (a: Actor, args: (string | number)[]) =>
  `params=${encodeURIComponent([a.token, ...args].join('_,_'))}`;

interface Context {
  actor?: Actor;
}

interface RawRequest {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** One round of a person's use: mostly reading, a like in six, a comment and an upload in twenty. */
function round(actors: Actor[], t: Targets) {
  // Shared by all connections of one autocannon run, so they take the actors in turn. Each server
  // gets its own call of round, and so a counter that starts at 0.
  let next = 0;
  const memory = () => t.memories.first + pick(t.memories.count);
  const api = (path: string) => `${BASE_PATH}/${path}`;
  const json = { 'content-type': 'application/json' };
  // Builds one request for a person. It is called anew for every request, so the random targets
  // differ each time.
  type Make = (a: Actor) => RawRequest;
  const feed: Make = (a) => ({
    method: 'GET',
    path: `${api('ContentTO/get_list_affinity')}?${params(a, [a.id, 0, 0, 0, 2, 0, 1, 0, 0, 10, 1 + pick(3)])}`,
  });
  const route: Make = (a) => ({
    method: 'GET',
    path: `${api('MissionContentTO/get_list')}?${params(a, [a.id, 1 + pick(t.routes), 0, 3])}`,
  });
  const read: Make = (a) => ({
    method: 'GET',
    path: `${api('ContentTO/get_entity')}?${params(a, [a.id, memory()])}`,
  });
  const like: Make = (a) => ({
    method: 'POST',
    path: api('ContentTO/rate'),
    headers: json,
    body: JSON.stringify({ token: a.token, id: a.id, num1: memory(), num2: pick(2) }),
  });
  const comment: Make = (a) => {
    // Drawn once and kept, because the memory's id goes into both str and num and the two must
    // agree.
    const target = memory();
    const str = [a.id, a.name, target, '01/01/2026  10:0', 'Que lugar bonito!', 0].join('_,_');
    return {
      method: 'POST',
      path: api('ContentTO/comment'),
      headers: json,
      body: JSON.stringify({ token: a.token, id: a.id, num: target, str }),
    };
  };
  // A new UUID for each request gives every upload a path of its own instead of replacing an
  // earlier file.
  const upload: Make = (a) => ({
    method: 'PUT',
    path: `/files/image/${crypto.randomUUID()}`,
    headers: { authorization: `Bearer ${a.token}`, 'content-type': 'image/png' },
    body: PNG,
  });
  // 6 + 5 + 4 + 3 + 1 + 1 = 20 steps, walked in this order by each connection and then begun
  // again. The text compareSetups prints names the same numbers, so the two change together.
  const plan = [
    ...Array<Make>(6).fill(feed),
    ...Array<Make>(5).fill(read),
    ...Array<Make>(4).fill(route),
    ...Array<Make>(3).fill(like),
    comment,
    upload,
  ];
  return plan.map((make, i) => ({
    setupRequest: (req: RawRequest, context: Context) => {
      // each round is one person's, the next round the next person's
      if (i === 0 || !context.actor) context.actor = actors[next++ % actors.length];
      // What make leaves out, such as the headers of a GET, stays as autocannon prepared it.
      return { ...req, ...make(context.actor) };
    },
  }));
}

/**
 * The stat files under /proc count time in clock ticks; at the usual 100 ticks a second each is 10
 * ms, so 250 ticks are 2500 ms.
 */
const TICK_MS = 10;

/** Processor time used so far by a process, in ms. */
function cpuMs(pid: number): number {
  try {
    // The process name stands in parentheses and may hold spaces, so the text is cut after it.
    // Counted from there, fields 11 and 12 are the user and system time.
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
  } catch {
    // A process that has ended, or a system without /proc, counts as 0 instead of stopping the
    // benchmark.
    return 0;
  }
}

/** The processes of a PostgreSQL server: the one in its data folder's postmaster.pid and its children. */
export function postgresPids(dataDir: string): number[] {
  const main = Number(fs.readFileSync(`${dataDir}/postmaster.pid`, 'utf8').split('\n')[0]);
  const children = fs
    .readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .filter((d) => {
      // The second field after the name is the parent's pid. A process can end between the listing
      // and this read, which then throws and leaves it out.
      try {
        return (
          fs.readFileSync(`/proc/${d}/stat`, 'utf8').split(') ')[1].split(' ')[1] === String(main)
        );
      } catch {
        return false;
      }
    })
    .map(Number);
  return [main, ...children];
}

/**
 * Gives 0 when the field is absent but throws when the process is gone, so mixedLoad must finish
 * before compareSetups stops the servers.
 */
const statusKb = (pid: number, field: string) =>
  Number(
    new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(
      fs.readFileSync(`/proc/${pid}/status`, 'utf8'),
    )?.[1] ?? 0,
  );

// shared memory counted once across the processes that share it
const pssKb = (pid: number) => {
  try {
    return Number(
      /^Pss:\s+(\d+)/m.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0,
    );
  } catch {
    return 0;
  }
};

/**
 * Reads the processor time before and after the load and divides the difference by the number of
 * responses. Latencies of all servers go into one list, because percentiles of separate servers
 * cannot be averaged into one for the whole.
 */
export async function mixedLoad(
  setup: string,
  servers: Server[],
  actors: Actor[],
  targets: Targets,
  o: { connections: number; seconds: number; postgres?: () => number[] },
): Promise<MixedRow> {
  const latencies: number[] = [];
  let errors = 0;
  const pgBefore = o.postgres?.() ?? [];
  const cpu = (pids: number[]) => pids.reduce((sum, pid) => sum + cpuMs(pid), 0);
  const [serverCpu0, pgCpu0] = [cpu(servers.map((s) => s.pid)), cpu(pgBefore)];
  const started = Date.now();
  await Promise.all(
    servers.map((server, i) => {
      // The remainder goes to the first servers: 30 connections over 3 servers are 10 each, 32 are
      // 11, 11 and 10.
      const connections =
        Math.floor(o.connections / servers.length) + (i < o.connections % servers.length ? 1 : 0);
      const run = autocannon({
        url: server.url,
        connections,
        duration: o.seconds,
        requests: round(actors, targets),
      });
      run.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
        latencies.push(ms);
        if (status < 200 || status >= 300) errors += 1;
      });
      return run;
    }),
  );
  const elapsed = (Date.now() - started) / 1000;
  const pgAfter = o.postgres?.() ?? [];
  const serverCpu = cpu(servers.map((s) => s.pid)) - serverCpu0;
  // A PostgreSQL process started during the load is missing from the first sum and so counts with
  // all its time: 150 ms before and 180 + 40 ms after give 70 ms.
  const pgCpu = cpu(pgAfter) - pgCpu0;
  latencies.sort((a, b) => a - b);
  // Takes the value at a rank of the sorted list: of 200 latencies, at(0.99) is index 198. The cap
  // keeps the index inside the list, and an empty list gives 0.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  const n = latencies.length;
  const mib = (kb: number) => Math.round(kb / 1024);
  return {
    setup,
    'req/s': Math.round(n / elapsed),
    'p50 ms': Math.round(at(0.5) * 10) / 10,
    'p99 ms': Math.round(at(0.99) * 10) / 10,
    errors,
    // the peak of each server process, added up
    'server MiB': mib(servers.reduce((sum, s) => sum + statusKb(s.pid, 'VmHWM'), 0)),
    'postgres MiB': o.postgres
      ? String(mib(pgAfter.reduce((sum, pid) => sum + pssKb(pid), 0)))
      : '-',
    'server CPU ms/req': Math.round((100 * serverCpu) / n) / 100,
    'postgres CPU ms/req': o.postgres ? String(Math.round((100 * pgCpu) / n) / 100) : '-',
  };
}
