/** What the app keeps on the device to show without a network: texts by key. */
export interface KeptStore {
  getKept(key: string): Promise<string | undefined>;
  setKept(entries: readonly (readonly [string, string])[]): Promise<void>;
  removeKept(keys: readonly string[]): Promise<void>;
  /** everything kept, for a logout */
  clearKept(): Promise<void>;
}

/** Pictures and recordings kept by their address. */
export interface KeptMedia {
  /** fetches and keeps the file; gives its bytes */
  saveMedia(url: string): Promise<number>;
  dropMedia(urls: readonly string[]): Promise<void>;
  clearMedia(): Promise<void>;
  /** the kept copy of `url` to show in its place, on phones; the browser's worker answers for itself */
  keptCopy(url: string): Promise<string | undefined>;
}
