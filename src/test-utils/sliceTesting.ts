// Helpers for the slice tests: a table row names a type, its payload, the slice it starts from and
// the fields that must change; every other field must come back as it was.
import type { Action, Reducer } from '@reduxjs/toolkit';

import { rec, type Loose } from './records';

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

// rows name any type, known or not, with any payload: unknown types must leave the slice alone
export type SliceCase<S> = [type: string, payload: unknown, start: Loose<S>, changes: Loose<S>];

/** Applies one row to a frozen start slice, so a handler that writes into the old slice throws. */
export function applyCase<S extends object>(
  reducer: Reducer<S>,
  initial: S,
  [type, payload, start]: SliceCase<S>,
): { before: S; after: S } {
  const before = deepFreeze(rec<S>({ ...initial, ...start } as Loose<S>));
  const raw: Action & { payload?: unknown } = payload === undefined ? { type } : { type, payload };
  return { before, after: reducer(before, raw) };
}
