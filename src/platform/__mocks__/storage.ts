// In-memory device storage for tests; `memory` is there to arrange and inspect.
export const memory = new Map<string, string>();

/**
 * A missing key reads as null instead of the map's undefined.
 */
export const getItem = jest.fn(
  async (key: string): Promise<string | null> => memory.get(key) ?? null,
);
export const setItem = jest.fn(async (key: string, value: string): Promise<void> => {
  memory.set(key, value);
});
export const multiSet = jest.fn(
  async (entries: readonly (readonly [string, string])[]): Promise<void> => {
    // Entries are written in order, so for a repeated key the last value stays.
    for (const [key, value] of entries) memory.set(key, value);
  },
);
export const multiRemove = jest.fn(async (keys: readonly string[]): Promise<void> => {
  for (const key of keys) memory.delete(key);
});
/**
 * Spread into an array, so the keys listed stay the same when memory changes later.
 */
export const getAllKeys = jest.fn(async (): Promise<string[]> => [...memory.keys()]);
