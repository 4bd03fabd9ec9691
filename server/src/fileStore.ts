import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { type Db, sql } from './db/database';

export const FOLDERS = ['audio', 'image', 'profile', 'default'] as const;
export type Folder = (typeof FOLDERS)[number];

export interface StoredFile {
  folder: string;
  name: string;
}

/** An upload that holds its file address until it is written or given up. */
export interface Claim {
  file: StoredFile;
  ownerId: number;
}

export interface Refusal {
  status: 403 | 409 | 413;
  error: string;
}

interface Logger {
  warn(obj: object, msg: string): void;
}

const MIB = 1024 * 1024;
/** The bytes a sniffer needs to tell every kind of file it knows. */
export const SNIFF_BYTES = 16;
const BLOCK = 4096;
// a file takes whole disk blocks: a thousand files of 8 bytes use 4 MB, not 8 kB
const charged = (size: number) => Math.max(1, Math.ceil(size / BLOCK)) * BLOCK;
const CHARGED_SQL = `((size + ${BLOCK - 1}) / ${BLOCK}) * ${BLOCK}`;

const ascii = (b: Buffer, start: number, end: number) => b.subarray(start, end).toString('latin1');

/** The content type told by the first bytes of a file, or undefined when it is none we keep. */
export function sniff(b: Buffer): string | undefined {
  if (b.length < 4) return undefined;
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  const head = ascii(b, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif';
  if (ascii(b, 0, 4) === 'RIFF' && b.length >= 12) {
    if (ascii(b, 8, 12) === 'WEBP') return 'image/webp';
    if (ascii(b, 8, 12) === 'WAVE') return 'audio/wav';
  }
  if (ascii(b, 0, 3) === 'ID3') return 'audio/mpeg';
  if (ascii(b, 0, 4) === 'OggS') return 'audio/ogg';
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'audio/webm';
  if (b.length >= 12 && ascii(b, 4, 8) === 'ftyp') {
    const brand = ascii(b, 8, 12);
    if (brand.startsWith('3gp')) return 'audio/3gpp';
    if (brand === 'qt  ') return 'video/quicktime';
    // phones' M4A and browsers' MediaRecorder MP4 (isom, mp42, iso5...) are all one container
    return 'audio/mp4';
  }
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return 'audio/aac';
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && (b[1] & 0x06) !== 0) return 'audio/mpeg';
  return undefined;
}

/**
 * Uploads on disk under root/folder/name, each owned by the person whose upload claimed it. A
 * file is recorded only once it is in place; at start-up whatever a crash left (temporary files,
 * records without a file, files without a record) is cleared away.
 */
export class FileStore {
  constructor(
    readonly root: string,
    readonly db: Db,
    private readonly quotaBytes: number,
    private readonly log: Logger,
  ) {
    for (const f of FOLDERS) fs.mkdirSync(path.join(root, f), { recursive: true });
    this.recover();
  }

  pathOf(file: StoredFile): string {
    return path.join(this.root, file.folder, file.name);
  }

  /**
   * Takes the file address for the owner before any byte is read: an address another upload is
   * writing right now is a conflict (409), somebody else's file or a deleted account's address
   * is refused (403), and so is going over the owner's quota (413).
   */
  claim(ownerId: number, file: StoredFile, size: number): Claim | Refusal {
    const db = this.db;
    return db.transaction((): Claim | Refusal => {
      const key = [file.folder, file.name];
      if (sql(db, 'SELECT 1 FROM uploads WHERE folder = ? AND name = ?').get(...key)) {
        return { status: 409, error: 'another upload of this file is in progress' };
      }
      const owner = sql(db, 'SELECT owner_id FROM files WHERE folder = ? AND name = ?').get(
        ...key,
      ) as { owner_id: number } | undefined;
      if (
        (owner && owner.owner_id !== ownerId) ||
        sql(db, 'SELECT 1 FROM reserved_files WHERE folder = ? AND name = ?').get(...key)
      ) {
        return { status: 403, error: 'this file belongs to somebody else' };
      }
      const used = (
        sql(
          db,
          `SELECT COALESCE((SELECT SUM(${CHARGED_SQL}) FROM files
                            WHERE owner_id = ? AND NOT (folder = ? AND name = ?)), 0)
                + COALESCE((SELECT SUM(${CHARGED_SQL}) FROM uploads WHERE owner_id = ?), 0) AS n`,
        ).get(ownerId, ...key, ownerId) as { n: number }
      ).n;
      if (used + charged(size) > this.quotaBytes) {
        const mib = (n: number) => `${(n / MIB).toFixed(1)} MiB`;
        return {
          status: 413,
          error: `the upload quota of ${mib(this.quotaBytes)} per person is used up: ${mib(used)} stored, this file is ${mib(charged(size))}`,
        };
      }
      sql(
        db,
        'INSERT INTO uploads (folder, name, owner_id, size, started_at) VALUES (?, ?, ?, ?, ?)',
      ).run(...key, ownerId, size, Date.now());
      return { file, ownerId };
    })();
  }

