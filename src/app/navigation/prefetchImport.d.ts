/** Metro's: loads the chunk of a dynamic import's module without running it. */
declare function __prefetchImport(path: string): void;
