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

export interface SessionRules {
  /** A session ends this long after its last use. */
  lifetimeMs: number;
  /** Sessions one person may hold; a new login ends the least recently used beyond it. */
  maxPerPerson: number;
  now(): number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

interface SessionRow {
  person_id: number;
  device_token: string;
  last_used_at: number;
}

/** Sessions are stored by the SHA-256 of their token; the token itself is only in the answer. */
export class Sessions {
  // the last use is written at most this often, so that reads stay reads (and cached)
  private readonly touchMs: number;

  constructor(
    private readonly db: Db,
    private readonly rules: SessionRules,
  ) {
    this.touchMs = Math.min(DAY_MS, rules.lifetimeMs / 10);
  }

  async find(token: unknown): Promise<Session | undefined> {
    if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return undefined;
    const hash = tokenHash(token);
    const row = (await sql(
      this.db,
      'SELECT person_id, device_token, last_used_at FROM sessions WHERE token_hash = ?',
    ).get(hash)) as SessionRow | undefined;
    if (!row) return undefined;
    const now = this.rules.now();
    if (row.last_used_at < now - this.rules.lifetimeMs) {
      await this.end(hash);
      return undefined;
    }
    if (now - row.last_used_at >= this.touchMs) {
      await sql(this.db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(
        now,
        hash,
      );
    }
    return { personId: row.person_id, tokenHash: hash, deviceToken: row.device_token };
  }

  async require(token: unknown): Promise<Session> {
    const session = await this.find(token);
    if (!session) {
      throw new ApiError(
        Code.UNAUTHENTICATED,
        'not authenticated: the session token is unknown or has ended',
      );
    }
    return session;
  }

  /**
   * Opens a session for the person, in one transaction that finds the account still there with
   * the password hash that was checked and not suspended, and holds it until the session is in;
   * undefined when it is gone, its password changed or an operator suspended it. `ended` gets the
   * hashes of the sessions that the cap ended.
   */
  open(
    personId: number,
    passHash: string,
    deviceToken: string,
  ): Promise<{ token: string; ended: string[] } | undefined> {
    return this.db.transaction(async (db) => {
      // a suspension takes the same row lock, so it waits for this session, then ends it
      const found = await sql(
        db,
        'SELECT 1 FROM persons WHERE id = ? AND pass_hash = ? AND suspended_at IS NULL FOR NO KEY UPDATE',
      ).get(personId, passHash);
      if (!found) return undefined;
      const now = this.rules.now();
      await sql(db, 'DELETE FROM sessions WHERE last_used_at < ?').run(now - this.rules.lifetimeMs);
      const token = newToken();
      const hash = tokenHash(token);
      await sql(
        db,
        'INSERT INTO sessions (token_hash, person_id, device_token, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
      ).run(hash, personId, deviceToken, now, now);
      // the new session is kept; of the others, the most recently used
      const others = (await sql(
        db,
        `SELECT token_hash FROM sessions WHERE person_id = ? AND token_hash <> ?
         ORDER BY last_used_at DESC, created_at DESC, token_hash`,
      ).all(personId, hash)) as { token_hash: string }[];
      const ended = others.slice(this.rules.maxPerPerson - 1).map((r) => r.token_hash);
      for (const h of ended) await sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(h);
      await sql(db, 'UPDATE persons SET online = 1 WHERE id = ?').run(personId);
      return { token, ended };
    });
  }

  async end(hash: string): Promise<void> {
    await sql(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
  }
}
