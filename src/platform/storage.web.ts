// localStorage is synchronous; keep the async shape the app codes against.
export async function getItem(key: string): Promise<string | null> {
  // An absent key gives null, while a stored empty text comes back as ''.
  return window.localStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function multiSet(entries: readonly (readonly [string, string])[]): Promise<void> {
  // Written in order, so a key listed twice keeps its last value.
  for (const [key, value] of entries) window.localStorage.setItem(key, value);
}

export async function multiRemove(keys: readonly string[]): Promise<void> {
  for (const key of keys) window.localStorage.removeItem(key);
}

export async function getAllKeys(): Promise<string[]> {
  // Lists the keys of the whole origin, whichever code stored them.
  return Object.keys(window.localStorage);
}
