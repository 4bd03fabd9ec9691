// In-memory secure store for tests; `memory` is there to arrange and inspect.
export type { SecureStorage } from '../secureStorageTypes';

export const memory = new Map<string, string>();

export const getSecret = jest.fn(
  async (key: string): Promise<string | null> => memory.get(key) ?? null,
);
export const setSecret = jest.fn(async (key: string, value: string): Promise<void> => {
  memory.set(key, value);
});
export const deleteSecret = jest.fn(async (key: string): Promise<void> => {
  memory.delete(key);
});
