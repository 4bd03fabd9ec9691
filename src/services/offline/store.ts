// A bounded set of texts kept on the device under one index: the index lives in memory once
// read, and every change is written behind it, in order, one batch at a time.
import { getKept, removeKept, setKept } from '@/platform/kept/store';

import { warn } from '../log';
import { admit, type Bounds, type KeptEntry } from './bounds';

interface Index {
  /** whose records these are */
  owner: number | null;
  entries: KeptEntry[];
}

const emptyIndex = (owner: number | null = null): Index => ({ owner, entries: [] });

function parseIndex(text: string | undefined): Index {
  if (!text) return emptyIndex();
  const value = JSON.parse(text) as Partial<Index>;
  if (!Array.isArray(value.entries)) return emptyIndex();
  return { owner: typeof value.owner === 'number' ? value.owner : null, entries: value.entries };
}

export interface BoundedStore {
  /**
   * Keeps an entry as the newest of its kind, with `text` when it has one (else only its size
   * counts); gives the keys it pushed out, this one's too when it is too large.
   */
  put(owner: number, entry: KeptEntry, text?: string): Promise<string[]>;
  /** the text and when it was seen, only for its owner */
  read(owner: number, key: string): Promise<{ text: string; seenAt: number } | null>;
  find(owner: number, key: string): Promise<KeptEntry | undefined>;
  /** forgets every entry; the device storage is emptied by the caller */
  reset(): Promise<void>;
  /** every write asked for so far has been made */
  settled(): Promise<void>;
}

/** `name` prefixes every device key of this store, its index included. */
export function boundedStore(name: string, bounds: Bounds): BoundedStore {
  const indexKey = `${name}:index`;
  const entryKey = (key: string) => `${name}:${key}`;
  let index: Promise<Index> | undefined;
  // a put that began before a reset must not bring back what the reset forgot
  let generation = 0;
  const writes = new Map<string, string>();
  const removals = new Set<string>();
  let flushing: Promise<void> | null = null;

  const load = () =>
    (index ??= getKept(indexKey).then(parseIndex, (e: unknown) => {
      warn('the kept index is unreadable; starting empty', e);
      return emptyIndex();
    }));

  async function flush(): Promise<void> {
    while (writes.size > 0 || removals.size > 0) {
      const set = [...writes];
      const remove = [...removals];
      writes.clear();
      removals.clear();
      try {
        await setKept(set);
        await removeKept(remove);
      } catch (e) {
        warn('keeping records on the device failed', e);
      }
    }
    flushing = null;
  }

  function write(set: [string, string][], remove: string[]): void {
    for (const key of remove) {
      writes.delete(key);
      removals.add(key);
    }
    for (const [key, value] of set) {
      removals.delete(key);
      writes.set(key, value);
    }
    flushing ??= flush();
  }

  const ownedBy = (current: Index, owner: number) => current.owner === owner;

  return {
    async put(owner, entry, text) {
      const began = generation;
      let current = await load();
      if (began !== generation) return [];
      // another person's records never stay beside these
      const stale = ownedBy(current, owner) ? [] : current.entries.map((e) => e.key);
      if (!ownedBy(current, owner)) current = emptyIndex(owner);
      const result = admit(current.entries, entry, bounds);
      current.entries = result.entries;
      index = Promise.resolve(current);
      const set: [string, string][] = [[indexKey, JSON.stringify(current)]];
      if (result.admitted && text !== undefined) set.unshift([entryKey(entry.key), text]);
      const gone = [...stale, ...result.dropped];
      if (!result.admitted && !gone.includes(entry.key)) gone.push(entry.key);
      write(set, gone.map(entryKey));
      return gone;
    },
    async read(owner, key) {
      const current = await load();
      if (!ownedBy(current, owner)) return null;
      const entry = current.entries.find((e) => e.key === key);
      if (!entry) return null;
      const text = writes.get(entryKey(key)) ?? (await getKept(entryKey(key)));
      return text === undefined ? null : { text, seenAt: entry.seenAt };
    },
    async find(owner, key) {
      const current = await load();
      return ownedBy(current, owner) ? current.entries.find((e) => e.key === key) : undefined;
    },
    async reset() {
      generation++;
      index = Promise.resolve(emptyIndex());
      writes.clear();
      removals.clear();
      await flushing;
    },
    settled: () => flushing ?? Promise.resolve(),
  };
}
