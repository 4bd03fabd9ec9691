/*
 * Runs the test server over a small browser build made in a temporary directory and checks what
 * goes over the wire: the packed copy chosen, the caching and security headers, and which paths
 * are answered with the page. The hooks make, share and remove one server and one directory for
 * both suites. Most requests go through a helper that leaves the body packed; fetch serves for the
 * upload and the push stream, and a bare socket for malformed requests.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { precompress, writeBuildSettings } from '../../scripts/webBuild';
import { BASE_PATH } from '../src/protocol';
import { newUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let web: string;

/**
 * Used twice: inside the page and as the input of the policy hash below. The hash covers the exact
 * text between the script tags, so even a space added around it in the page would break the match.
 */
const INLINE = 'window.__started = Date.now();';
const PAGE = `<!doctype html><html><head><title>vindro</title><script>${INLINE}</script></head><body>${'<div></div>'.repeat(200)}<script src="/_expo/static/js/web/index-65dae1c77895fce4ae519e6c92f3606d.js" defer></script></body></html>`;
const BUNDLE = 'console.log("vindro");\n'.repeat(2000);
/**
 * The padding repeats one word 40 times, which gives this short file something to compress; the
 * delivery test expects a brotli copy of it.
 */
const WORKER = `self.addEventListener('fetch', () => {}); // ${'worker '.repeat(40)}`;
const BUNDLE_PATH = '/_expo/static/js/web/index-65dae1c77895fce4ae519e6c92f3606d.js';

