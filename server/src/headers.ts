import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/** Where the browser build reaches outside its own origin, as it was built. */
export interface WebSources {
  tileUrl?: string;
  geocoderUrl?: string;
  apiUrl?: string;
  defaultAvatar?: string;
  fileStore?: string;
}

// the app's own defaults for a build that does not say
const APP_DEFAULTS: Required<WebSources> = {
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  geocoderUrl: 'https://nominatim.openstreetmap.org',
  apiUrl: '/',
  defaultAvatar: '/',
  fileStore: 'local',
};

const FIREBASE_STORAGE = 'https://firebasestorage.googleapis.com';

/** The origin a setting points at as a CSP source; nothing for a path (the page's own origin). */
export function sourceOf(setting: string | undefined): string | undefined {
  const text = setting?.trim() ?? '';
  if (text === '' || text === 'none' || text.startsWith('/')) return undefined;
  const m = /^(https?):\/\/([^/?#]+)/i.exec(text);
  if (!m) return undefined;
  const [, scheme, host] = m;
  // a tile template's "{s}." is any subdomain; another placeholder in the host leaves the scheme
  const wild = host.replace(/^\{s\}\./, '*.');
  if (wild.includes('{') || wild.includes('}')) return `${scheme.toLowerCase()}:`;
  return `${scheme.toLowerCase()}://${wild.toLowerCase()}`;
}

/** The SHA-256 sources of the inline scripts of a page, so that only those may run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2].trim() === '') continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(m[2]).digest('base64')}'`);
  }
  return hashes;
}

/**
 * The browser app's policy. Styles must allow inline: react-native-web writes its styles into
 * <style> elements at run time and the page carries the style reset inline.
 */
export function appPolicy(built: WebSources, scriptHashes: string[] = []): string {
  const s = { ...APP_DEFAULTS, ...Object.fromEntries(Object.entries(built).filter(([, v]) => v)) };
  const firebase = s.fileStore === 'firebase' ? [FIREBASE_STORAGE] : [];
  const api = sourceOf(s.apiUrl);
  const list = (...items: (string | undefined)[]) => [...new Set(items.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scriptHashes)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', sourceOf(s.tileUrl), api, sourceOf(s.defaultAvatar), ...firebase)}`,
    `media-src ${list("'self'", 'data:', 'blob:', api, ...firebase)}`,
    "font-src 'self' data:",
    // the service worker fetches the tiles it keeps
    `connect-src ${list("'self'", 'data:', 'blob:', sourceOf(s.geocoderUrl), api, sourceOf(s.tileUrl), ...firebase)}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** For everything that is not the browser app: nothing may run, load or frame it. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_req, reply) => {
    // on the raw response, so that streams that bypass the reply get them too
    reply.raw.setHeader('x-content-type-options', 'nosniff');
    // tokens ride in GET queries: no address goes to another site
    reply.raw.setHeader('referrer-policy', 'no-referrer');
    reply.raw.setHeader('x-frame-options', 'DENY');
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    if (reply.getHeader('content-security-policy') === undefined) {
      reply.header('content-security-policy', API_POLICY);
    }
    return payload;
  });
}
