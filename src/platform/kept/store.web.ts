/*
 * Keeps the texts in an IndexedDB store of their own, so keys need no prefix and clearing cannot
 * touch other data. Every function goes through kept(), which creates the store once and then
 * reuses it.
 */
import { clear, createStore, delMany, get, setMany, type UseStore } from 'idb-keyval';

import type { KeptStore } from './types';

// opened on first use, never at start-up
let db: UseStore | undefined;
const kept = () => (db ??= createStore('vindro-kept', 'records'));

export const getKept: KeptStore['getKept'] = (key) => get<string>(key, kept());

export const setKept: KeptStore['setKept'] = (entries) =>
  setMany(
    entries.map(([key, value]) => [key, value]),
    kept(),
  );

export const removeKept: KeptStore['removeKept'] = (keys) => delMany([...keys], kept());

export const clearKept: KeptStore['clearKept'] = () => clear(kept());
