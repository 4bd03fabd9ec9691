// Test fixtures hold only the fields a case reads, as a lenient server may send them.

/** `T` with every field, at every depth, optional. */
export type Loose<T> = T extends (infer U)[]
  ? Loose<U>[]
  : T extends (...args: never[]) => unknown
    ? T
    : T extends object
      ? { [K in keyof T]?: Loose<T[K]> }
      : T;

/** A record of type `T` built from the few fields a test needs. */
export function rec<T>(fields: Loose<T>): T;
export function rec(fields: unknown): unknown {
  return fields;
}
