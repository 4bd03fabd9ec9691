/*
 * Runs the HTTP client against a recording server and asserts on the URL, headers and body that
 * arrived, then covers the request context and the record templates. Location and push are mocked,
 * and storage is an in-memory map. The client's settings are module state, so the setup before
 * each test points it at the server again and restores the token and the mock answers. No user id
 * reader is configured here, so get neither keeps answers nor falls back on kept ones.
 */
import * as location from '@/platform/location';
import * as push from '@/platform/push';
import { mockStorage } from '@/test-utils/platformMocks';
import { ok, startRecordingServer, type RecordingServer } from '@/test-utils/recordingServer';

import { buildParams, configureClient, formatNumber, get, post, RequestError } from './client';
import { FCM_TOKEN_KEY, getContext } from './context';
import { template } from './templates';

const mockedLocation = jest.mocked(location);
const mockedPush = jest.mocked(push);
const { memory } = mockStorage();

let server: RecordingServer;
/**
 * The client reads this through the closure given to configureClient, so a test changes the
 * session token by plain assignment.
 */
let token: string | null;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so that server.requests[0] is the first request of the current test.
  server.requests.length = 0;
  server.respond(() => ok());
  token = 'tok123';
  configureClient({ baseUrl: `${server.url}/tovira2_gf_sut_d4`, readToken: () => token });
  // This clears recorded calls but not implementations. The default answers below must therefore
  // be set again, or a refusal arranged by one test would leak into the next.
  jest.clearAllMocks();
  memory.clear();
  mockedPush.getPushToken.mockResolvedValue('push-abc');
  mockedLocation.checkOrRequestPermission.mockResolvedValue(true);
  mockedLocation.getLastKnownPosition.mockResolvedValue({
    latitude: -8.06,
    longitude: -34.87,
    altitude: 12,
  });
});

describe('GET params', () => {
  // The token comes first, then every argument, all joined by the separator. An absent argument
  // leaves an empty field so that later ones keep their position: [1, undefined, 3] gives "1", "",
  // "3". With no arguments the separator after the token still stands. Numbers must come out
  // without an exponent: 1e21 becomes a 1 followed by 21 zeros.
  it.each([
    ['no arguments', [], 'tok123_,_'],
    ['two arguments', [5, 'abc'], 'tok123_,_5_,_abc'],
    ['absent argument', [1, undefined, 3], 'tok123_,_1_,__,_3'],
    ['coordinates', [-8.054478, -34.951478], 'tok123_,_-8.054478_,_-34.951478'],
    ['tiny and huge numbers', [1e-7, 1e21, -0], 'tok123_,_0.0000001_,_1000000000000000000000_,_0'],
  ])('%s', async (_name, args, expected) => {
    await get('CategoryTO/get_list', args);
    expect(server.requests[0].params).toBe(expected);
  });

  // A null token is written as an empty field, so the first request carries only the separator.
  // The second picks up the new token without another configureClient call.
  it('reads the token at the time of the call', async () => {
    token = null;
    await get('CategoryTO/get_list');
    token = 'later';
    await get('CategoryTO/get_list');
    expect(server.requests.map((r) => r.params)).toEqual(['_,_', 'later_,_']);
  });

  // An unencoded "&" or "=" in an argument would split the query, so the whole joined value is
  // encoded once, separators included.
  it('percent-encodes the value as one query parameter', async () => {
    await get('PersonTO/get_entity', ['a b&c=d/é']);
    const url = server.requests[0].url;
    expect(url).toBe(
      '/tovira2_gf_sut_d4/PersonTO/get_entity?params=' + encodeURIComponent('tok123_,_a b&c=d/é'),
    );
  });

  // The "?" is already in the path, so the client must add "&params=" and not a second "?".
  it('puts params after "&" on a path written with a trailing "?"', async () => {
    await get('NotificationTO/get_list?', [1]);
    expect(server.requests[0].url).toBe(
      '/tovira2_gf_sut_d4/NotificationTO/get_list?&params=' + encodeURIComponent('tok123_,_1'),
    );
  });
});

describe('addresses', () => {
  it.each([
    ['ContentTO/edit', '/tovira2_gf_sut_d4/ContentTO/edit'],
    ['/ContentTO/edit', '/tovira2_gf_sut_d4/ContentTO/edit'],
    ['//ContentTO/edit', '/tovira2_gf_sut_d4/ContentTO/edit'],
  ])('%s reaches the base path with one "/"', async (path, expected) => {
    await post(path, {});
    expect(server.requests[0].path).toBe(expected);
  });

  // Only baseUrl is passed; configureClient leaves the readers it is not given as they were.
  it('tolerates a base address written with a trailing "/"', async () => {
    configureClient({ baseUrl: `${server.url}/tovira2_gf_sut_d4/` });
    await get('/MissionTO/get_list_dist', []);
    expect(server.requests[0].path).toBe('/tovira2_gf_sut_d4/MissionTO/get_list_dist');
  });
});

// The client adds nothing to a POST body: the token sent is the one in the record, not the one
// readToken would give.
it('POST body is the record itself as JSON', async () => {
  const record = { token: 't', id: 3, num: 1, str: 'x', object: { id: 9 } };
  const response = await post('ContentTO/warn', record);
  expect(server.requests[0].headers['content-type']).toBe('application/json');
  expect(server.requests[0].json).toEqual(record);
  expect(response.data).toEqual({ code: -1, desc: 'ok', object: null });
});

