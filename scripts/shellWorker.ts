// The browser build's service worker: the build's own files precached, so that the app opens
// with no network, and what it reaches beyond them (tiles, addresses, kept media) answered from
// caches only as the worker below says.
import path from 'node:path';

import { generateSW, type GenerateSWOptions, type RuntimeCaching } from 'workbox-build';

export const WORKER_FILE = 'sw.js';

// the worker's own global, used only by the handlers written into it
declare const caches: {
  match(url: string, options: { cacheName: string }): Promise<Response | undefined>;
};

/**
 * The app uses the same names: it fills "vindro-media" itself (platform/kept/media.web.ts) and
 * empties the places looked at at logout (platform/offlineShell.web.ts).
 */
export const CACHES = {
  tiles: 'vindro-tiles',
  addresses: 'vindro-addresses',
  defaults: 'vindro-defaults',
} as const;

// a content hash in the name: the file never changes, so its URL needs no revision
const HASHED = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The tile server's addresses as a pattern; nothing when the build draws no tiles. */
export function tilePattern(tileUrl: string | undefined): RegExp | undefined {
  const text = tileUrl?.trim() || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
  if (text === 'none') return undefined;
  const origin = text.startsWith('/') ? 'https?://[^/]+' : '';
  const source = escape(text)
    .replace(/\\\{s\\\}/g, '[a-z0-9-]+')
    .replace(/\\\{[xyz]\\\}/g, '\\d+')
    .replace(/\\\{r\\\}/g, '(?:@2x)?');
  return new RegExp(`^${origin}${source}(?:\\?.*)?$`);
}

// Handlers and matchers below are written into the worker as source: they may use only their
// arguments and the worker's globals.
const runtimeCaching = (tileUrl: string | undefined): RuntimeCaching[] => {
  const tiles = tilePattern(tileUrl);
  return [
    {
      // the page is asked for every time; without a network, the page of this build. The
      // server's own paths (the operators' page among them) never get the app's page
      urlPattern: ({ request, url }) =>
        request.mode === 'navigate' &&
        !/^\/(tovira2_gf_sut_d4|files|push|reverse|moderation|_expo|assets)(\/|$)/.test(
          url.pathname,
        ) &&
        !/\.[a-z0-9]+$/i.test(url.pathname),
      handler: 'NetworkOnly',
      options: { precacheFallback: { fallbackURL: '/index.html' } },
    },
    ...(tiles
      ? [
          {
            // only tiles the map has shown: nothing is fetched ahead
            urlPattern: tiles,
            handler: 'CacheFirst' as const,
            options: {
              cacheName: CACHES.tiles,
              expiration: {
                maxEntries: 1500,
                maxAgeSeconds: 30 * 24 * 3600,
                purgeOnQuotaError: true,
              },
              cacheableResponse: { statuses: [200] },
            },
          },
        ]
      : []),
    {
      urlPattern: ({ url }) => url.pathname === '/reverse',
      handler: 'NetworkFirst',
      options: {
        cacheName: CACHES.addresses,
        expiration: { maxEntries: 500, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      urlPattern: ({ url }) => url.pathname.startsWith('/files/default/'),
      handler: 'StaleWhileRevalidate',
      options: { cacheName: CACHES.defaults, cacheableResponse: { statuses: [200] } },
    },
    {
      // pictures and recordings: the app decides what is kept, and within which bound
      urlPattern: ({ url }) => url.pathname.startsWith('/files/'),
      handler: async ({ request }) => {
        try {
          return await fetch(request);
        } catch (e) {
          const kept = await caches.match(request.url, { cacheName: 'vindro-media' });
          if (kept) return kept;
          throw e;
        }
      },
    },
  ];
};

export function workerOptions(dir: string, tileUrl: string | undefined): GenerateSWOptions {
  return {
    swDest: path.join(dir, WORKER_FILE),
    globDirectory: dir,
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}',
    ],
    globIgnores: [WORKER_FILE, '**/*.br', '**/*.gz'],
    dontCacheBustURLsMatching: HASHED,
    // the main bundle is over the default 2 MiB
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // a new build takes over at once and drops the old one's files; the page is always asked
    // for first, so an old bundle is only ever run without a network
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is a page like any other: asked for first, never answered by the precache
    directoryIndex: null,
    runtimeCaching: runtimeCaching(tileUrl),
  };
}

/** Writes sw.js into the build; gives what it precaches. */
export async function writeShellWorker(
  dir: string,
  tileUrl: string | undefined,
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW(workerOptions(dir, tileUrl));
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}