  /**
   * Writes the claimed file from its bytes, moves it into place and only then records it; false
   * when the claim was lost meanwhile (the account was deleted). On failure nothing is kept and
   * the old file stays.
   */
  async write(claim: Claim, mime: string, bytes: AsyncIterable<Buffer>): Promise<boolean> {
    const target = this.pathOf(claim.file);
    const tmp = `${target}.${crypto.randomBytes(6).toString('hex')}.part`;
    let size = 0;
    try {
      await pipeline(
        async function* () {
          for await (const chunk of bytes) {
            size += chunk.length;
            yield chunk;
          }
        },
        fs.createWriteStream(tmp, { flags: 'wx' }),
      );
      await fs.promises.rename(tmp, target);
    } catch (err) {
      await fs.promises.rm(tmp, { force: true });
      this.release(claim);
      throw err;
    }
    const { folder, name } = claim.file;
    const db = this.db;
    const held = db.transaction(() => {
      const released = sql(
        db,
        'DELETE FROM uploads WHERE folder = ? AND name = ? AND owner_id = ?',
      ).run(folder, name, claim.ownerId);
      if (released.changes === 0) return false;
      sql(
        db,
        `INSERT INTO files (folder, name, owner_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (folder, name) DO UPDATE SET mime = excluded.mime, size = excluded.size`,
      ).run(folder, name, claim.ownerId, mime, size, Date.now());
      return true;
    })();
    if (!held) await this.unlink([claim.file]);
    return held;
  }

  /** Gives the claim's address back, nothing written. */
  release({ file, ownerId }: Claim): void {
    try {
      sql(this.db, 'DELETE FROM uploads WHERE folder = ? AND name = ? AND owner_id = ?').run(
        file.folder,
        file.name,
        ownerId,
      );
    } catch (err) {
      // the database closed under an upload cut at shutdown: start-up clears the claim
      this.log.warn({ err }, 'could not release an upload');
    }
  }

  /** Removes files from disk whose rows are gone already (an account deletion). */
  async unlink(files: StoredFile[]): Promise<void> {
    await Promise.all(
      files.map((f) =>
        fs.promises.rm(this.pathOf(f), { force: true }).catch((err: unknown) => {
          this.log.warn({ err, file: `${f.folder}/${f.name}` }, 'could not remove an upload');
        }),
      ),
    );
  }

  /** Clears what a crash left: claims, records without files, files without records. */
  private recover(): void {
    const db = this.db;
    // a claim whose file was moved into place just before the crash: the record follows the file
    const replaced = sql(
      db,
      `SELECT f.folder, f.name FROM uploads u
       JOIN files f ON f.folder = u.folder AND f.name = u.name AND f.owner_id = u.owner_id`,
    ).all() as StoredFile[];
    for (const file of replaced) {
      const found = this.onDisk(file);
      if (found) {
        sql(db, 'UPDATE files SET mime = ?, size = ? WHERE folder = ? AND name = ?').run(
          found.mime,
          found.size,
          file.folder,
          file.name,
        );
      }
    }
    const records = db.transaction(() => {
      sql(db, 'DELETE FROM uploads').run();
      // files of accounts deleted before their uploads went with them
      const gone = 'owner_id NOT IN (SELECT id FROM persons)';
      sql(
        db,
        `INSERT INTO reserved_files (folder, name) SELECT folder, name FROM files WHERE ${gone}
         ON CONFLICT DO NOTHING`,
      ).run();
      sql(db, `DELETE FROM files WHERE ${gone}`).run();
      return sql(db, 'SELECT folder, name FROM files').all() as StoredFile[];
    })();
    const recorded = new Set(records.map((f) => `${f.folder}/${f.name}`));
    const present = new Set<string>();
    for (const folder of FOLDERS) {
      for (const entry of fs.readdirSync(path.join(this.root, folder))) {
        const key = `${folder}/${entry}`;
        if (recorded.has(key)) present.add(key);
        else fs.rmSync(path.join(this.root, folder, entry), { recursive: true, force: true });
      }
    }
    const missing = records.filter((f) => !present.has(`${f.folder}/${f.name}`));
    if (missing.length > 0) {
      this.log.warn({ count: missing.length }, 'uploads recorded without their file');
      const drop = sql(db, 'DELETE FROM files WHERE folder = ? AND name = ?');
      db.transaction(() => {
        for (const f of missing) drop.run(f.folder, f.name);
      })();
    }
  }

  /** The type and size of a stored file, as its own bytes tell. */
  private onDisk(file: StoredFile): { mime: string; size: number } | undefined {
    let fd: number | undefined;
    try {
      fd = fs.openSync(this.pathOf(file), 'r');
      const head = Buffer.alloc(SNIFF_BYTES);
      const mime = sniff(head.subarray(0, fs.readSync(fd, head, 0, SNIFF_BYTES, 0)));
      return mime ? { mime, size: fs.fstatSync(fd).size } : undefined;
    } catch {
      return undefined;
    } finally {
      if (fd !== undefined) fs.closeSync(fd);
    }
  }
}

/**
 * Deletes the rows of a person's uploads (inside the caller's transaction), keeping their
 * addresses reserved and dropping uploads still being written; gives the files.
 */
export function deleteFileRows(db: Db, ownerId: number): StoredFile[] {
  const rows = sql(db, 'SELECT folder, name FROM files WHERE owner_id = ?').all(
    ownerId,
  ) as StoredFile[];
  sql(
    db,
    `INSERT INTO reserved_files (folder, name)
     SELECT folder, name FROM files WHERE owner_id = ? UNION SELECT folder, name FROM uploads WHERE owner_id = ?
     ON CONFLICT DO NOTHING`,
  ).run(ownerId, ownerId);
  sql(db, 'DELETE FROM files WHERE owner_id = ?').run(ownerId);
  sql(db, 'DELETE FROM uploads WHERE owner_id = ?').run(ownerId);
  return rows;
}
