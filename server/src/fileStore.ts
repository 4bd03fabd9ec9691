import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type Db, sql } from './db/database';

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

/** An upload that holds its file id until `finish`. */
export interface Claim {
  file: StoredFile;
  previous?: FileRow;
}

export interface Refusal {
  status: 403 | 409 | 413;
  error: string;
}

interface Logger {
  warn(obj: object, msg: string): void;
}

const MIB = 1024 * 1024;

/** Uploads on disk under root/folder/name, each owned by the person whose upload claimed it. */
export class FileStore {
  private readonly writing = new Set<string>();

  constructor(
    readonly root: string,
    readonly db: Db,
    private readonly quotaBytes: number,
    private readonly log: Logger,
  ) {
    for (const f of FOLDERS) fs.mkdirSync(path.join(root, f), { recursive: true });
    this.removeOrphans();
  }

  pathOf(file: StoredFile): string {
    return path.join(this.root, file.folder, file.name);
  }

  /**
   * Takes the file id for the owner before any byte is written: somebody else's file is refused
   * (403), an id another upload is writing right now is a conflict (409), and so is going over
   * the owner's quota (413).
   */
  claim(ownerId: number, file: StoredFile, mime: string, size: number): Claim | Refusal {
    const key = `${file.folder}/${file.name}`;
    if (this.writing.has(key)) {
      return { status: 409, error: 'another upload of this file is in progress' };
    }
    const db = this.db;
    const result = db.transaction((): Claim | Refusal => {
      const previous = sql(
        db,
        'SELECT owner_id, mime, size FROM files WHERE folder = ? AND name = ?',
      ).get(file.folder, file.name) as FileRow | undefined;
      if (previous && previous.owner_id !== ownerId) {
        return { status: 403, error: 'this file belongs to somebody else' };
      }
      const used = (
        sql(
          db,
          'SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE owner_id = ? AND NOT (folder = ? AND name = ?)',
        ).get(ownerId, file.folder, file.name) as { n: number }
      ).n;
      if (used + size > this.quotaBytes) {
        const mib = (n: number) => `${(n / MIB).toFixed(1)} MiB`;
        return {
          status: 413,
          error: `the upload quota of ${mib(this.quotaBytes)} per person is used up: ${mib(used)} stored, this file is ${mib(size)}`,
        };
      }
      sql(
        db,
        `INSERT INTO files (folder, name, owner_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (folder, name) DO UPDATE SET mime = excluded.mime, size = excluded.size`,
      ).run(file.folder, file.name, ownerId, mime, size, Date.now());
      return { file, previous };
    })();
    if ('file' in result) this.writing.add(key);
    return result;
  }

  /** Writes the claimed file's bytes; on failure the claim is undone and the old file stays. */
  async write(claim: Claim, bytes: Buffer): Promise<void> {
    const target = this.pathOf(claim.file);
    const tmp = `${target}.${crypto.randomBytes(6).toString('hex')}.part`;
    try {
      await fs.promises.writeFile(tmp, bytes);
      await fs.promises.rename(tmp, target);
    } catch (err) {
      await fs.promises.rm(tmp, { force: true });
      this.undo(claim);
      throw err;
    } finally {
      this.writing.delete(`${claim.file.folder}/${claim.file.name}`);
    }
  }

  private undo({ file, previous }: Claim): void {
    if (previous) {
      sql(this.db, 'UPDATE files SET mime = ?, size = ? WHERE folder = ? AND name = ?').run(
        previous.mime,
        previous.size,
        file.folder,
        file.name,
      );
    } else {
      sql(this.db, 'DELETE FROM files WHERE folder = ? AND name = ?').run(file.folder, file.name);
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

  /** Files left behind by accounts deleted before their uploads went with them. */
  private removeOrphans(): void {
    const db = this.db;
    const orphans = db.transaction(() => {
      const rows = sql(
        db,
        'SELECT folder, name FROM files WHERE owner_id NOT IN (SELECT id FROM persons)',
      ).all() as StoredFile[];
      sql(db, 'DELETE FROM files WHERE owner_id NOT IN (SELECT id FROM persons)').run();
      return rows;
    })();
    void this.unlink(orphans);
  }
}

/** Deletes the rows of a person's uploads (inside the caller's transaction); gives the files. */
export function deleteFileRows(db: Db, ownerId: number): StoredFile[] {
  const rows = sql(db, 'SELECT folder, name FROM files WHERE owner_id = ?').all(
    ownerId,
  ) as StoredFile[];
  sql(db, 'DELETE FROM files WHERE owner_id = ?').run(ownerId);
  return rows;
}
