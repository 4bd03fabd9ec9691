/** The scripts a page of the browser build loads: its hashed names name its build. */
export function scriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)].map((m) => m[1]);
}

/**
 * Whether a page that now holds `current` runs the build whose page is `served`: it loads all
 * of that page's scripts (and maybe more, loaded on demand since).
 */
export function sameBuild(served: string, current: string): boolean {
  const running = new Set(scriptsOf(current));
  return scriptsOf(served).every((src) => running.has(src));
}
