/*
 * Uploads one small WAV body to a running test server and reads it back with different Range
 * headers, checking the status, headers and bytes of the answers. The before hook has to finish
 * first, since it sets the server and url that the get helper uses; the tests only read, so they
 * can share the one stored file. The last test calls byteRange directly, without HTTP, for header
 * forms that the requests leave out.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { byteRange } from '../src/byteRange';
import { newUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let url: string;
// a WAV head and 1000 bytes of sound, each byte its own position modulo 256
const BODY = Buffer.concat([
  Buffer.from('RIFF\0\0\0\0WAVEfmt '),
  Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)),
]);
/**
 * 16 bytes of head and 1000 of sound make 1016, so the last valid position is 1015.
 */
const SIZE = BODY.length;

before(async () => {
  server = await startTestServer();
  const user = await newUser(server);
  url = `${server.url}/files/audio/${crypto.randomUUID()}`;
  const put = await fetch(url, {
    method: 'PUT',
    headers: { authorization: `Bearer ${user.token}`, 'content-type': 'audio/wav' },
    body: BODY,
  });
  assert.equal(put.status, 201);
});
after(() => server.close());

const get = (headers: Record<string, string> = {}) => fetch(url, { headers });

describe('byte ranges of stored files', () => {
  it('answers one range with 206 and that part, keeping the type and caching', async () => {
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=500-', 500, SIZE - 1],
      ['bytes=-16', SIZE - 16, SIZE - 1],
      // past the end: up to the end
      [`bytes=1000-${SIZE + 50}`, 1000, SIZE - 1],
    ];
    // The last case asks for 1000-1066 of 1016 bytes and gets 1000-1015/1016, a length of 16.
    for (const [range, start, end] of cases) {
      const res = await get({ range });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/${SIZE}`, range);
      assert.equal(res.headers.get('content-length'), String(end - start + 1), range);
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
      assert.equal(res.headers.get('content-type'), 'audio/wav');
      assert.match(res.headers.get('cache-control') ?? '', /max-age=3600/);
      // Range ends are inclusive while subarray leaves its end out, hence the added one.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), BODY.subarray(start, end + 1), range);
    }
  });

  it('says the whole file can be asked for in parts, and gives it whole without a range', async () => {
    // Several ranges, an end before the start and a unit other than bytes are ignored rather than
    // refused.
    const asked: Record<string, string>[] = [
      {},
      { range: 'bytes=0-1,5-6' },
      { range: 'bytes=9-2' },
      { range: 'pages=1-2' },
    ];
    for (const headers of asked) {
      const res = await get(headers);
      assert.equal(res.status, 200, JSON.stringify(headers));
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
      assert.equal(res.headers.get('content-length'), String(SIZE));
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), BODY);
    }
    // no validator to match: the whole file
    assert.equal(
      (await get({ range: 'bytes=0-9', 'if-range': 'Wed, 21 Oct 2015 07:28:00 GMT' })).status,
      200,
    );
  });

  it('answers a range outside the file with 416 and the size', async () => {
    // Positions count from 0, so a start of 1016 is already past the end; a suffix of zero bytes
    // names nothing either.
    for (const range of [`bytes=${SIZE}-`, `bytes=${SIZE + 10}-${SIZE + 20}`, 'bytes=-0']) {
      const res = await get({ range });
      assert.equal(res.status, 416, range);
      assert.equal(res.headers.get('content-range'), `bytes */${SIZE}`);
      assert.equal((await res.arrayBuffer()).byteLength, 0);
    }
    const missing = await fetch(`${server.url}/files/audio/${crypto.randomUUID()}`, {
      headers: { range: 'bytes=0-9' },
    });
    assert.equal(missing.status, 404);
  });

  it('reads a header as the one range it names', () => {
    assert.deepEqual(byteRange(' bytes=2-3 ', 10), { start: 2, end: 3 });
    assert.equal(byteRange(undefined, 10), null);
    assert.equal(byteRange('bytes=-', 10), null);
    // An empty file has no last five bytes to give; null, in contrast, means that the header is
    // ignored.
    assert.equal(byteRange('bytes=-5', 0), 'unsatisfiable');
  });
});
