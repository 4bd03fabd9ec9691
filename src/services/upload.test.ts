/*
 * Runs uploadMedia against a local server that records each request and answers as the current
 * test tells it. The client is pointed at that server before each test and reads its token from a
 * variable the tests can change. The checks cover both sides, the descriptor handed back and the
 * requests that reached the server.
 */
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '@/test-utils/recordingServer';

import { configureClient } from './client';
import { AUDIO, IMAGE, PROFILE, uploadMedia } from './upload';

// expo-crypto has no native side under jest
jest.mock('@/platform/uuid', () => ({
  newUuid: jest.fn(() =>
    Promise.resolve(jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID()),
  ),
}));

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const BYTES = 'GIF89a tiny picture';
/**
 * A data URL carries its own bytes and media type, so reading it adds no request to the server's
 * record; the type comes back as the upload's content type.
 */
const FILE = `data:image/gif;base64,${Buffer.from(BYTES).toString('base64')}`;

let server: RecordingServer;
/**
 * Read through a closure on demand, so a test can change it after the client has been configured.
 */
let token: string | null;
/**
 * A function, because the server and its url exist only once beforeAll has run.
 */
const stored = (): Reply => ({ status: 201, body: { url: `${server.url}/stored` } });

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  token = 'tok';
  configureClient({ baseUrl: `${server.url}/tovira2_gf_sut_d4`, readToken: () => token });
  server.respond((r) => ({ status: 201, body: { url: `${server.url}${r.path}` } }));
});

describe('uploadMedia to the local store', () => {
  // The last row is a kind outside the three known ones: it goes to "default", while the
  // descriptor still says "VIDEO".
  it.each([
    [IMAGE, 'image'],
    [AUDIO, 'audio'],
    [PROFILE, 'profile'],
    ['VIDEO', 'default'],
  ])('%s goes to the folder "%s" under a new UUID', async (kind, folder) => {
    const media = await uploadMedia(FILE, kind);

    expect(media.fileName).toMatch(UUID);
    const path = `${folder}/${media.fileName}`;
    expect(media).toEqual({
      url: `${server.url}/files/${path}`,
      fileName: media.fileName,
      type: kind,
      firebasePath: path,
    });
    // toEqual ignores the order of members, which matters once the descriptor is stored as JSON
    // text, so it is checked separately.
    expect(Object.keys(media)).toEqual(['url', 'fileName', 'type', 'firebasePath']);

    const [put] = server.requests;
    // The path starts at the server's origin: the base path given to configureClient is not part
    // of it.
    expect([put.method, put.url, put.body]).toEqual(['PUT', `/files/${path}`, BYTES]);
    expect(put.headers).toMatchObject({ 'content-type': 'image/gif', authorization: 'Bearer tok' });
  });

  it('stores two uploads of the same file as two copies', async () => {
    const first = await uploadMedia(FILE, IMAGE);
    const second = await uploadMedia(FILE, IMAGE);
    expect(first.fileName).not.toBe(second.fileName);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      [`/files/image/${first.fileName}`, BYTES],
      [`/files/image/${second.fileName}`, BYTES],
    ]);
  });

  it('uses a name when one is given', async () => {
    server.respond(stored);
    const media = await uploadMedia(FILE, AUDIO, 'rec-1');
    // The url is the one the server answered with, not one built from the folder and name.
    expect(media).toEqual({
      url: `${server.url}/stored`,
      fileName: 'rec-1',
      type: AUDIO,
      firebasePath: 'audio/rec-1',
    });
  });

  // Success takes exactly status 201 and a body with a url; a 200 is refused even though its body
  // has one.
  it.each([
    ['an error status', { status: 500 }, /status 500/],
    ['a refusal of the token', { status: 401, body: { error: 'no' } }, /status 401/],
    ['200 instead of 201', { status: 200, body: { url: 'x' } }, /status 200/],
    ['an answer without a url', { status: 201, body: {} }, /no url/],
    ['an unreadable answer', { status: 201, raw: 'not json' }, /JSON/],
  ] as [string, Reply, RegExp][])('rejects on %s', async (_n, reply, reason) => {
    server.respond(() => reply);
    await expect(uploadMedia(FILE, IMAGE)).rejects.toThrow(reason);
  });

  it('rejects when the server cannot be reached', async () => {
    // Starting and closing a second server yields an address where nothing listens, while the
    // shared server stays up for the other tests.
    const gone = await startRecordingServer();
    await gone.close();
    configureClient({ baseUrl: `${gone.url}/tovira2_gf_sut_d4` });
    await expect(uploadMedia(FILE, IMAGE)).rejects.toThrow();
  });

  it('rejects an unreadable local file without uploading', async () => {
    // The GET is the attempt to read the source file. Any other request would be answered with
    // success, so a wrongly sent upload would show in the record below.
    server.respond((r) => (r.method === 'GET' ? { status: 404 } : stored()));
    await expect(uploadMedia(`${server.url}/missing.gif`, IMAGE)).rejects.toThrow(/404/);
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('rejects without a session, sending nothing', async () => {
    token = null;
    await expect(uploadMedia(FILE, IMAGE)).rejects.toThrow(/token/);
    expect(server.requests).toHaveLength(0);
  });
});
