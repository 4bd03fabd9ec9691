/*
 * Runs the address lookup against a local recording server, so both the request sent and the
 * handling of each reply are checked over real HTTP. Every test begins with an empty request list,
 * the good reply and the geocoder pointed at that server, which lets a test change any of these
 * without undoing it.
 */
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '@/test-utils/recordingServer';

import { configureClient } from './client';
import { configureGeocoder, getAddress } from './geocode';

const NOMINATIM = {
  place_id: 1,
  address: { road: 'Rua da Aurora', town: 'Recife', state: 'Pernambuco' },
};

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // the backend client points elsewhere: nothing of it may reach the geocoder
  configureClient({ baseUrl: 'http://127.0.0.1:9/tovira2_gf_sut_d4', readToken: () => 'tok' });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the list belongs to the server, which is shared by all the tests
  // here.
  server.requests.length = 0;
  server.respond(() => ({ body: NOMINATIM }));
  configureGeocoder({ baseUrl: server.url });
});

describe('getAddress', () => {
  it.each([
    [-8.054478, -34.951478, 'lat=-8.054478&lon=-34.951478'],
    [0.0000001, 120, 'lat=0.0000001&lon=120'],
    [-0, 1.5, 'lat=0&lon=1.5'],
  ])('asks for %p, %p with the keys in order', async (lat, lon, position) => {
    await getAddress(lat, lon);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `/reverse?format=json&${position}&zoom=18&addressdetails=1`],
    ]);
    // The backend client is configured with a token, so a lookup routed through it could show up
    // here as an authorization header.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('gives back the status and the parsed body', async () => {
    await expect(getAddress(-8.05, -34.9)).resolves.toEqual({ status: 200, data: NOMINATIM });
  });

  it('sends one request per call, without a cache', async () => {
    await getAddress(1, 2);
    await getAddress(1, 2);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['an error status', { status: 503 }, /503/],
    ['a missing page', { status: 404, body: { error: 'no' } }, /404/],
    ['an unreadable body', { raw: '<html>' }, /JSON/],
  ] as [string, Reply, RegExp][])('fails on %s', async (_n, reply, reason) => {
    server.respond(() => reply);
    await expect(getAddress(1, 2)).rejects.toThrow(reason);
  });

  it('fails when the geocoder cannot be reached', async () => {
    // Starting and then closing a server gives an address that was valid but no longer answers, so
    // the fetch itself rejects before any status exists.
    const gone = await startRecordingServer();
    await gone.close();
    configureGeocoder({ baseUrl: gone.url });
    await expect(getAddress(1, 2)).rejects.toThrow();
  });
});
