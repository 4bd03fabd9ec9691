// In-memory device storage for tests; `memory` is there to arrange and inspect.
export const memory = new Map<string, string>();

export const getItem = jest.fn(
  async (key: string): Promise<string | null> => memory.get(key) ?? null,
);
export const setItem = jest.fn(async (key: string, value: string): Promise<void> => {
  memory.set(key, value);
});
