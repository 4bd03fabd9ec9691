import { deleteSecret, getSecret, setSecret } from '@/platform/secureStorage';
import * as storage from '@/platform/storage';

import { warn } from './log';
import { readList, type PersonTO } from './records';

export const USER_DATA_KEY = 'userData';
/** The session token, kept in the secure store; "userData" holds the rest of the session. */
export const SESSION_TOKEN_KEY = 'userData.token';
/** The user record's own token, when it had one. */
export const USER_TOKEN_KEY = 'userData.userToken';

/** The session as it survives restarts; all three null after a logout. */
export interface StoredSession {
  token: string | null;
  userId: number | null;
  user: PersonTO | null;
}

export const emptySession = (): StoredSession => ({ token: null, userId: null, user: null });

/** The ids of routes already announced, from `extra1`; "" or absent give none. */
export function routesNotificatedOf(user: { extra1?: unknown }): string[] {
  return readList(user.extra1);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseSession(text: string): StoredSession | null {
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  if (!isRecord(value)) throw new Error('stored session is not a record');
  const { token = null, userId = null, user = null } = value;
  if (token !== null && typeof token !== 'string') throw new Error('stored token is not a text');
  if (userId !== null && typeof userId !== 'number')
    throw new Error('stored userId is not a number');
  if (user !== null && !isRecord(user)) throw new Error('stored user is not a record');
  return { token, userId, user: user as PersonTO | null };
}

/**
 * The stored session, or null when none was ever stored; throws on unreadable data. The tokens
 * come from the secure store; a session written by an older build still holds them itself.
 */
export async function readSession(): Promise<StoredSession | null> {
  const text = await storage.getItem(USER_DATA_KEY);
  const stored = text === null || text === '' ? null : parseSession(text);
  // a token left behind by a logout whose delete failed must not bring the session back
  if (stored === null || (stored.userId === null && stored.user === null)) return stored;
  const [token, userToken] = await Promise.all([
    getSecret(SESSION_TOKEN_KEY),
    getSecret(USER_TOKEN_KEY),
  ]);
  const user =
    stored.user && userToken !== null ? { ...stored.user, token: userToken } : stored.user;
  return { token: token ?? stored.token, userId: stored.userId, user };
}

const putSecret = (key: string, value: string | null): Promise<void> =>
  value === null ? deleteSecret(key) : setSecret(key, value);

/**
 * Keeps the tokens in the secure store and the rest in "userData". The tokens go first: a
 * failure in between must not leave a session without its token.
 */
export async function writeSession(session: StoredSession): Promise<void> {
  const { token, userId, user } = session;
  let plainUser = user;
  let userToken: string | null = null;
  if (user && typeof user.token === 'string') {
    userToken = user.token;
    plainUser = { ...user };
    delete plainUser.token;
  }
  await Promise.all([putSecret(SESSION_TOKEN_KEY, token), putSecret(USER_TOKEN_KEY, userToken)]);
  const plain: StoredSession = { token: null, userId, user: plainUser };
  await storage.setItem(USER_DATA_KEY, JSON.stringify(plain));
}

/** Ends the stored session, then deletes its tokens. */
export async function clearSession(): Promise<void> {
  await storage.setItem(USER_DATA_KEY, JSON.stringify(emptySession()));
  try {
    await Promise.all([deleteSecret(SESSION_TOKEN_KEY), deleteSecret(USER_TOKEN_KEY)]);
  } catch (e) {
    // the session has ended all the same: an ended "userData" is read without its tokens
    warn('the session tokens could not be deleted', e);
  }
}

/**
 * Puts a new `user` into the stored session, keeping its token and id. A session that has
 * ended meanwhile (a logout while the update was under way) is left ended.
 */
export async function replaceSessionUser(user: PersonTO): Promise<void> {
  const stored = await readSession();
  if (!stored?.user) return;
  await writeSession({ ...stored, user });
}
