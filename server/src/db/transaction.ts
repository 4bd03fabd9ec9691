import type { Db, Dialect } from './database';
import type { Params } from './dialect';

type Run = (mode: 'get' | 'all' | 'run', text: string, params: Params) => Promise<unknown>;

/** The handle a transaction gives its work: its statements run in the transaction. */
export class TransactionHandle implements Db {
  readonly inTransaction = true;
  readonly dialect: Dialect;

  constructor(
    private readonly owner: Db,
    private readonly run: Run,
  ) {
    this.dialect = owner.dialect;
  }

  query(mode: 'get' | 'all' | 'run', text: string, params: Params): Promise<unknown> {
    return this.run(mode, text, params);
  }

  // one inside another is the same transaction
  transaction<T>(work: (db: Db) => Promise<T>): Promise<T> {
    return work(this);
  }

  // what a transaction sees may still be rolled back
  changeMark(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  changedSince(before: string, after: string): boolean {
    return this.owner.changedSince(before, after);
  }

  publish(channel: string, payload: string): Promise<void> {
    return this.owner.publish(channel, payload);
  }

  subscribe(channel: string, handler: (payload: string) => void): void {
    this.owner.subscribe(channel, handler);
  }

  close(): Promise<void> {
    return Promise.reject(new Error('a transaction is closed by its end'));
  }
}
