import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { type Db, sql } from './db/database';
import { SqliteDb } from './db/sqlite';

export const FOLDERS = ['audio', 'image', 'profile', 'default'] as const;
export type Folder = (typeof FOLDERS)[number];

export interface StoredFile {
  folder: string;
  name: string;
}

interface FileRow {
  owner_id: number;
  mime: string;
  size: number;
}

/** An upload that holds its file id until `write` ends. */
export interface Claim {
  file: StoredFile;
  previous?: FileRow;
}

export interface Refusal {
  status: 403 | 409 | 413;
  error: string;
}

/** A stored file's bytes as they are served. */
export interface Opened {
  size: number;
  body: Readable | Buffer;
}

/** Where the bytes of uploads are kept: a folder on this machine, or the database. */
export interface Blobs {
  /** Puts the bytes in place of the file's, whole or not at all; `db` is the writer's handle. */
  write(db: Db, file: StoredFile, bytes: Buffer): Promise<void>;
  open(file: StoredFile): Promise<Opened | undefined>;
  /** Removes the bytes of files whose records are gone. */
  remove(files: StoredFile[]): Promise<void>;
}

interface Logger {
  warn(obj: object, msg: string): void;
}

const MIB = 1024 * 1024;
// a claim left by a server that stopped in the middle of an upload lapses after this
export const CLAIM_LAPSE_MS = 2 * 60_000;

class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.error);
  }
}

/** Uploads on disk under root/folder/name. */
export class DiskBlobs implements Blobs {
  constructor(
    readonly root: string,
    private readonly log: Logger,
  ) {
    for (const f of FOLDERS) fs.mkdirSync(path.join(root, f), { recursive: true });
  }

  pathOf(file: StoredFile): string {
    return path.join(this.root, file.folder, file.name);
  }

  async write(_db: Db, file: StoredFile, bytes: Buffer): Promise<void> {
    const target = this.pathOf(file);
    const tmp = `${target}.${crypto.randomBytes(6).toString('hex')}.part`;
    try {
      await fs.promises.writeFile(tmp, bytes);
      await fs.promises.rename(tmp, target);
    } catch (err) {
      await fs.promises.rm(tmp, { force: true });
      throw err;
    }
  }

  async open(file: StoredFile): Promise<Opened | undefined> {
    const handle = await fs.promises.open(this.pathOf(file)).catch(() => undefined);
    if (!handle) return undefined;
    // the size is the open file's own: an upload may be replacing it meanwhile
    const { size } = await handle.stat();
    return { size, body: handle.createReadStream() };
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
}

/** Uploads in the database, where every server on it finds them (PostgreSQL). */
export class DatabaseBlobs implements Blobs {
  constructor(private readonly db: Db) {}

  async write(db: Db, file: StoredFile, bytes: Buffer): Promise<void> {
    await sql(
      db,
      `INSERT INTO file_data (folder, name, bytes) VALUES (?, ?, ?)
       ON CONFLICT (folder, name) DO UPDATE SET bytes = excluded.bytes`,
    ).run(file.folder, file.name, bytes);
  }

  async open(file: StoredFile): Promise<Opened | undefined> {
    const row = (await sql(
      this.db,
      'SELECT bytes FROM file_data WHERE folder = ? AND name = ?',
    ).get(file.folder, file.name)) as { bytes: Buffer } | undefined;
    return row && { size: row.bytes.length, body: row.bytes };
  }

  // the bytes go with their records
  async remove(): Promise<void> {}
}

/** Uploads, each owned by the person whose upload claimed it. */
export class FileStore {
  constructor(
    readonly blobs: Blobs,
    readonly db: Db,
    private readonly quotaBytes: number,
  ) {}

