import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { type Db, sql } from './db/database';
import { ApiError, Code } from './protocol';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LEN = 64;
const PARAMS = { N: 16384, r: 8, p: 1 };

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password.normalize('NFC'), salt, KEY_LEN, PARAMS);
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(
    password.normalize('NFC'),
    Buffer.from(salt, 'base64'),
    expected.length,
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    },
  );
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

// compared against when the e-mail is unknown, so that both answers take as long
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return dummyHash;
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export interface Session {
  personId: number;
  tokenHash: string;
  deviceToken: string;
}

export function createSession(db: Db, personId: number, deviceToken: string): string {
  const token = newToken();
  sql(
    db,
    'INSERT INTO sessions (token_hash, person_id, device_token, created_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), personId, deviceToken, Date.now());
  return token;
}

export function findSession(db: Db, token: unknown): Session | undefined {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return undefined;
  const hash = tokenHash(token);
  const row = sql(db, 'SELECT person_id, device_token FROM sessions WHERE token_hash = ?').get(
    hash,
  ) as { person_id: number; device_token: string } | undefined;
  return row && { personId: row.person_id, tokenHash: hash, deviceToken: row.device_token };
}

export function requireSession(db: Db, token: unknown): Session {
  const session = findSession(db, token);
  if (!session) {
    throw new ApiError(
      Code.UNAUTHENTICATED,
      'not authenticated: the session token is unknown or has ended',
    );
  }
  return session;
}

export function endSession(db: Db, hash: string): void {
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
}
