/*
 * Exercises uploads and downloads over HTTP, then the reverse geocoder on the same server. Limits
 * are set low, 64 KiB per file and 192 KiB per person, so that a few small requests reach them.
 * Most tests share one server and one user, while those that fill a quota or delete an account
 * create a person of their own to leave the shared one usable. Where timing matters, a gate holds
 * an upload at a known point, or a raw partial request leaves its body unfinished. The timeout
 * test runs a separate server with short limits.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from '../src/db/database';
import {
  Gate,
  hasStoredBytes,
  newUser,
  partialUpload,
  startTestServer,
  type TestServer,
  until,
} from './helpers';

let server: TestServer;
type User = Awaited<ReturnType<typeof newUser>>;
let user: User;
const LIMIT = 64 * 1024;
/**
 * 3 * 65536 = 196608 bytes, room for exactly three files of the largest size.
 */
const QUOTA = 3 * LIMIT;

// holds the next upload after it claimed its file id, when a test asks
const claimed = new Gate();

// The server has to run before the user can be created, and the gate is handed over at the start
// because the hook is part of the server's options. Until a test calls hold(), uploads pass
// through it.
before(async () => {
  server = await startTestServer({
    maxUploadBytes: LIMIT,
    uploadQuotaBytes: QUOTA,
    testHooks: { uploadClaimed: claimed.pass },
  });
  user = await newUser(server);
});
after(() => server.close());

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  crypto.randomBytes(100),
]);
/**
 * Folder, content and the type expected on download. The contents are little more than the opening
 * bytes of each format, which is enough because the type is recognised from them; nothing here
 * could be played or shown.
 */
const SAMPLES: [string, Buffer, string][] = [
  ['image', PNG, 'image/png'],
  ['profile', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]), 'image/jpeg'],
  ['image', Buffer.from('GIF89a......'), 'image/gif'],
  ['image', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
  ['audio', Buffer.from('ID3\x04\0\0\0\0\0\0'), 'audio/mpeg'],
  ['audio', Buffer.from('\0\0\0\x20ftypM4A \0\0\0\0'), 'audio/mp4'],
  ['audio', Buffer.from('OggS\0\x02\0\0'), 'audio/ogg'],
  ['audio', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]), 'audio/webm'],
  ['audio', Buffer.from('RIFF\0\0\0\0WAVEfmt '), 'audio/wav'],
  ['audio', Buffer.from([0xff, 0xf1, 0x50, 0x80, 0, 0, 0, 0]), 'audio/aac'],
  // an MP3 without tags starts with its first frame
  ['audio', Buffer.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]), 'audio/mpeg'],
  ['audio', Buffer.from('\0\0\0\x18ftyp3gp4\0\0\0\0'), 'audio/3gpp'],
  // what a browser's MediaRecorder writes when it records MP4
  ['audio', Buffer.from('\0\0\0\x1cftypisom\0\0\x02\0'), 'audio/mp4'],
  ['default', PNG, 'image/png'],
];

/**
 * Declares a neutral content type unless told otherwise, so the type served later cannot come from
 * the request. The default token is read at each call, after before() has set the user.
 */