  /**
   * Takes the file id for the owner before any byte is written: somebody else's file is refused
   * (403), an id another upload is writing right now is a conflict (409), and so is going over
   * the owner's quota (413). The claim is a row, so that it holds on every server.
   */
  async claim(
    ownerId: number,
    file: StoredFile,
    mime: string,
    size: number,
  ): Promise<Claim | Refusal> {
    const now = Date.now();
    try {
      // serializable: two uploads of one person at once must not both fit in the same room
      return await this.db.transaction(
        async (db) => {
          await sql(
            db,
            'DELETE FROM file_claims WHERE folder = ? AND name = ? AND claimed_at < ?',
          ).run(file.folder, file.name, now - CLAIM_LAPSE_MS);
          const took = await sql(
            db,
            `INSERT INTO file_claims (folder, name, owner_id, claimed_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (folder, name) DO NOTHING`,
          ).run(file.folder, file.name, ownerId, now);
          if (took === 0) {
            throw new Refused({ status: 409, error: 'another upload of this file is in progress' });
          }
          const previous = (await sql(
            db,
            'SELECT owner_id, mime, size FROM files WHERE folder = ? AND name = ?',
          ).get(file.folder, file.name)) as FileRow | undefined;
          if (previous && previous.owner_id !== ownerId) {
            throw new Refused({ status: 403, error: 'this file belongs to somebody else' });
          }
          const used = (
            (await sql(
              db,
              'SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE owner_id = ? AND NOT (folder = ? AND name = ?)',
            ).get(ownerId, file.folder, file.name)) as { n: number }
          ).n;
          if (used + size > this.quotaBytes) {
            const mib = (n: number) => `${(n / MIB).toFixed(1)} MiB`;
            throw new Refused({
              status: 413,
              error: `the upload quota of ${mib(this.quotaBytes)} per person is used up: ${mib(used)} stored, this file is ${mib(size)}`,
            });
          }
          await sql(
            db,
            `INSERT INTO files (folder, name, owner_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT (folder, name) DO UPDATE SET mime = excluded.mime, size = excluded.size`,
          ).run(file.folder, file.name, ownerId, mime, size, now);
          return { file, previous };
        },
        { serializable: true },
      );
    } catch (err) {
      if (err instanceof Refused) return err.refusal;
      throw err;
    }
  }

  /** Writes the claimed file's bytes; on failure the claim is undone and the old file stays. */
  async write(claim: Claim, bytes: Buffer): Promise<void> {
    try {
      await this.blobs.write(this.db, claim.file, bytes);
    } catch (err) {
      await this.undo(claim);
      throw err;
    } finally {
      await sql(this.db, 'DELETE FROM file_claims WHERE folder = ? AND name = ?').run(
        claim.file.folder,
        claim.file.name,
      );
    }
  }

  private async undo({ file, previous }: Claim): Promise<void> {
    if (previous) {
      await sql(this.db, 'UPDATE files SET mime = ?, size = ? WHERE folder = ? AND name = ?').run(
        previous.mime,
        previous.size,
        file.folder,
        file.name,
      );
    } else {
      await sql(this.db, 'DELETE FROM files WHERE folder = ? AND name = ?').run(
        file.folder,
        file.name,
      );
    }
  }

  /** The stored file's type and bytes, or undefined when there is none. */
  async open(file: StoredFile): Promise<(Opened & { mime: string }) | undefined> {
    const row = (await sql(this.db, 'SELECT mime FROM files WHERE folder = ? AND name = ?').get(
      file.folder,
      file.name,
    )) as { mime: string } | undefined;
    const opened = row && (await this.blobs.open(file));
    return opened && { ...opened, mime: row.mime };
  }

  /** Removes the bytes of files whose rows are gone already (an account deletion). */
  unlink(files: StoredFile[]): Promise<void> {
    return this.blobs.remove(files);
  }

  /** Files left behind by accounts deleted before their uploads went with them. */
  async removeOrphans(): Promise<void> {
    const orphans = await this.db.transaction(async (db) => {
      const rows = (await sql(
        db,
        'SELECT folder, name FROM files WHERE owner_id NOT IN (SELECT id FROM persons)',
      ).all()) as StoredFile[];
      await sql(db, 'DELETE FROM files WHERE owner_id NOT IN (SELECT id FROM persons)').run();
      return rows;
    });
    await this.unlink(orphans);
  }
}

/**
 * Where a server keeps the bytes of uploads: on PostgreSQL in the database, on SQLite in
 * `filesDir`, by default "files" beside the database's file; none for a database in memory.
 */
export function blobsFor(db: Db, filesDir: string | undefined, log: Logger): Blobs | undefined {
  if (db.dialect === 'postgres') return new DatabaseBlobs(db);
  const file = db instanceof SqliteDb ? db.file : ':memory:';
  const dir =
    filesDir ?? (file === ':memory:' ? undefined : path.join(path.dirname(file), 'files'));
  return dir ? new DiskBlobs(dir, log) : undefined;
}

/** The upload store of a server, with what earlier deletions left behind removed. */
export async function fileStoreFor(
  db: Db,
  filesDir: string | undefined,
  quotaBytes: number,
  log: Logger,
): Promise<FileStore | undefined> {
  const blobs = blobsFor(db, filesDir, log);
  if (!blobs) return undefined;
  const store = new FileStore(blobs, db, quotaBytes);
  await store.removeOrphans();
  return store;
}

/** Deletes the rows of a person's uploads (inside the caller's transaction); gives the files. */
export async function deleteFileRows(db: Db, ownerId: number): Promise<StoredFile[]> {
  const rows = (await sql(db, 'SELECT folder, name FROM files WHERE owner_id = ?').all(
    ownerId,
  )) as StoredFile[];
  await sql(db, 'DELETE FROM files WHERE owner_id = ?').run(ownerId);
  return rows;
}
