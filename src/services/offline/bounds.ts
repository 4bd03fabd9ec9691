// What the device keeps is bounded: entries carry their size and the time they were seen, and the
// oldest go first.

export interface KeptEntry {
  key: string;
  /** the family an entry counts against, for its own limit */
  kind: string;
  bytes: number;
  /** ms since the epoch */
  seenAt: number;
}

export interface Bounds {
  maxBytes: number;
  /** an entry above this is not kept at all */
  maxEntryBytes: number;
  /** the most entries of a kind; kinds not named have no limit of their own */
  perKind?: Readonly<Record<string, number>>;
}

export interface Admission {
  /** oldest first */
  entries: KeptEntry[];
  /** keys to delete from the device: replaced, evicted, or too large to keep */
  dropped: string[];
  admitted: boolean;
}

export const totalBytes = (entries: readonly KeptEntry[]) =>
  entries.reduce((sum, e) => sum + e.bytes, 0);

/**
 * Puts `entry` among `entries` (oldest first), replacing one of the same key, and drops the
 * oldest until every bound holds: first those of its kind over the kind's limit, then any.
 */
export function admit(entries: readonly KeptEntry[], entry: KeptEntry, bounds: Bounds): Admission {
  const replaced = entries.some((e) => e.key === entry.key);
  const rest = replaced ? entries.filter((e) => e.key !== entry.key) : [...entries];
  if (entry.bytes > bounds.maxEntryBytes || entry.bytes > bounds.maxBytes) {
    return { entries: rest, dropped: replaced ? [entry.key] : [], admitted: false };
  }
  // seen times only grow, but a clock set back must not put the new entry first in line
  let at = rest.length;
  while (at > 0 && rest[at - 1].seenAt > entry.seenAt) at--;
  const next = [...rest.slice(0, at), entry, ...rest.slice(at)];
  const dropped: string[] = [];
  const drop = (index: number) => dropped.push(...next.splice(index, 1).map((e) => e.key));

  const limit = bounds.perKind?.[entry.kind];
  if (limit !== undefined) {
    let count = next.filter((e) => e.kind === entry.kind).length;
    for (; count > Math.max(limit, 1); count--) {
      drop(next.findIndex((e) => e.kind === entry.kind && e.key !== entry.key));
    }
  }
  let bytes = totalBytes(next);
  while (bytes > bounds.maxBytes) {
    const oldest = next.findIndex((e) => e.key !== entry.key);
    bytes -= next[oldest].bytes;
    drop(oldest);
  }
  return { entries: next, dropped, admitted: true };
}
