import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { appPolicy, inlineScriptHashes, type WebSources } from './headers';
import { MODERATION_PATH } from './moderationPage';
import { BASE_PATH } from './protocol';

/** Written by the build beside index.html: the settings the bundle was made with. */
export const BUILD_SETTINGS_FILE = 'build-settings.json';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// a content hash in the file name: "index-65dae1c7….js", "pin.de8f….png", "pin.de8f…@2x.png"
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** How long a file of the build may be kept: hashed ones for good, the rest asked again. */
export function cacheControlOf(relativePath: string): string {
  const p = relativePath.replace(/\\/g, '/').replace(/^\/+/, '');
  if (p.endsWith('.html')) return 'no-cache';
  if (p.startsWith('_expo/static/') || HASHED_NAME.test(path.posix.basename(p))) return IMMUTABLE;
  return 'no-cache';
}

// paths the backend answers itself; a miss there is a 404, never the page
const OWN_PREFIXES = [BASE_PATH, '/files', '/push', '/reverse', MODERATION_PATH];
// folders of the build: a missing asset is a 404, not a page served as script
const ASSET_PREFIXES = ['/_expo/', '/assets/'];

const under = (url: string, prefix: string) => url === prefix || url.startsWith(`${prefix}/`);

/** Whether a request that matched nothing else is a link into the app (e.g. "/rotas/12"). */
export function isPagePath(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (OWN_PREFIXES.some((p) => under(url, p))) return false;
  if (ASSET_PREFIXES.some((p) => url.startsWith(p))) return false;
  // "/favicon.ico", "/missing.js": a file that is not there; the app's paths have no extension
  return !/\.[a-z0-9]+$/i.test(url);
}

/** The settings the build in `root` was made with; none when there is no build. */
export function readSources(root: string): WebSources {
  const file = path.join(root, BUILD_SETTINGS_FILE);
  if (!fs.existsSync(file)) return {};
  const value: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  return typeof value === 'object' && value !== null ? (value as WebSources) : {};
}

/**
 * Serves the browser build at "/": a brotli or gzip file made beside an asset at build time is
 * sent when the request accepts it. Gives a function that answers with the app's page.
 */
export async function registerWeb(
  app: FastifyInstance,
  webDir: string,
): Promise<(reply: FastifyReply) => FastifyReply> {
  const root = path.resolve(webDir);
  const sources = readSources(root);
  // the page's inline scripts are hashed into its policy; a rebuild changes the page
  let page = { mtimeMs: -1, policy: appPolicy(sources) };
  const policy = () => {
    const index = path.join(root, 'index.html');
    const { mtimeMs } = fs.statSync(index);
    if (mtimeMs !== page.mtimeMs) {
      page = {
        mtimeMs,
        policy: appPolicy(sources, inlineScriptHashes(fs.readFileSync(index, 'utf8'))),
      };
    }
    return page.policy;
  };

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    // the compressed copies are reached only through Accept-Encoding
    allowedPath: (pathname: string) => !/\.(br|gz)$/i.test(pathname),
    setHeaders: (res, file) => {
      const relative = path.relative(root, file).replace(/\.(br|gz)$/i, '');
      res.setHeader('cache-control', cacheControlOf(relative));
      res.setHeader('vary', 'accept-encoding');
      res.setHeader('content-security-policy', policy());
    },
  });

  return (reply) => reply.sendFile('index.html');
}
