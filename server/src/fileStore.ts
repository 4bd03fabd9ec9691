import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { ByteRange } from './byteRange';
import { type Db, sql } from './db/database';
import { SqliteDb } from './db/sqlite';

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

/** A stored file, opened to be served. */
export interface Opened {
  size: number;
  /** Its bytes, all of them or those of the range; once. */
  read(range?: ByteRange): Promise<Readable | Buffer>;
  /** Gives the file up unread. */
  close(): Promise<void>;
}

/**
 * Records an upload whose bytes are in place, in the transaction it is given; false when the
 * upload's claim was lost meanwhile (the account was deleted): then nothing may be kept.
 */
type Record = (db: Db, size: number) => Promise<boolean>;

/** Where the bytes of uploads are kept: a folder on this machine, or the database. */
export interface Blobs {
  /** Whether other servers use the same store (then their claims are theirs to end). */
  readonly shared: boolean;
  /** Puts the bytes in place and records them; on failure nothing is kept and the old file stays. */
  store(
    db: Db,
    file: StoredFile,
    bytes: AsyncIterable<Buffer> | Iterable<Buffer>,
    record: Record,
  ): Promise<boolean>;
  open(db: Db, file: StoredFile): Promise<Opened | undefined>;
  /** Removes the bytes of files whose records are gone. */
  remove(files: StoredFile[]): Promise<void>;
  /** At start-up, around `settle` (which clears claims and records of deleted accounts): what a crash left. */
  recover(db: Db, settle: () => Promise<void>): Promise<void>;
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

class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.error);
  }
}

/**
 * Uploads on disk under root/folder/name. A file is recorded only once it is in place; at
 * start-up whatever a crash left (temporary files, records without a file, files without a
 * record) is cleared away.
 */
export class DiskBlobs implements Blobs {
  readonly shared = false;

  constructor(
    readonly root: string,
    private readonly log: Logger,
  ) {
    for (const f of FOLDERS) fs.mkdirSync(path.join(root, f), { recursive: true });
  }

  pathOf(file: StoredFile): string {
    return path.join(this.root, file.folder, file.name);
  }

