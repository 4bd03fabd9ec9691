import crypto from 'node:crypto';
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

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

const SECURITY_HEADERS: [string, string][] = [
  ['x-content-type-options', 'nosniff'],
  // tokens ride in GET queries: no address goes to another site
  ['referrer-policy', 'no-referrer'],
  ['x-frame-options', 'DENY'],
  // the browser app's files replace it with their own policy
  ['content-security-policy', API_POLICY],
];

/**
 * Puts the security headers on every response before anything else sees the request, so that
 * answers Fastify makes itself (a malformed URL) and streams that bypass the reply get them too.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.server.prependListener('request', (_req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of SECURITY_HEADERS) res.setHeader(name, value);
  });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'the request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [431, 'the request headers are too large'],
};

/** Answers a request that never became one (malformed, too slow), with the same headers. */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, error] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'the request is malformed'];
  const body = JSON.stringify({ error });
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.once('finish', () => socket.destroy());
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(body)}`,
      'connection: close',
      ...SECURITY_HEADERS.map(([name, value]) => `${name}: ${value}`),
      '',
      body,
    ].join('\r\n'),
  );
}