before(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-web-'));
  fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  // The bundle path starts with a slash, yet path.join keeps it under the build directory;
  // path.resolve would start again from the root.
  fs.writeFileSync(path.join(web, BUNDLE_PATH), BUNDLE);
  fs.writeFileSync(path.join(web, 'favicon.ico'), crypto.randomBytes(64));
  fs.writeFileSync(path.join(web, 'sw.js'), WORKER);
  writeBuildSettings(web, {
    EXPO_PUBLIC_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    EXPO_PUBLIC_GEOCODER_URL: 'https://geo.example.org/search',
    EXPO_PUBLIC_API_URL: 'https://api.example.org/tovira2_gf_sut_d4',
  });
  // Has to follow the writes above, since it packs what is on disk, and is awaited so that no
  // request can arrive before the copies exist.
  await precompress(web);
  server = await startTestServer({ webDir: web });
});
after(async () => {
  // The server stops before its directory is deleted, so it never serves from a build that is half
  // gone.
  await server.close();
  fs.rmSync(web, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose answer is read as sent: fetch would undo the compression. */
function raw(urlPath: string, headers: Record<string, string> = {}, method = 'GET') {
  // Resolves for any status, 404 included, and rejects only when the request itself fails. It
  // settles on the end of the body, so it suits only answers that finish.
  return new Promise<Raw>((resolve, reject) => {
    const { port } = new URL(server.url);
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
      // Kept as bytes until the end: packed data turned into text chunk by chunk could not be
      // unpacked again.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the content-encoding header, with "none" put in by the callers when the header is
 * absent. An encoding not listed here makes the test throw.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  none: (b) => b,
};

describe('browser build delivery', () => {
  it('sends the copy the browser accepts, with the caching each file allows', async () => {
    // The first row lists br last and still expects it, so brotli wins over gzip whatever the
    // order in the header.
    const cases: [string, string, string, string, string][] = [
      // path, accept-encoding, encoding sent, cache-control, content
      ['/', 'gzip, deflate, br', 'br', 'no-cache', PAGE],
      ['/', 'gzip', 'gzip', 'no-cache', PAGE],
      ['/', '', 'none', 'no-cache', PAGE],
      [BUNDLE_PATH, 'br', 'br', 'public, max-age=31536000, immutable', BUNDLE],
      [BUNDLE_PATH, 'gzip', 'gzip', 'public, max-age=31536000, immutable', BUNDLE],
      [BUNDLE_PATH, 'identity', 'none', 'public, max-age=31536000, immutable', BUNDLE],
      // a new build's worker must be seen at the next visit
      ['/sw.js', 'br', 'br', 'no-cache', WORKER],
    ];
    for (const [p, accept, encoding, cache, content] of cases) {
      const label = `${p} with "${accept}"`;
      // An empty string leaves the header out altogether, which is a different request from the
      // "identity" row.
      const res = await raw(p, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.status, 200, label);
      assert.equal(res.headers['content-encoding'] ?? 'none', encoding, label);
      // Wanted on the unpacked answers too: without it a shared cache could hand a brotli copy to
      // a client that cannot read it.
      assert.match(String(res.headers.vary), /accept-encoding/i, label);
      assert.equal(res.headers['cache-control'], cache, label);
      assert.equal(decode[encoding](res.body).toString(), content, label);
    }
    // The request accepts brotli, so a missing content-encoding means that no packed copy was
    // used, not that the client refused one.
    const icon = await raw('/favicon.ico', { 'accept-encoding': 'br' });
    assert.equal(icon.headers['content-encoding'], undefined, 'random bytes are not worth packing');
    assert.equal(icon.headers['cache-control'], 'no-cache', 'an unhashed name may change');
    assert.equal((await raw(`${BUNDLE_PATH}.br`)).status, 404, 'the copies have no address');
  });

  it("answers links into the app with the page, and the server's own paths as before", async () => {
    const html = { accept: 'text/html,application/xhtml+xml', 'accept-encoding': 'br' };
    // None of these exists as a file in the build. They cover a plain name, a numbered path, a
    // query string and a trailing slash.
    for (const p of ['/login', '/rotas/12', '/memorias/3?from=feed', '/perfil/7/']) {
      const res = await raw(p, html);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers['cache-control'], 'no-cache', p);
      assert.match(String(res.headers['content-type']), /^text\/html/, p);
      assert.match(String(res.headers['content-security-policy']), /script-src 'self'/, p);
      assert.equal(decode[res.headers['content-encoding'] ?? 'none'](res.body).toString(), PAGE, p);
    }
    const user = await newUser(server);
    // Method, path, HTTP status and a pattern for the body. The same HTML accept header is sent as
    // above, so the last rows show it is not enough by itself: a missing script stays a 404, and
    // so does a POST to /rotas/12, which a GET answers with the page.
    const own: [string, string, number, RegExp][] = [
      ['GET', `${BASE_PATH}/Nope/nothing`, 404, /"code":404/],
      ['GET', `${BASE_PATH}/CategoryTO/get_list?params=_,_`, 200, /"code":-1/],
      ['GET', `/files/image/${crypto.randomUUID()}`, 404, /no such file/],
      ['GET', '/files/default/avatar.png', 200, /PNG/],
      ['GET', `/push/stream?token=${'0'.repeat(64)}`, 401, /session token/],
      ['GET', '/missing.js', 404, /not found/],
      ['GET', '/_expo/static/js/web/gone-0123456789abcdef0123.js', 404, /not found/],
      ['POST', '/rotas/12', 404, /not found/],
    ];
    for (const [method, p, status, body] of own) {
      const res = await raw(p, { ...html, authorization: `Bearer ${user.token}` }, method);
      assert.equal(res.status, status, `${method} ${p}`);
      // latin1 maps each byte to one character, so the pattern can also search a binary image. The
      // body is not unpacked here, although the request accepts brotli.
      assert.match(res.body.toString('latin1'), body, `${method} ${p}`);
    }
  });
});

/**
 * Exact values for answers other than the page, which has a looser policy of its own because it
 * must load scripts, images and data.
 */
const EXPECTED = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};

describe('security headers', () => {
  it('serves the page with a policy that fits the build', async () => {
    const res = await raw('/rotas/1', { accept: 'text/html' });
    // Turns the header into a map from directive to sources: "object-src 'none'; img-src 'self'
    // data:" gives object-src one entry and img-src two. The quotes stay part of the keywords.
    const policy = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    const inline = `'sha256-${crypto.createHash('sha256').update(INLINE).digest('base64')}'`;
    // Compared as a whole, unlike the lists below: one extra script source, such as
    // 'unsafe-inline', fails the test.
    assert.deepEqual(policy['script-src'], ["'self'", inline]);
    for (const source of ["'self'", 'data:', 'https://*.tiles.example.org']) {
      assert.ok(policy['img-src'].includes(source), `img-src ${source}`);
    }
    // the service worker fetches the tiles it keeps
    const connections = ["'self'", 'https://geo.example.org', 'https://api.example.org'];
    for (const source of [...connections, 'https://*.tiles.example.org']) {
      assert.ok(policy['connect-src'].includes(source), `connect-src ${source}`);
    }
    for (const source of ["'self'", 'blob:', 'https://api.example.org']) {
      assert.ok(policy['media-src'].includes(source), `media-src ${source}`);
    }
    assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.equal(res.headers['x-frame-options'], 'DENY');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
  });

  it('sends nosniff, no referrer and no framing on every other answer', async () => {
    const user = await newUser(server);
    const upload = await fetch(`${server.url}/files/image/${crypto.randomUUID()}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${user.token}`, 'content-type': 'image/png' },
      body: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]),
    });
    // Only the path is kept, because raw always connects to the local test server, whatever host
    // the returned address names.
    const file = new URL(((await upload.json()) as { url: string }).url).pathname;
    const params = encodeURIComponent(`${user.token}_,_${user.id}_,_${user.id}`);
    const paths = [
      `${BASE_PATH}/PersonTO/get_entity?params=${params}`,
      `${BASE_PATH}/Nope/nothing`,
      file,
      '/files/default/avatar.png',
      `/reverse?format=json&lat=-8.06&lon=-34.87`,
    ];
    // No status is checked here; the headers are due on successes and errors alike.
    for (const p of paths) {
      const res = await raw(p);
      for (const [name, value] of Object.entries(EXPECTED)) {
        assert.equal(res.headers[name], value, `${p} ${name}`);
      }
    }
    const controller = new AbortController();
    // raw would wait for the end of the body, which a stream need not reach; fetch resolves once
    // the headers are in.
    const stream = await fetch(`${server.url}/push/stream?token=${user.token}`, {
      signal: controller.signal,
    });
    for (const [name, value] of Object.entries(EXPECTED)) {
      assert.equal(stream.headers.get(name), value, `push stream ${name}`);
    }
    controller.abort();
  });

  it('sends them on the answers to malformed requests too', async () => {
    const { port } = new URL(server.url);
    // The first path ends in an escape with one hex digit and the second in a bare percent sign,
    // so neither can be decoded. Both carry a Host header, which HTTP/1.1 requires, so its absence
    // cannot cause the 400. The third has no valid request line and fails in the HTTP parser,
    // before a request handler could set headers.
    const requests = [
      'GET /files/image/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n',
      `GET ${BASE_PATH}/% HTTP/1.1\r\nHost: x\r\n\r\n`,
      'NOT HTTP AT ALL\r\n\r\n',
    ];
    for (const request of requests) {
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(request));
        let text = '';
        socket.on('data', (chunk: Buffer) => {
          text += chunk.toString('latin1');
          // The blank line ends the headers, which is all the test needs. Destroying the socket
          // triggers close, so a kept-alive connection does not hold up the promise. Searching the
          // collected text also finds a blank line split between chunks.
          if (text.includes('\r\n\r\n')) socket.destroy();
        });
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      const [status, ...lines] = answer.split('\r\n\r\n')[0].split('\r\n');
      assert.match(status, /^HTTP\/1\.1 400 /, request);
      // Cuts at the first colon only, so values may contain colons, and lowers the names to match
      // the expected keys.
      const headers = Object.fromEntries(
        lines.map((l) => [
          l.slice(0, l.indexOf(':')).toLowerCase(),
          l.slice(l.indexOf(':') + 1).trim(),
        ]),
      );
      for (const [name, value] of Object.entries(EXPECTED)) {
        assert.equal(headers[name], value, `${request.split('\r')[0]}: ${name}`);
      }
    }
  });
});