  async store(
    db: Db,
    file: StoredFile,
    bytes: AsyncIterable<Buffer> | Iterable<Buffer>,
    record: Record,
  ): Promise<boolean> {
    const target = this.pathOf(file);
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
      throw err;
    }
    const held = await db.transaction((tx) => record(tx, size));
    if (!held) await this.remove([file]);
    return held;
  }

  async open(_db: Db, file: StoredFile): Promise<Opened | undefined> {
    const handle = await fs.promises.open(this.pathOf(file)).catch(() => undefined);
    if (!handle) return undefined;
    // the size is the open file's own: an upload may be replacing it meanwhile
    const { size } = await handle.stat();
    return {
      size,
      read: async (range) =>
        handle.createReadStream(range && { start: range.start, end: range.end }),
      close: () => handle.close(),
    };
  }

  async remove(files: StoredFile[]): Promise<void> {
    await Promise.all(
      files.map((f) =>
        fs.promises.rm(this.pathOf(f), { force: true }).catch((err: unknown) => {
          this.log.warn({ err, file: `${f.folder}/${f.name}` }, 'could not remove an upload');
        }),
      ),
    );
  }

  async recover(db: Db, settle: () => Promise<void>): Promise<void> {
    // a claim whose file was moved into place just before the crash: the record follows the file
    const replaced = (await sql(
      db,
      `SELECT f.folder, f.name FROM uploads u
       JOIN files f ON f.folder = u.folder AND f.name = u.name AND f.owner_id = u.owner_id`,
    ).all()) as StoredFile[];
    for (const file of replaced) {
      const found = this.onDisk(file);
      if (found) {
        await sql(db, 'UPDATE files SET mime = ?, size = ? WHERE folder = ? AND name = ?').run(
          found.mime,
          found.size,
          file.folder,
          file.name,
        );
      }
    }
    await settle();
    const records = (await sql(db, 'SELECT folder, name FROM files').all()) as StoredFile[];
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
      await db.transaction(async (tx) => {
        const drop = sql(tx, 'DELETE FROM files WHERE folder = ? AND name = ?');
        for (const f of missing) await drop.run(f.folder, f.name);
      });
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
 * Uploads in the database, where every server on it finds them (PostgreSQL): the bytes and their
 * record are written in one transaction, so a crash leaves either both or neither.
 */
export class DatabaseBlobs implements Blobs {
  readonly shared = true;

  async store(
    db: Db,
    file: StoredFile,
    bytes: AsyncIterable<Buffer> | Iterable<Buffer>,
    record: Record,
  ): Promise<boolean> {
    const chunks: Buffer[] = [];
    for await (const chunk of bytes) chunks.push(chunk);
    const data = Buffer.concat(chunks);
    return db.transaction(async (tx) => {
      if (!(await record(tx, data.length))) return false;
      await sql(
        tx,
        `INSERT INTO file_data (folder, name, bytes) VALUES (?, ?, ?)
         ON CONFLICT (folder, name) DO UPDATE SET bytes = excluded.bytes`,
      ).run(file.folder, file.name, data);
      return true;
    });
  }

  async open(db: Db, file: StoredFile): Promise<Opened | undefined> {
    const key = [file.folder, file.name];
    const row = (await sql(
      db,
      'SELECT octet_length(bytes) AS size FROM file_data WHERE folder = ? AND name = ?',
    ).get(...key)) as { size: number } | undefined;
    if (!row) return undefined;
    // stored uncompressed, a part is read without the rest
    const part = async (start: number, length: number) =>
      (
        (await sql(
          db,
          'SELECT substr(bytes, ?, ?) AS bytes FROM file_data WHERE folder = ? AND name = ?',
        ).get(start + 1, length, ...key)) as { bytes: Buffer } | undefined
      )?.bytes ?? Buffer.alloc(0);
    return {
      size: row.size,
      read: (range) => (range ? part(range.start, range.end - range.start + 1) : part(0, row.size)),
      close: async () => undefined,
    };
  }

  // the bytes go with their records
  async remove(): Promise<void> {}

  recover(_db: Db, settle: () => Promise<void>): Promise<void> {
    return settle();
  }
}

/** Uploads, each owned by the person whose upload claimed it. */
export class FileStore {
  constructor(
    readonly blobs: Blobs,
    readonly db: Db,
    private readonly quotaBytes: number,
    /** A claim older than this belongs to an upload that can no longer be running. */
    private readonly claimLapseMs: number,
    private readonly log: Logger,
  ) {}

  /**
   * Takes the file address for the owner before any byte is read: an address another upload is
   * writing right now is a conflict (409), somebody else's file or a deleted account's address
   * is refused (403), and so is going over the owner's quota (413). The claim is a row, so that
   * it holds on every server of the database.
   */
  async claim(ownerId: number, file: StoredFile, size: number): Promise<Claim | Refusal> {
    const now = Date.now();
    const key = [file.folder, file.name];
    try {
      // serializable: two uploads of one person at once must not both fit in the same room
      return await this.db.transaction(
        async (db) => {
          // claims of a server that stopped in the middle of an upload
          await sql(
            db,
            'DELETE FROM uploads WHERE (owner_id = ? OR (folder = ? AND name = ?)) AND started_at < ?',
          ).run(ownerId, ...key, now - this.claimLapseMs);
          if (await sql(db, 'SELECT 1 FROM uploads WHERE folder = ? AND name = ?').get(...key)) {
            throw new Refused({ status: 409, error: 'another upload of this file is in progress' });
          }
          const owner = (await sql(
            db,
            'SELECT owner_id FROM files WHERE folder = ? AND name = ?',
          ).get(...key)) as { owner_id: number } | undefined;
          if (
            (owner && owner.owner_id !== ownerId) ||
            (await sql(db, 'SELECT 1 FROM reserved_files WHERE folder = ? AND name = ?').get(
              ...key,
            ))
          ) {
            throw new Refused({ status: 403, error: 'this file belongs to somebody else' });
          }
          const used = (
            (await sql(
              db,
              `SELECT COALESCE((SELECT SUM(${CHARGED_SQL}) FROM files
                                WHERE owner_id = ? AND NOT (folder = ? AND name = ?)), 0)
                    + COALESCE((SELECT SUM(${CHARGED_SQL}) FROM uploads WHERE owner_id = ?), 0) AS n`,
            ).get(ownerId, ...key, ownerId)) as { n: number }
          ).n;
          if (used + charged(size) > this.quotaBytes) {
            const mib = (n: number) => `${(n / MIB).toFixed(1)} MiB`;
            throw new Refused({
              status: 413,
              error: `the upload quota of ${mib(this.quotaBytes)} per person is used up: ${mib(used)} stored, this file is ${mib(charged(size))}`,
            });
          }
          const took = await sql(
            db,
            `INSERT INTO uploads (folder, name, owner_id, size, started_at) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (folder, name) DO NOTHING`,
          ).run(...key, ownerId, size, now);
          if (took === 0) {
            throw new Refused({ status: 409, error: 'another upload of this file is in progress' });
          }
          return { file, ownerId };
        },
        { serializable: true },
      );
    } catch (err) {
      if (err instanceof Refused) return err.refusal;
      throw err;
    }
  }

  /**
   * Writes the claimed file from its bytes, puts it in place and only then records it; false
   * when the claim was lost meanwhile (the account was deleted). On failure nothing is kept and
   * the old file stays.
   */
  async write(claim: Claim, mime: string, bytes: AsyncIterable<Buffer>): Promise<boolean> {
    const { folder, name } = claim.file;
    try {
      return await this.blobs.store(this.db, claim.file, bytes, async (db, size) => {
        const released = await sql(
          db,
          'DELETE FROM uploads WHERE folder = ? AND name = ? AND owner_id = ?',
        ).run(folder, name, claim.ownerId);
        if (released === 0) return false;
        await sql(
          db,
          `INSERT INTO files (folder, name, owner_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (folder, name) DO UPDATE SET mime = excluded.mime, size = excluded.size`,
        ).run(folder, name, claim.ownerId, mime, size, Date.now());
        return true;
      });
    } catch (err) {
      await this.release(claim);
      throw err;
    }
  }

  /** Gives the claim's address back, nothing written. */
  async release({ file, ownerId }: Claim): Promise<void> {
    try {
      await sql(this.db, 'DELETE FROM uploads WHERE folder = ? AND name = ? AND owner_id = ?').run(
        file.folder,
        file.name,
        ownerId,
      );
    } catch (err) {
      // the database closed under an upload cut at shutdown: the claim lapses
      this.log.warn({ err }, 'could not release an upload');
    }
  }

  /** The stored file's type and bytes, or undefined when there is none. */
  async open(file: StoredFile): Promise<(Opened & { mime: string }) | undefined> {
    const row = (await sql(this.db, 'SELECT mime FROM files WHERE folder = ? AND name = ?').get(
      file.folder,
      file.name,
    )) as { mime: string } | undefined;
    const opened = row && (await this.blobs.open(this.db, file));
    return opened && { ...opened, mime: row.mime };
  }

  /** Removes the bytes of files whose rows are gone already (an account deletion). */
  unlink(files: StoredFile[]): Promise<void> {
    return this.blobs.remove(files);
  }

  /** Clears what a crash left: claims, records of deleted accounts, and what the store keeps. */
  recover(): Promise<void> {
    return this.blobs.recover(this.db, () =>
      this.db.transaction(async (db) => {
        // on one machine every claim at start-up is a dead one; other servers' may be running
        if (this.blobs.shared) {
          await sql(db, 'DELETE FROM uploads WHERE started_at < ?').run(
            Date.now() - this.claimLapseMs,
          );
        } else {
          await sql(db, 'DELETE FROM uploads').run();
        }
        // files of accounts deleted before their uploads went with them
        const gone = 'owner_id NOT IN (SELECT id FROM persons)';
        await sql(
          db,
          `INSERT INTO reserved_files (folder, name) SELECT folder, name FROM files WHERE ${gone}
           ON CONFLICT DO NOTHING`,
        ).run();
        await sql(db, `DELETE FROM files WHERE ${gone}`).run();
      }),
    );
  }
}

/**
 * Where a server keeps the bytes of uploads: on PostgreSQL in the database, on SQLite in
 * `filesDir`, by default "files" beside the database's file; none for a database in memory.
 */
export function blobsFor(db: Db, filesDir: string | undefined, log: Logger): Blobs | undefined {
  if (db.dialect === 'postgres') return new DatabaseBlobs();
  const file = db instanceof SqliteDb ? db.file : ':memory:';
  const dir =
    filesDir ?? (file === ':memory:' ? undefined : path.join(path.dirname(file), 'files'));
  return dir ? new DiskBlobs(dir, log) : undefined;
}

/** The upload store of a server, with what a crash or an earlier deletion left cleared away. */
export async function fileStoreFor(
  db: Db,
  filesDir: string | undefined,
  quotaBytes: number,
  claimLapseMs: number,
  log: Logger,
): Promise<FileStore | undefined> {
  const blobs = blobsFor(db, filesDir, log);
  if (!blobs) return undefined;
  const store = new FileStore(blobs, db, quotaBytes, claimLapseMs, log);
  await store.recover();
  return store;
}

/**
 * Deletes the rows of a person's uploads (inside the caller's transaction), keeping their
 * addresses reserved and dropping uploads still being written; gives the files.
 */
export async function deleteFileRows(db: Db, ownerId: number): Promise<StoredFile[]> {
  const rows = (await sql(db, 'SELECT folder, name FROM files WHERE owner_id = ?').all(
    ownerId,
  )) as StoredFile[];
  await sql(
    db,
    `INSERT INTO reserved_files (folder, name)
     SELECT folder, name FROM files WHERE owner_id = ? UNION SELECT folder, name FROM uploads WHERE owner_id = ?
     ON CONFLICT DO NOTHING`,
  ).run(ownerId, ownerId);
  await sql(db, 'DELETE FROM files WHERE owner_id = ?').run(ownerId);
  await sql(db, 'DELETE FROM uploads WHERE owner_id = ?').run(ownerId);
  return rows;
}