// The HTTP status is checked before the body, so a 500 fails even though its body carries the
// success code -1. The array [1, 2] parses as JSON and is an object, but it has no numeric code
// and is refused as an envelope.
describe('failed requests end in a catchable error, tried once', () => {
  it.each([
    ['HTTP 500', { status: 500, body: { code: -1 } }],
    ['HTTP 404', { status: 404, raw: 'nope' }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['JSON that is not an envelope', { body: [1, 2] }],
  ])('%s', async (_name, reply) => {
    server.respond(() => reply);
    await expect(get('CategoryTO/get_list')).rejects.toBeInstanceOf(RequestError);
    await expect(post('PersonTO/login', {})).rejects.toBeInstanceOf(RequestError);
    // One request from get and one from post: a retry would raise this count.
    expect(server.requests).toHaveLength(2);
  });

  it('a refused connection', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so fetch
    // itself rejects instead of returning a status.
    const gone = await startRecordingServer();
    const deadUrl = gone.url;
    await gone.close();
    configureClient({ baseUrl: deadUrl });
    await expect(get('CategoryTO/get_list')).rejects.toBeInstanceOf(RequestError);
  });
});

describe('getContext', () => {
  it('carries the last known position and the push token, storing a fresh token', async () => {
    const context = await getContext();
    expect(context).toMatchObject({
      latitude: -8.06,
      longitude: -34.87,
      altitude: 12,
      idDeviceCM: 'push-abc',
      versionTovira: 'tovira2_gf_sut_d4',
    });
    expect(memory.get(FCM_TOKEN_KEY)).toBe('push-abc');
  });

  // Storage is consulted first, and a stored token ends the lookup.
  it('prefers the stored token and does not ask the push service', async () => {
    memory.set(FCM_TOKEN_KEY, 'kept');
    expect((await getContext()).idDeviceCM).toBe('kept');
    expect(mockedPush.getPushToken).not.toHaveBeenCalled();
  });

  // Each case ends in the default context as a whole. Its idDeviceCM is the empty string, so the
  // stored "kept" must not show up even though it was read before the location was asked for.
  it.each([
    ['permission refused', () => mockedLocation.checkOrRequestPermission.mockResolvedValue(false)],
    ['no known position', () => mockedLocation.getLastKnownPosition.mockResolvedValue(null)],
    [
      'the location service fails',
      () => mockedLocation.getLastKnownPosition.mockRejectedValue(new Error('gps off')),
    ],
  ])('%s gives the fallback point and no token', async (_name, arrange) => {
    memory.set(FCM_TOKEN_KEY, 'kept');
    arrange();
    expect(await getContext()).toMatchObject({
      latitude: -8.054478,
      longitude: -34.951478,
      altitude: 0,
      idDeviceCM: '',
    });
  });

  // Null here means that a position was found but no push token, while the empty string belongs to
  // the fallback context.
  it('gives null as the token when the push service has none, storing nothing', async () => {
    mockedPush.getPushToken.mockResolvedValue(null);
    expect((await getContext()).idDeviceCM).toBeNull();
    expect(memory.size).toBe(0);
  });

  it('gives altitude 0 for a position without one', async () => {
    mockedLocation.getLastKnownPosition.mockResolvedValue({ latitude: 1, longitude: 2 });
    expect((await getContext()).altitude).toBe(0);
  });

  // Permission is refused so that both calls take the fallback path, where handing out the shared
  // defaults themselves would let the first caller's changes reach the second.
  it('hands out independent records', async () => {
    mockedLocation.checkOrRequestPermission.mockResolvedValue(false);
    const first = await getContext();
    first.latitude = 99;
    first.idDeviceCM = 'changed';
    expect(await getContext()).toMatchObject({ latitude: -8.054478, idDeviceCM: '' });
  });
});

describe('templates', () => {
  // The changes reach into a nested list and a nested record, so a copy of the top level alone
  // would fail here.
  it('are fresh deep copies', () => {
    const a = template('jsonToSignUp');
    a.object.nameFirst = 'Changed';
    a.object.listCategoryStr?.push('Teatro');
    a.object.privacyTO!.hideEmail = 1;
    const b = template('jsonToSignUp');
    expect(b.object).toMatchObject({ nameFirst: '', listCategoryStr: [], profession: 'Estudante' });
    expect(b.object.privacyTO).toMatchObject({ hideEmail: 0, distanceAware: 200 });
    expect(template('jsonToLike')).toEqual({ id: 0, num1: 1, num2: 1 });
  });
});

// Plain numbers pass through as String writes them; exponents are expanded by moving the point.
// For 1.5e-10 the digits are "15" and the point lands at -9, which gives nine zeros after "0." and
// then 15.
it('formatNumber writes shortest plain decimals', () => {
  expect([0.1 + 0.2, 1.5e-10, -2e25, 12, 1e21].map(formatNumber)).toEqual([
    '0.30000000000000004',
    '0.00000000015',
    '-20000000000000000000000000',
    '12',
    '1000000000000000000000',
  ]);
  expect(buildParams(undefined, [])).toBe('_,_');
});
