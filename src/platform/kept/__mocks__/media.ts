// Kept media for tests: the file's bytes are what `sizes` says (1000 by default); `saved` holds
// what is kept now.
export const sizes = new Map<string, number>();
export const saved = new Set<string>();

export const saveMedia = jest.fn(async (url: string): Promise<number> => {
  saved.add(url);
  return sizes.get(url) ?? 1000;
});
export const dropMedia = jest.fn(async (urls: readonly string[]): Promise<void> => {
  for (const url of urls) saved.delete(url);
});
export const clearMedia = jest.fn(async (): Promise<void> => saved.clear());
export const keptCopy = jest.fn(async (url: string): Promise<string | undefined> =>
  saved.has(url) ? `file:///kept/${encodeURIComponent(url)}` : undefined,
);