function put(
  folder: string,
  name: string,
  body: Buffer,
  token = user.token,
  type = 'application/octet-stream',
) {
  return fetch(`${server.url}/files/${folder}/${name}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': type },
    body,
  });
}

describe('file store', () => {
  it('stores files by folder and UUID and serves them with the sniffed type', async () => {
    for (const [folder, body, mime] of SAMPLES) {
      const name = crypto.randomUUID();
      const res = await put(folder, name, body);
      assert.equal(res.status, 201, `${folder} ${mime}`);
      const { url } = (await res.json()) as { url: string };
      // The returned address must be the one that was written to, and the download below uses it
      // as given.
      assert.equal(url, `${server.url}/files/${folder}/${name}`);
      const back = await fetch(url);
      assert.equal(back.status, 200);
      assert.equal(back.headers.get('content-type'), mime);
      assert.deepEqual(Buffer.from(await back.arrayBuffer()), body);
    }
  });

  it('refuses uploads without a session, of unknown kinds, in the wrong folder or over the limit', async () => {
    // The cases share this name, so an upload wrongly accepted in the image folder would still be
    // there for the last check.
    const name = crypto.randomUUID();
    // one after another: two uploads of one address at once would meet as a conflict (409)
    const cases: [string, () => Promise<Response>, number][] = [
      ['no token', () => put('image', name, PNG, ''), 401],
      ['ended token', () => put('image', name, PNG, 'a'.repeat(64)), 401],
      [
        'html',
        () =>
          put(
            'image',
            name,
            Buffer.from('<html><script>alert(1)</script></html>'),
            user.token,
            'image/png',
          ),
        415,
      ],
      ['audio in image', () => put('image', name, Buffer.from('ID3\x04\0\0\0\0\0\0')), 415],
      ['image in audio', () => put('audio', name, PNG), 415],
      ['recording in image', () => put('image', name, Buffer.from('OggS\0\x02\0\0')), 415],
      [
        'QuickTime in audio',
        () => put('audio', name, Buffer.from('\0\0\0\x14ftypqt  \0\0\0\0')),
        415,
      ],
      ['text in audio', () => put('audio', name, Buffer.from('just some words, no sound')), 415],
      ['empty', () => put('image', name, Buffer.alloc(0)), 400],
      ['too big', () => put('image', name, Buffer.concat([PNG, Buffer.alloc(LIMIT)])), 413],
      ['unknown folder', () => put('video', name, PNG), 400],
      ['not a uuid', () => put('image', 'photo.png', PNG), 400],
    ];
    // Each case is a function, so its request starts only when the loop reaches it. The too big
    // case carries 108 + 65536 bytes, the limit plus the PNG sample.
    for (const [label, pending, status] of cases) {
      assert.equal((await pending()).status, status, label);
    }
    // A refused upload must leave nothing to download.
    assert.equal((await fetch(`${server.url}/files/image/${name}`)).status, 404);
  });

  it('serves the default avatar at its fixed path, which no upload can replace', async () => {
    const picture = fs.readFileSync(path.join(__dirname, '..', 'assets', 'avatar.png'));
    const avatar = `${server.url}/files/default/avatar.png`;
    // Refused with 400 like other names that are not UUIDs, so the picture compared below is still
    // the one from the assets folder.
    assert.equal((await put('default', 'avatar.png', PNG)).status, 400);
    const res = await fetch(avatar);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), picture);
    // The fixed path exists in the default folder alone.
    assert.equal((await fetch(`${server.url}/files/image/avatar.png`)).status, 404);
  });

  it("keeps an owner's file from being overwritten by somebody else", async () => {
    const other = await newUser(server);
    const name = crypto.randomUUID();
    assert.equal((await put('image', name, PNG)).status, 201);
    // The refusal is 403 even though the second person's session and file are valid: the first
    // upload made the address its owner's.
    assert.equal((await put('image', name, PNG, other.token)).status, 403);
  });

  it('stays inside its folder whatever the path says', async () => {
    // Placed in the server's directory, one level above its files folder, where the paths below
    // would lead if their dots were followed.
    fs.writeFileSync(path.join(server.dir, 'secret.txt'), 'secret');
    const port = new URL(server.url).port;
    const paths = [
      '/files/image/..%2F..%2Fsecret.txt',
      '/files/image/../../secret.txt',
      '/files/..%2Fsecret.txt/00000000-0000-0000-0000-000000000000',
      '/files/image/%2e%2e%2f%2e%2e%2fsecret.txt',
    ];
    for (const p of paths) {
      for (const method of ['GET', 'PUT']) {
        const { status, body } = await new Promise<{ status: number; body: string }>(
          (resolve, reject) => {
            // Uses http.request because fetch normalises the address first:
            // "/files/image/../../secret.txt" would leave the client as "/secret.txt". Here the
            // path goes out exactly as written.
            const req = http.request(
              {
                host: '127.0.0.1',
                port,
                path: p,
                method,
                headers: { authorization: `Bearer ${user.token}`, 'content-type': 'image/png' },
              },
              (res) => {
                let text = '';
                res.on('data', (c: Buffer) => (text += c.toString()));
                res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
              },
            );
            req.on('error', reject);
            req.end(method === 'PUT' ? PNG : undefined);
          },
        );
        // Requires a deliberate refusal: a 500 fails the test as much as a 200 would.
        assert.ok(status >= 400 && status < 500, `${method} ${p}: ${status}`);
        assert.ok(!body.includes('secret'), `${method} ${p}`);
      }
    }
    const files = path.join(server.dir, 'files');
    // The folder need not exist, as with PostgreSQL the uploads are not kept on disk.
    const stored = fs.existsSync(files)
      ? fs.readdirSync(files, { recursive: true }).map(String)
      : [];
    assert.ok(stored.every((f) => !f.includes('secret')));
  });

  it("removes a deleted account's uploads and keeps their addresses from anybody else", async () => {
    const gone = await newUser(server);
    const name = crypto.randomUUID();
    assert.equal((await put('image', name, PNG, gone.token)).status, 201);
    // Confirms that the bytes can be found before the deletion; otherwise their absence afterwards
    // would prove nothing.
    assert.ok(await hasStoredBytes(server, 'image', name));
    assert.equal((await gone.act('PersonTO/delete', { num: gone.id })).code, -1);
    assert.equal((await fetch(`${server.url}/files/image/${name}`)).status, 404);
    assert.ok(!(await hasStoredBytes(server, 'image', name)), 'the bytes are gone');
    const row = await sql(server.db, 'SELECT COUNT(*) AS n FROM files WHERE owner_id = ?').get(
      gone.id,
    );
    assert.deepEqual(row, { n: 0 });
    // Tried by the shared user, who never owned the file. The row is gone by now, so the
    // reservation has to outlive it.
    const taken = await put('image', name, PNG);
    assert.equal(taken.status, 403, 'the address stays reserved');
    assert.equal((await fetch(`${server.url}/files/image/${name}`)).status, 404);
  });

  it(
    'gives a file id to one of two uploads at once; the other gets 409',
    { timeout: 10_000 },
    async () => {
      // The second round shows that a claim also excludes its own owner: a repeated upload by the
      // same person has to wait too.
      for (const second of ['somebody else', 'the same person']) {
        const other = second === 'the same person' ? user : await newUser(server);
        const name = crypto.randomUUID();
        // The gate must be closed before the first upload starts, or that upload could finish
        // before the second is sent.
        claimed.hold();
        const mine = Buffer.concat([PNG, Buffer.from('mine')]);
        // Left without await, since it cannot answer while the gate is held. The next line waits
        // until it has claimed the id.
        const first = put('image', name, mine);
        await claimed.reached;
        const loser = await put(
          'image',
          name,
          Buffer.concat([PNG, Buffer.from('theirs')]),
          other.token,
        );
        assert.equal(loser.status, 409, second);
        assert.match(
          ((await loser.json()) as { error: string }).error,
          /another upload of this file/,
        );
        // Released only after the second upload was answered, so the conflict does not depend on
        // which request is faster.
        claimed.release();
        assert.equal((await first).status, 201, second);
        const back = await fetch(`${server.url}/files/image/${name}`);
        // The two bodies differ at the end, which shows that the refused upload wrote nothing into
        // the file.
        assert.deepEqual(Buffer.from(await back.arrayBuffer()), mine, second);
        const owner = await sql(
          server.db,
          "SELECT owner_id FROM files WHERE folder = 'image' AND name = ?",
        ).get(name);
        assert.deepEqual(owner, { owner_id: user.id }, second);
      }
    },
  );

  it('keeps each person within the upload quota, counting a replaced file once', async () => {
    const me = await newUser(server);
    // 108 + 64404 = 64512 bytes, a little under the limit but 16 blocks of 4 KiB when rounded up.
    // Three of them take 48 blocks, the whole quota.
    const big = Buffer.concat([PNG, Buffer.alloc(LIMIT - PNG.length - 1024)]);
    const names = [crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID()];
    for (const name of names) assert.equal((await put('image', name, big, me.token)).status, 201);
    // The quota is already full, so this succeeds only if the old version's size is taken off
    // before the new one is added.
    assert.equal((await put('image', names[0], big, me.token)).status, 201, 'a replacement fits');
    const over = await put(
      'audio',
      crypto.randomUUID(),
      Buffer.concat([Buffer.from('ID3\x04\0\0\0\0\0\0'), Buffer.alloc(4096)]),
      me.token,
    );
    assert.equal(over.status, 413);
    // The quota of 196608 bytes is 0.1875 MiB and prints as 0.2, as does the amount stored. The
    // 4106-byte recording rounds down to 0.0.
    assert.match(
      ((await over.json()) as { error: string }).error,
      /^the upload quota of 0\.2 MiB per person is used up: 0\.2 MiB stored, this file is 0\.0 MiB$/,
    );
    // The quota is per person: the shared user can still store a file while this one cannot.
    assert.equal((await put('image', crypto.randomUUID(), PNG)).status, 201, 'others are not held');
  });
});

describe('uploads refused or cut short', () => {
  // Each call without a name makes a new UUID, so the cases do not meet at one address.
  const filePath = (folder = 'image', name: string = crypto.randomUUID()) =>
    `/files/${folder}/${name}`;

  it('counts each file as whole disk blocks against the quota', async () => {
    const me = await newUser(server);
    const tiny = PNG.subarray(0, 8);
    // 48 blocks of 4 KiB fill the 192 KiB quota
    for (let i = 0; i < QUOTA / 4096; i++) {
      assert.equal((await put('image', crypto.randomUUID(), tiny, me.token)).status, 201);
    }
    const over = await put('image', crypto.randomUUID(), tiny, me.token);
    assert.equal(over.status, 413);
    assert.match(((await over.json()) as { error: string }).error, /0\.2 MiB stored/);
  });

  it(
    'answers from the headers, before reading a body it would not take',
    { timeout: 10_000 },
    async () => {
      const full = await newUser(server);
      // Exactly 65536 bytes, which is still allowed; the case with one byte more is refused.
      const big = Buffer.concat([PNG, Buffer.alloc(LIMIT - PNG.length)]);
      for (let i = 0; i < 3; i++) {
        assert.equal((await put('image', crypto.randomUUID(), big, full.token)).status, 201);
      }
      const theirs = crypto.randomUUID();
      assert.equal((await put('image', theirs, PNG)).status, 201);
      const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
      // Label, headers, path and expected status. In the last case the sender's quota is full as
      // well, so 403 instead of 413 shows that ownership is decided first.
      const cases: [string, Record<string, string>, string, number][] = [
        ['no token', { 'content-length': String(10 * 1024 * 1024) }, filePath(), 401],
        [
          'too large',
          { ...bearer(user.token), 'content-length': String(LIMIT + 1) },
          filePath(),
          413,
        ],
        ['over the quota', { ...bearer(full.token), 'content-length': '8' }, filePath(), 413],
        ['no size', { ...bearer(user.token), 'transfer-encoding': 'chunked' }, filePath(), 411],
        [
          "somebody else's",
          { ...bearer(full.token), 'content-length': '64' },
          filePath('image', theirs),
          403,
        ],
      ];
      for (const [label, headers, at, status] of cases) {
        const first = PNG.subarray(0, 8);
        // A chunked body needs its own framing: the length in hex, the data, then a line break.
        // The closing zero-length chunk is left out, so the server cannot take the body as
        // finished.
        const sent = headers['transfer-encoding']
          ? Buffer.concat([Buffer.from('8\r\n'), first, Buffer.from('\r\n')])
          : first;
        const { answer } = partialUpload(server.url, at, headers, sent);
        // Most cases send 8 bytes of a longer body and then wait, so an answer can come only from
        // a server that does not read to the end. One that did would run into the test's timeout.
        const { status: got, text } = await answer;
        assert.equal(got, status, label);
        assert.match(text, /"error":/, label);
      }
    },
  );

  it(
    'ends a stalled or trickling body and gives its address back',
    { timeout: 10_000 },
    async () => {
      // A pause of 300 ms ends a connection, and 1500 ms is the limit for a whole request. The
      // shared server keeps its own settings, since such limits could disturb the other tests.
      const slow = await startTestServer({ idleTimeoutMs: 300, requestTimeoutMs: 1500 });
      try {
        const me = await newUser(slow);
        const images = path.join(slow.dir, 'files', 'image');
        // Counts temporary files; the folder is missing until something has been written to disk,
        // which then counts as none.
        const parts = () =>
          fs.existsSync(images) ? fs.readdirSync(images).filter((f) => f.endsWith('.part')) : [];
        // Rows in uploads are the claims of uploads still in progress, each holding an address.
        const held = async () =>
          ((await sql(slow.db, 'SELECT COUNT(*) AS n FROM uploads').get()) as { n: number }).n;
        const headers = { authorization: `Bearer ${me.token}`, 'content-length': '1000' };

        const name = crypto.randomUUID();
        const stalled = partialUpload(
          slow.url,
          filePath('image', name),
          headers,
          PNG.subarray(0, 20),
        );
        // 20 of 1000 bytes arrive and then nothing, so the idle limit applies. Status 0 is what
        // the helper reports when the connection closes with no response.
        assert.equal((await stalled.answer).status, 0, 'closed without an answer');
        // Polled, because the server may still be cleaning up when the client sees the connection
        // close.
        await until(async () => (await held()) === 0 && parts().length === 0);
        const after = await fetch(`${slow.url}${filePath('image', name)}`, {
          method: 'PUT',
          headers: { authorization: `Bearer ${me.token}` },
          body: PNG,
        });
        assert.equal(after.status, 201, 'the address is free again');

        const trickle = partialUpload(slow.url, filePath(), headers, PNG.subarray(0, 20));
        // One byte every 100 ms never leaves a 300 ms pause, so the idle limit does not apply.
        // After 1500 ms only about 35 of the 1000 bytes have arrived, and the limit on the whole
        // request ends it with 408.
        const drip = setInterval(() => trickle.socket.write(Buffer.from([0])), 100);
        try {
          const { status, text } = await trickle.answer;
          assert.equal(status, 408);
          // The text holds the raw response including its headers, so this checks that the timeout
          // answer carries this header too.
          assert.match(text, /x-content-type-options: nosniff/);
        } finally {
          // Stops the writes even when an assertion fails; the timer would otherwise go on writing
          // to a closed socket and keep the process alive.
          clearInterval(drip);
        }
        await until(async () => (await held()) === 0 && parts().length === 0);
      } finally {
        // Runs on failure as well, as the file's after() closes only the shared server.
        await slow.close();
      }
    },
  );
});

describe('reverse geocoder', () => {
  it('answers with the address of the nearest place', async () => {
    const res = await fetch(
      `${server.url}/reverse?format=json&lat=-8.0628&lon=-34.8721&zoom=18&addressdetails=1`,
    );
    assert.equal(res.status, 200);
    const body = (await res.json()) as { address: Record<string, string>; display_name: string };
    // The coordinates lie near a known place, so the answer takes its street, town and state from
    // there.
    assert.deepEqual(
      { road: body.address.road, town: body.address.town, state: body.address.state },
      { road: 'Rua da Praia', town: 'Recife', state: 'Pernambuco' },
    );
    assert.match(body.display_name, /^Igreja Madre de Deus, /);
    // A value that is not a number, a missing longitude, and a latitude beyond 90 degrees are each
    // refused instead of being matched to some nearest place.
    for (const q of ['lat=abc&lon=1', 'lat=1', 'lat=91&lon=0']) {
      assert.equal((await fetch(`${server.url}/reverse?format=json&${q}`)).status, 400, q);
    }
  });
});
