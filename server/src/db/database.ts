import { type Dialect, isNamed, type Params } from './dialect';
import { openPostgres } from './postgres';
import { SqliteDb } from './sqlite';

export type { Dialect, Named, Params, Value } from './dialect';

export interface TransactionOptions {
  /**
   * Serializable isolation, for work that reads rows and writes on what it read (a request that
   * becomes a friendship when the other side asked too). PostgreSQL runs such a transaction again
   * when another one got in its way; SQLite's transactions take turns anyway.
   */
  serializable?: boolean;
}

/** One database, SQLite or PostgreSQL, behind the same asynchronous calls. */
export interface Db {
  readonly dialect: Dialect;
  /** Whether this is the handle that a transaction gives its work. */
  readonly inTransaction: boolean;
  query(mode: 'get' | 'all' | 'run', text: string, params: Params): Promise<unknown>;
  /**
   * Runs `work` in one transaction on the handle it is given (every statement of the work goes
   * through that handle); commits what it returns, rolls back what it throws. The work may run
   * more than once, so it sends nothing outside the database: it returns what to send after.
   */
  transaction<T>(work: (db: Db) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** A mark of everything committed so far, for the read cache; undefined inside a transaction. */
  changeMark(): Promise<string | undefined>;
  /** Whether anything was committed between two marks. */
  changedSince(before: string, after: string): boolean;
  /** Sends a message to the subscribers of every server on this database, this one included. */
  publish(channel: string, payload: string): Promise<void>;
  subscribe(channel: string, handler: (payload: string) => void): void;
  close(): Promise<void>;
}

export interface Statement {
  get(...params: Params): Promise<unknown>;
  all(...params: Params): Promise<unknown[]>;
  /** Gives the number of rows the statement changed. */
  run(...params: Params): Promise<number>;
}

/** A value no text column of either engine keeps as it is: PostgreSQL refuses a NUL in a text. */
export class UnstorableText extends Error {
  constructor() {
    super('a text may not hold a NUL character (U+0000)');
  }
}

function checked(params: Params): Params {
  const values = isNamed(params) ? Object.values(params[0]) : params;
  if (values.some((v) => typeof v === 'string' && v.includes('\u0000'))) {
    throw new UnstorableText();
  }
  return params;
}

/** A statement of the database, with `?` or `@name` placeholders, as both engines take it. */
export function sql(db: Db, text: string): Statement {
  return {
    get: (...params) => db.query('get', text, checked(params)),
    all: (...params) => db.query('all', text, checked(params)) as Promise<unknown[]>,
    run: (...params) => db.query('run', text, checked(params)) as Promise<number>,
  };
}

/** Whether an error is a unique key refusing a second row, on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/** Whether an error is a foreign key refusing a row whose parent is gone, on either engine. */
export function isForeignKeyViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

export const isPostgresUrl = (location: string) => /^postgres(ql)?:\/\//i.test(location);

export interface OpenOptions {
  /** PostgreSQL connections this server may hold at once. */
  poolSize?: number;
  /** Told when a connection breaks and is opened again. */
  warn?: (msg: string, err: unknown) => void;
}

/** Opens a PostgreSQL database by its address, or else the SQLite file at the path; migrates it. */
export async function openDatabase(location: string, options: OpenOptions = {}): Promise<Db> {
  if (isPostgresUrl(location)) return openPostgres(location, options);
  return new SqliteDb(location);
}

/** "?, ?, ?" for a list of n values. */
export function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}
