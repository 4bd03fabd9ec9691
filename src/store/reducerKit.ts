import type { Action, Reducer } from '@reduxjs/toolkit';

import type { ActionType, Payloads } from './payloads';

// Plain reducers rather than createReducer: immer would deep-freeze every record put in the store,
// and a few records are changed in place (see inPlace.ts).

export interface Handler<S> {
  type: ActionType;
  handle: (state: S, payload: unknown) => S;
}

/** `on(type, (state, payload) => next)` for one slice: the payload's type is the type's own. */
export function handlerFor<S>() {
  return <T extends ActionType>(
    type: T,
    handle: (state: S, payload: Payloads[T]) => S,
  ): Handler<S> => ({
    type,
    // the table holds handlers of many types; each is only ever called with its own
    handle: handle as (state: S, payload: unknown) => S,
  });
}

/** A slice handler that answers only its own types and gives the slice back for every other. */
export function makeReducer<S>(initialState: S, handlers: Handler<S>[]): Reducer<S> {
  const table = new Map<string, Handler<S>['handle']>();
  for (const { type, handle } of handlers) {
    if (table.has(type)) throw new Error(`duplicate handler for ${type}`);
    table.set(type, handle);
  }
  return (state: S | undefined, action: Action): S => {
    const current = state ?? initialState;
    const handle = table.get(action.type);
    return handle ? handle(current, (action as { payload?: unknown }).payload) : current;
  };
}

/** The slice with the member `name` set to `value`; form fields are addressed by name. */
export function withField<S extends object>(state: S, name: string, value: unknown): S {
  return { ...state, [name]: value };
}

/** The list without its last entry equal to `entry`; the same list when there is none. */
export function withoutLast<T>(list: T[], entry: T): T[] {
  const at = list.lastIndexOf(entry);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}
