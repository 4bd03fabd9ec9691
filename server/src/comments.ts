// Comments of both targets, memories and routes: one table, one text format.
import { type Db, sql } from './db/database';
import { badInput, forbidden, notFound, SEPARATOR } from './protocol';
import { getPersonRow } from './records';

/**
 * A comment text is six or more fields joined by the separator; the first two are its author's
 * id in plain digits and name as the app writes it ("first last"), both the caller's own.
 */
export async function checkComment(db: Db, text: string, me: number): Promise<void> {
  const fields = text.split(SEPARATOR);
  if (fields.length < 6) throw badInput('"str" must be a comment of six fields joined by "_,_"');
  const [id, name] = fields;
  if (!/^[1-9]\d{0,15}$/.test(id)) {
    throw badInput('the first field of a comment must be your id in plain digits');
  }
  if (Number(id) !== me) throw forbidden('a comment must carry your own id as its author');
  const row = await getPersonRow(db, me);
  const own = row ? `${row.name_first} ${row.name_last}` : '';
  if (name !== own) {
    throw badInput(`the second field of a comment must be your name as "first last": "${own}"`);
  }
}

export async function removeComment(
  db: Db,
  kind: number,
  target: number,
  text: string,
  me: number,
): Promise<void> {
  // another removal may take the same copy first: then this one takes the next
  for (;;) {
    const row = (await sql(
      db,
      'SELECT id, author_id FROM comments WHERE target_kind = ? AND target_id = ? AND text = ? ORDER BY id LIMIT 1',
    ).get(kind, target, text)) as { id: number; author_id: number } | undefined;
    if (!row) throw notFound('no such comment');
    if (row.author_id !== me) throw forbidden('you can only remove your own comments');
    if ((await sql(db, 'DELETE FROM comments WHERE id = ?').run(row.id)) === 1) return;
  }
}

/** Stores `text` as `me`'s comment on the target; check it first. */
export async function insertComment(
  db: Db,
  kind: number,
  target: number,
  text: string,
  me: number,
): Promise<void> {
  await sql(
    db,
    'INSERT INTO comments (target_kind, target_id, author_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(kind, target, me, text, Date.now());
}
