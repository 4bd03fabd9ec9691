import pg from 'pg';

import type { Db, OpenOptions, TransactionOptions } from './database';
import { compile, type Compiled, type Params, valuesOf } from './dialect';
import { migratePostgres } from './pgSchema';
import { TransactionHandle } from './transaction';

// bigint counts, sums and millisecond times come back as numbers, and JSON as its text, as
// SQLite gives them
const NUMERIC_TYPES = new Set([20, 1700]);
const JSON_TYPE = 114;
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    NUMERIC_TYPES.has(oid)
      ? (text: string) => Number(text)
      : oid === JSON_TYPE
        ? (text: string) => text
        : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

// a transaction that lost to another one is run again, up to this many times
const ATTEMPTS = 12;
const RETRY_CODES = new Set(['40001', '40P01']);

interface Prepared extends Compiled {
  name: string;
}

type Mode = 'get' | 'all' | 'run';

interface Snapshot {
  xmax: bigint;
  running: Set<bigint>;
}

function parseSnapshot(text: string): Snapshot {
  const [, xmax, running] = text.split(':');
  return {
    xmax: BigInt(xmax),
    running: new Set(running ? running.split(',').map((x) => BigInt(x)) : []),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type Warn = (msg: string, err: unknown) => void;

const defaultWarn: Warn = (msg, err) => process.stderr.write(`${msg}: ${String(err)}\n`);

/** PostgreSQL through a pool of `pg` connections, and one more connection that listens. */
export class PgDb implements Db {
  readonly dialect = 'postgres' as const;
  readonly inTransaction = false;
  readonly pool: pg.Pool;
  private readonly prepared = new Map<string, Prepared>();
  private readonly handlers = new Map<string, ((payload: string) => void)[]>();
  private listener?: pg.Client;
  private listening?: Promise<void>;
  private closed = false;

  constructor(
    readonly url: string,
    options: OpenOptions,
    private readonly warn: Warn = defaultWarn,
  ) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: options.poolSize ?? 10,
      types,
      // each statement is planned once per connection: planning the feed's each time took as
      // long as running it, and the queries are index lookups that one plan serves for any value
      options: '-c plan_cache_mode=force_generic_plan',
    });
    // an idle connection that breaks (the database restarted) is dropped; the next query opens one
    this.pool.on('error', (err) => this.warn('a database connection failed', err));
  }

  private statement(text: string): Prepared {
    let p = this.prepared.get(text);
    if (!p) {
      p = { ...compile(text, 'postgres'), name: `q${this.prepared.size + 1}` };
      this.prepared.set(text, p);
    }
    return p;
  }

  async run(
    on: pg.Pool | pg.PoolClient,
    mode: Mode,
    text: string,
    params: Params,
  ): Promise<unknown> {
    const p = this.statement(text);
    const result = await on.query({ name: p.name, text: p.text, values: valuesOf(p, params) });
    if (mode === 'get') return result.rows[0];
    if (mode === 'all') return result.rows;
    return result.rowCount ?? 0;
  }

  query(mode: Mode, text: string, params: Params): Promise<unknown> {
    return this.run(this.pool, mode, text, params);
  }

  async transaction<T>(work: (db: Db) => Promise<T>, options?: TransactionOptions): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query(options?.serializable ? 'BEGIN ISOLATION LEVEL SERIALIZABLE' : 'BEGIN');
        const result = await work(
          new TransactionHandle(this, (mode, text, params) => this.run(client, mode, text, params)),
        );
        await client.query('COMMIT');
        return result;
      } catch (err) {
        await client.query('ROLLBACK').catch(() => (broken = true));
        const code = (err as { code?: string }).code;
        if (!code || !RETRY_CODES.has(code) || attempt >= ATTEMPTS) throw err;
      } finally {
        client.release(broken);
      }
      // apart at random, so that the same two do not collide again
      await sleep(Math.random() * 2 ** Math.min(attempt, 6));
    }
  }

  async changeMark(): Promise<string | undefined> {
    const result = await this.pool.query<{ s: string }>({
      name: 'snapshot',
      text: 'SELECT pg_current_snapshot()::text AS s',
    });
    return result.rows[0].s;
  }

  /**
   * Every transaction that writes gets an id; one that finished between two snapshots is either
   * one running at the first and not at the second, or one begun and ended between them.
   */
  changedSince(before: string, after: string): boolean {
    if (before === after) return false;
    const a = parseSnapshot(before);
    const b = parseSnapshot(after);
    for (const x of a.running) if (!b.running.has(x)) return true;
    let runningSince = 0n;
    for (const x of b.running) if (x >= a.xmax) runningSince += 1n;
    return b.xmax - a.xmax > runningSince;
  }

  async publish(channel: string, payload: string): Promise<void> {
    await this.pool.query({
      name: 'notify',
      text: 'SELECT vindro_notify($1, $2)',
      values: [channel, payload],
    });
  }

  subscribe(channel: string, handler: (payload: string) => void): void {
    const list = this.handlers.get(channel) ?? [];
    list.push(handler);
    this.handlers.set(channel, list);
    if (list.length === 1) void this.listen().catch((err) => this.warn('LISTEN failed', err));
  }

  /** Opens the listening connection (again after it broke) and listens on every channel. */
  listen(): Promise<void> {
    this.listening ??= this.connectListener().finally(() => (this.listening = undefined));
    return this.listening;
  }

  private async connectListener(): Promise<void> {
    if (this.closed) return;
    if (!this.listener) {
      const client = new pg.Client({ connectionString: this.url, types });
      client.on('notification', (msg) => {
        for (const handler of this.handlers.get(msg.channel) ?? []) handler(msg.payload ?? '');
      });
      const reconnect = (err?: unknown) => {
        if (this.listener !== client) return;
        this.listener = undefined;
        if (this.closed) return;
        this.warn('the listening connection broke; opening it again', err);
        void client.end().catch(() => undefined);
        void sleep(500)
          .then(() => this.listen())
          .catch((e: unknown) => this.warn('LISTEN failed', e));
      };
      client.on('error', reconnect);
      client.on('end', () => reconnect(new Error('connection ended')));
      this.listener = client;
      try {
        await client.connect();
      } catch (err) {
        reconnect(err);
        return;
      }
    }
    const client = this.listener;
    for (const channel of this.handlers.keys()) {
      await client.query(`LISTEN ${client.escapeIdentifier(channel)}`);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => undefined);
    await this.pool.end();
  }
}

export async function openPostgres(url: string, options: OpenOptions = {}): Promise<PgDb> {
  const db = new PgDb(url, options, options.warn);
  try {
    await migratePostgres(db.pool);
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}
