/*
 * Exercises the eviction rules as a pure function: a list ordered oldest first and a new entry go
 * in, and the surviving order and the dropped keys come out. The small limits let each case trip
 * one rule at a time.
 */
import { admit, totalBytes, type Bounds, type KeptEntry } from './bounds';

const entry = (key: string, seenAt: number, bytes = 10, kind = 'memory'): KeptEntry => ({
  key,
  kind,
  bytes,
  seenAt,
});
const keys = (entries: readonly KeptEntry[]) => entries.map((e) => e.key);

const bounds: Bounds = { maxBytes: 100, maxEntryBytes: 60, perKind: { memory: 3 } };

describe('admit', () => {
  // In the bytes case the sum is 40 + 30 + 20 + 60 = 150; dropping "a" leaves 110, still over 100,
  // and dropping "b" leaves 80. In the clock case "c" sorts first by its time, yet eviction skips
  // the new entry and takes "a", bringing 120 down to 70.
  it.each<[string, KeptEntry[], KeptEntry, string[], string[]]>([
    [
      'within bounds nothing goes',
      [entry('a', 1), entry('b', 2)],
      entry('c', 3),
      ['a', 'b', 'c'],
      [],
    ],
    [
      'over the bytes the oldest go first, of any kind',
      [entry('a', 1, 40, 'route'), entry('b', 2, 30), entry('c', 3, 20)],
      entry('d', 4, 60),
      ['c', 'd'],
      ['a', 'b'],
    ],
    [
      "over a kind's count its own oldest goes, not an older one of another kind",
      [entry('r', 1, 10, 'route'), entry('a', 2), entry('b', 3), entry('c', 4)],
      entry('d', 5),
      ['r', 'b', 'c', 'd'],
      ['a'],
    ],
    [
      'a key seen again becomes the newest and counts once',
      [entry('a', 1, 40), entry('b', 2, 40)],
      entry('a', 3, 50),
      ['b', 'a'],
      [],
    ],
    [
      'a clock set back still keeps the new entry and drops an older one',
      [entry('a', 5, 50), entry('b', 6, 40)],
      entry('c', 1, 30),
      ['c', 'b'],
      ['a'],
    ],
  ])('%s', (_case, before, next, after, dropped) => {
    const result = admit(before, next, bounds);
    expect(result.admitted).toBe(true);
    expect(keys(result.entries)).toEqual(after);
    expect(result.dropped).toEqual(dropped);
    expect(totalBytes(result.entries)).toBeLessThanOrEqual(bounds.maxBytes);
  });

  it('an entry above the limit of one is not kept, and its older copy goes', () => {
    // At 61 bytes the entry is one over the limit of 60. The older "a" is dropped too, since it
    // would otherwise be served as if it were current.
    const result = admit([entry('a', 1, 40), entry('b', 2)], entry('a', 3, 61), bounds);
    expect(result).toEqual({ admitted: false, entries: [entry('b', 2)], dropped: ['a'] });
  });
});
