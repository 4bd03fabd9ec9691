/*
 * Checks how a session is split between plain storage, where "userData" holds it without tokens,
 * and the secure store, which holds the tokens. The tests look into the two mocked stores directly
 * as well as through readSession, so a token in the wrong place shows up even when the session
 * reads back right. Both stores and the captured log messages are shared by all tests and emptied
 * before each one.
 */
import { mockSecureStorage, mockStorage } from '@/test-utils/platformMocks';

import { setLogSink } from './log';
import type { PersonTO } from './records';
import {
  clearSession,
  emptySession,
  readSession,
  replaceSessionUser,
  writeSession,
  type StoredSession,
} from './session';

const { memory } = mockStorage();
const secure = mockSecureStorage();
const secrets = secure.memory;

const TOKEN = 'tk-4f9a1c';
const user = (fields: Partial<PersonTO> = {}): PersonTO =>
  ({ id: 7, nameFirst: 'Ana', token: TOKEN, extra1: '12', ...fields }) as PersonTO;
const session = (fields: Partial<StoredSession> = {}): StoredSession => ({
  token: TOKEN,
  userId: 7,
  user: user(),
  ...fields,
});
/**
 * Shows "userData" as it lies in plain storage, without the tokens readSession would merge in; an
 * absent key gives null.
 */
const plain = () => JSON.parse(memory.get('userData') ?? 'null');

const logged: string[] = [];
beforeEach(() => setLogSink((_level, message) => logged.push(message)));
afterAll(() => setLogSink(null));
beforeEach(() => {
  memory.clear();
  secrets.clear();
  // Emptied in place, because the log sink keeps pushing to this same array.
  logged.length = 0;
});

describe('writeSession and readSession', () => {
  it.each([
    ['user with the session token', session()],
    ['user with a token of its own', session({ user: user({ token: 'tk-other' }) })],
    ['user without a token', session({ user: user({ token: undefined }) })],
    ['no user', session({ user: null })],
  ])('keeps every token out of "userData" and reads the same session (%s)', async (_n, s) => {
    // Copied before the write, so the last check notices if writeSession deletes the token from
    // the caller's user instead of from its own copy.
    const written = structuredClone(s);
    await writeSession(s);

    const text = memory.get('userData') ?? '';
    // Every token in the rows starts with "tk-", so one check covers the session's token and the
    // user's.
    expect(text).not.toContain('tk-');
    expect(plain()).toMatchObject({ token: null, userId: 7 });
    expect(secrets.get('userData.token')).toBe(TOKEN);
    await expect(readSession()).resolves.toEqual(JSON.parse(JSON.stringify(written)));
    // what the app holds in memory keeps its tokens
    expect(s).toEqual(written);
  });

  it('a later session without tokens leaves none of the earlier ones behind', async () => {
    await writeSession(session());
    // A null token makes writeSession delete the secret instead of setting it, and a user token
    // that is not a string counts as null, so both secrets go.
    await writeSession(session({ token: null, user: user({ token: undefined }) }));
    expect(secrets.size).toBe(0);
    const read = await readSession();
    expect(read?.token).toBeNull();
    expect(read?.user).not.toHaveProperty('token');
  });

  it('a failed token write leaves the stored session as it was', async () => {
    await writeSession(session());
    const before = memory.get('userData');
    // Hits the session token, which writeSession puts first. The rejection comes before "userData"
    // is written, and the user's token is the same in both sessions, so the old session still
    // reads back whole.
    secure.setSecret.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(writeSession(session({ token: 'tk-new', user: user({ id: 8 }) }))).rejects.toThrow(
      'keychain locked',
    );
    expect(memory.get('userData')).toBe(before);
    await expect(readSession()).resolves.toEqual(session());
  });
});

describe('a session written by an older build', () => {
  // Both tokens sit in the plain text and the secure store is empty, so readSession has to fall
  // back on the stored ones.
  const legacy = { token: TOKEN, userId: 7, user: { id: 7, nameFirst: 'Ana', token: TOKEN } };
  beforeEach(() => memory.set('userData', JSON.stringify(legacy)));

  it('is read as it stands', async () => {
    await expect(readSession()).resolves.toEqual(legacy);
  });

  // The read inside replaceSessionUser picks the session token out of the old text and the write
  // that follows moves it to the secure store. The new user has no token, so the old user's token
  // is dropped.
  it('is rewritten without its tokens on the next write', async () => {
    const saved = user({ nameFirst: 'Ana B', token: undefined });
    await replaceSessionUser(saved);
    expect(memory.get('userData')).not.toContain(TOKEN);
    expect(plain()).toEqual({ token: null, userId: 7, user: JSON.parse(JSON.stringify(saved)) });
    await expect(readSession()).resolves.toEqual({
      token: TOKEN,
      userId: 7,
      user: JSON.parse(JSON.stringify(saved)),
    });
  });
});

describe('clearSession', () => {
  it('stores the ended session and deletes the tokens', async () => {
    await writeSession(session());
    await clearSession();
    expect(plain()).toEqual(emptySession());
    expect(secrets.size).toBe(0);
    await expect(readSession()).resolves.toEqual(emptySession());
  });

  it('ends the session also when the tokens cannot be deleted', async () => {
    await writeSession(session());
    // Only the first delete fails, so the session token stays in the secure store while "userData"
    // is already ended.
    secure.deleteSecret.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(clearSession()).resolves.toBeUndefined();
    expect(logged).toEqual(['the session tokens could not be deleted']);
    await expect(readSession()).resolves.toEqual(emptySession());
    // A late user update must not revive the session: the stored user is null, so nothing is
    // written.
    await replaceSessionUser(user());
    await expect(readSession()).resolves.toEqual(emptySession());
  });

  it('tokens left in the secure store without "userData" (a reinstall) start no session', async () => {
    secrets.set('userData.token', TOKEN);
    await expect(readSession()).resolves.toBeNull();
  });
});

describe('replaceSessionUser', () => {
  it('keeps the token and id', async () => {
    await writeSession(session());
    const saved = user({ nameFirst: 'Bia', token: undefined });
    await replaceSessionUser(saved);
    await expect(readSession()).resolves.toEqual({ token: TOKEN, userId: 7, user: saved });
  });
});
