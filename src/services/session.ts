import * as storage from '@/platform/storage';

import { readList, type PersonTO } from './records';

export const USER_DATA_KEY = 'userData';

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

/** The stored session, or null when none was ever stored; throws on unreadable data. */
export async function readSession(): Promise<StoredSession | null> {
  const text = await storage.getItem(USER_DATA_KEY);
  return text === null || text === '' ? null : parseSession(text);
}

export function writeSession(session: StoredSession): Promise<void> {
  return storage.setItem(USER_DATA_KEY, JSON.stringify(session));
}

export function clearSession(): Promise<void> {
  return writeSession(emptySession());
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
