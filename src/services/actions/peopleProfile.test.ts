/*
 * Saves edits of the session user through the store and checks that they stay when the server
 * accepts them and are undone when it does not. The record is changed in place, so the tests
 * compare the very object placed in the auth state with a fresh copy of its starting values. Here
 * a photo upload reaches the recording server as a PUT before the edit's POST.
 */
import { configureClient } from '@/services/client';
import type { PersonTO } from '@/services/records';
import { authInitialState } from '@/store/authReducer';
import { BASE_PATH, harnessPerFile } from '@/test-utils/actionHarness';
import { ok, refuse, type Reply } from '@/test-utils/recordingServer';

import { saveSessionUser, UPDATE_USER_ERROR } from './peopleProfile';

jest.mock('@/platform/storage');
jest.mock('@/platform/location');
jest.mock('@/platform/push');
jest.mock('@/platform/uuid', () => ({
  newUuid: jest.fn(async () => '0b7e8f2a-1c3d-4e5f-8a9b-0c1d2e3f4a5b'),
}));

/**
 * Holds its bytes in the address itself, so the upload needs no file on disk.
 */
const PHOTO = `data:image/gif;base64,${Buffer.from('GIF89a tiny picture').toString('base64')}`;

/**
 * Returns a new record each time, so it still shows the starting values after the shared user was
 * edited.
 */
const stored = (): PersonTO => ({
  id: 7,
  token: 'tok',
  nameFirst: 'Ana',
  nameLast: 'Lima',
  extra1: '',
  extra2: '{}',
  // as the login leaves it
  routesNotificated: [],
  privacyTO: { hideEmail: 0 } as PersonTO['privacyTO'],
});

const h = harnessPerFile();
let user: PersonTO;
beforeEach(() => {
  user = stored();
  h.reset({
    authReducer: { ...authInitialState, isLoggedIn: true, token: 'tok', userId: 7, user },
  });
});

/**
 * Changes one field that exists and adds one that does not, which exercises both ways of undoing:
 * restoring nameFirst and deleting nickname.
 */
const rename = (record: PersonTO) => {
  record.nameFirst = 'Bia';
  record.nickname = 'bia';
};

describe('saving the session user', () => {
  it('a save the server took keeps the changes in the session record', async () => {
    h.server.respond(() => ok({ ...stored(), nameFirst: 'Bia', nickname: 'bia' }));
    await expect(h.store.dispatch(saveSessionUser(rename))).resolves.toEqual({ saved: true });
    expect(h.server.requests[0].json).toMatchObject({ object: { nameFirst: 'Bia' } });
    expect(h.store.getState().authReducer.user).toMatchObject({ nameFirst: 'Bia' });
  });

  it.each<[string, Reply]>([
    ['refused', refuse(5)],
    ['answered with HTTP 500', { status: 500 }],
    ['answered with an unreadable body', { raw: 'not json' }],
  ])('a save %s puts the record back as the server holds it', async (_name, reply) => {
    h.server.respond(() => reply);
    const result = await h.store.dispatch(saveSessionUser(rename));
    expect(result).toEqual({ saved: false, message: UPDATE_USER_ERROR });
    // The edit was on the record when it was sent, so the undo must come after the answer.
    expect(h.server.requests[0].json).toMatchObject({ object: { nameFirst: 'Bia' } });
    // the same object, which the rest of the app holds, with nothing of the failed edit
    expect(h.store.getState().authReducer.user).toBe(user);
    expect(user).toEqual(stored());
  });

  it('a refused save that carried a new photo leaves the stored photo as the server gave it', async () => {
    // Accepts the upload with 201 and refuses the edit, so the save fails only after extra2 has
    // been overwritten.
    h.server.respond((r) =>
      r.method === 'PUT' ? { status: 201, body: { url: `${h.server.url}${r.path}` } } : refuse(5),
    );
    const result = await h.store.dispatch(saveSessionUser(rename, PHOTO));
    expect(result).toEqual({ saved: false, message: UPDATE_USER_ERROR });
    // the photo went up and was sent as the record's, before the refusal
    expect(h.server.requests.map((r) => r.method)).toEqual(['PUT', 'POST']);
    expect(
      JSON.parse(String((h.server.requests[1].json as { object: PersonTO }).object.extra2)),
    ).toMatchObject({
      type: 'PROFILE',
    });
    // The upload changes extra2 after the thunk has compared the fields, so it is listed for
    // undoing whenever a picture is given.
    expect(h.store.getState().authReducer.user?.extra2).toBe('{}');
    expect(user).toEqual(stored());
  });

  it('a server that cannot be reached is a failed save too', async () => {
    // nothing listens on port 1; the next reset points the client back at the harness
    configureClient({ baseUrl: `http://127.0.0.1:1${BASE_PATH}`, readToken: () => 'tok' });
    // No answer arrives at all, so updateUser's catch returns the same text as a refusal and the
    // undo runs the same way.
    const result = await h.store.dispatch(saveSessionUser(rename));
    expect(result).toEqual({ saved: false, message: UPDATE_USER_ERROR });
    expect(user).toEqual(stored());
  });
});
