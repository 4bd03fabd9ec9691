/*
 * Registers the account operations: sign-up, editing, deletion, reading one person, listing and
 * searching. Sign-up and editing share personColumns, which checks the incoming record and turns
 * it into column values for the SQL. Persons go out through personRecord, so the hiding rules hold
 * in each answer. Deletion runs in one transaction, and the uploaded files are unlinked after it.
 */
import type { Api } from '../api';
import { hashPassword } from '../auth';
import { type Db, isUniqueViolation, sql } from '../db/database';
import { deleteFileRows, type StoredFile } from '../fileStore';
import {
  ApiError,
  badInput,
  Code,
  type Fields,
  forbidden,
  notFound,
  ok,
  searchArgs,
  SEPARATOR,
} from '../protocol';
import { mediaText } from '../media';
import { getPersonRow, type PersonRow, personRecord, TARGET_MEMORY } from '../records';
import { passLimits, waitText } from '../throttle';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Day first, with / or - between the parts and a four-digit year; a time may follow, its seconds
 * optional.
 */
const BIRTH = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

const pad = (n: number | string) => String(n).padStart(2, '0');

interface Birth {
  day: number;
  month: number;
  year: number;
  time: string;
}

export function parseBirth(text: string): Birth | undefined {
  const m = BIRTH.exec(text.trim());
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible dates over instead of failing, so the parts are compared afterwards:
  // 31/02/2023 becomes 3 March, the day 3 differs from 31 and the text is refused. Years below 100
  // fail too, since Date.UTC reads them as 19xx.
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) {
    return undefined;
  }
  // A missing time counts as midnight and missing seconds as 00: "7:5" becomes "07:05:00".
  const time = m[4] ? `${pad(m[4])}:${pad(m[5])}:${pad(m[6] ?? 0)}` : '00:00:00';
  return { day, month, year, time };
}

/** Stored form of a birth date: "DD-MM-YYYY hh:mm:ss"; "" when none. */
function normaliseBirth(text: string): string {
  // A blank text is accepted and clears the stored date.
  if (text.trim() === '') return '';
  const b = parseBirth(text);
  if (!b) throw badInput('"object.dateBirth" must be a date DD/MM/YYYY');
  return `${pad(b.day)}-${pad(b.month)}-${b.year} ${b.time}`;
}

/**
 * Refuses the whole list at the first unknown name, compared exactly, case included. Duplicates
 * are dropped with the first occurrence keeping its place: ["b","a","b"] gives ["b","a"].
 */
export async function knownCategories(db: Db, names: string[]): Promise<string[]> {
  const known = new Set(
    ((await sql(db, 'SELECT name FROM categories').all()) as { name: string }[]).map((r) => r.name),
  );
  const unknown = names.filter((n) => !known.has(n));
  if (unknown.length > 0) throw badInput(`unknown interest: ${unknown[0]}`);
  return [...new Set(names)];
}

const FLAGS = [
  'hideBirth',
  'hideChat',
  'hideDistance',
  'hideEmail',
  'hideOnline',
  'hidePhone',
  'hidePlace',
] as const;
/**
 * Typed by FLAGS, so a flag added there without a column here does not compile.
 */
const FLAG_COLUMNS: Record<(typeof FLAGS)[number], string> = {
  hideBirth: 'hide_birth',
  hideChat: 'hide_chat',
  hideDistance: 'hide_distance',
  hideEmail: 'hide_email',
  hideOnline: 'hide_online',
  hidePhone: 'hide_phone',
  hidePlace: 'hide_place',
};

/** The columns that a person record sets, checked; absent fields leave the stored value. */
async function personColumns(db: Db, o: Fields): Promise<Record<string, string | number>> {
  // The keys become part of the SQL text in create and edit, so they must come from literals in
  // this code, never from the request; only the values are bound.
  const cols: Record<string, string | number> = {};
  const text = (field: string, column: string, max = 200) => {
    // Null counts as absent and leaves the column alone, whereas an empty text is stored and so
    // clears it.
    const v = o.optStr(field, max);
    if (v !== undefined) cols[column] = v;
  };
  const nameFirst = checkName(o, 'nameFirst');
  if (nameFirst !== undefined) cols.name_first = nameFirst;
  const nameLast = checkName(o, 'nameLast');
  if (nameLast !== undefined) cols.name_last = nameLast;
  text('nickname', 'nickname', 100);
  text('phone', 'phone', 40);
  text('description', 'description', 4000);
  text('profession', 'profession', 100);
  text('extra1', 'extra1', 20_000);
  const extra2 = o.optStr('extra2', 4000);
  // What mediaText returns is stored, not the text as it was sent.
  if (extra2 !== undefined) cols.extra2 = mediaText(extra2, 'object.extra2');
  const birth = o.optStr('dateBirth', 40);
  if (birth !== undefined) cols.date_birth = normaliseBirth(birth);
  const genre = o.optInt('genre');
  if (genre !== undefined) {
    if (![0, 1, 2].includes(genre)) throw badInput('"object.genre" must be 0, 1 or 2');
    cols.genre = genre;
  }
  for (const [field, column] of [
    ['latitude', 'latitude'],
    ['longitude', 'longitude'],
    ['altitude', 'altitude'],
  ] as const) {
    const v = o.optNum(field);
    if (v !== undefined) cols[column] = v;
  }
  // the role is the server's to give, never the person's
  for (const field of ['relationship', 'religion', 'version'] as const) {
    const v = o.optInt(field);
    if (v !== undefined) cols[field] = v;
  }
  // Tested first because strList refuses a missing field. An empty list is stored as "[]" and so
  // removes all interests.
  if (o.has('listCategoryStr')) {
    cols.interests = JSON.stringify(
      await knownCategories(db, o.strList('listCategoryStr', 20, 100)),
    );
  }
  const privacy = o.optObj('privacyTO');
  if (privacy) {
    for (const flag of FLAGS) {
      const v = privacy.optInt(flag);
      // Any number other than 0 is stored as 1, so 2 and -1 both hide the item.
      if (v !== undefined) cols[FLAG_COLUMNS[flag]] = v === 0 ? 0 : 1;
    }
    // Not a yes-or-no flag like those above: the whole number is stored as sent.
    const aware = privacy.optInt('distanceAware');
    if (aware !== undefined) cols.distance_aware = aware;
    const alert = privacy.optInt('timeAlert');
    if (alert !== undefined) cols.time_alert = alert;
  }
  return cols;
}

// control and formatting characters (NUL, zero-width space, soft hyphen...) show as nothing
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;
/**
 * The star lets it match the empty text as well, so "", blanks and a lone zero-width space all
 * count as no name.
 */
const ONLY_INVISIBLE = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

/** The address in one Unicode form (NFC), so that look-alike spellings are one account. */
export function checkEmail(email: string): string {
  // Normalised before the checks, so that the length and patterns are tested on the very text that
  // gets stored and compared.
  const e = email.trim().normalize('NFC');
  if (e.length > 254 || !EMAIL.test(e) || INVISIBLE.test(e)) {
    throw new ApiError(Code.EMAIL_INVALID, 'the e-mail address is not valid');
  }
  return e;
}

/** A name as stored: trimmed; refused when it would show as nothing or break a comment. */
function checkName(o: Fields, field: 'nameFirst' | 'nameLast'): string | undefined {
  const name = o.optStr(field, 100);
  if (name === undefined) return undefined;
  // Only the first name must show something; the last name may be empty, which fullName allows
  // for.
  if (field === 'nameFirst' && ONLY_INVISIBLE.test(name)) {
    throw new ApiError(Code.NAME_MISSING, 'the name is missing');
  }
  // a comment carries the name between its fields
  if (name.includes(SEPARATOR)) throw badInput(`"object.${field}" may not hold "${SEPARATOR}"`);
  return name.trim();
}

/**
 * Reads the row back after a write, so the answer shows what was stored. The owner is passed as
 * the viewer, hence nothing is blanked.
 */
const ownRecord = async (db: Db, id: number) => {
  const row = await getPersonRow(db, id);
  if (!row) throw notFound('no such person');
  return personRecord(row, id);
};

/** Deletes the person with all that is theirs; gives the uploads, whose rows are gone already. */
export function deletePerson(db: Db, id: number): Promise<StoredFile[]> {
  // The inner db deliberately shadows the outer one: statements must go through the transaction's
  // handle to be undone together when one fails.
  return db.transaction(async (db) => {
    // held first: whatever is being added to the person or their memories meanwhile waits
    await sql(db, 'SELECT id FROM persons WHERE id = ? FOR UPDATE').get(id);
    await sql(db, 'SELECT id FROM contents WHERE author_id = ? FOR UPDATE').all(id);
    // Used as a subquery by the deletes below, which must therefore run before the contents rows
    // go; afterwards it would find nothing and leave the dependent rows behind. Each use adds one
    // placeholder, so one more id has to be bound.
    const memories = `SELECT id FROM contents WHERE author_id = ?`;
    await sql(
      db,
      `DELETE FROM comments WHERE author_id = ? OR (target_kind = ${TARGET_MEMORY} AND target_id IN (${memories}))`,
    ).run(id, id);
    // element_id is matched against memory ids for types 201 and 202 only; a notification of
    // another type with an equal number stays.
    await sql(
      db,
      `DELETE FROM notifications WHERE person_id = ? OR actor_id = ? OR (type IN (201, 202) AND element_id IN (${memories}))`,
    ).run(id, id, id);
    await sql(
      db,
      `DELETE FROM person_content WHERE person_id = ? OR content_id IN (${memories})`,
    ).run(id, id);
    await sql(db, `DELETE FROM reports WHERE person_id = ? OR content_id IN (${memories})`).run(
      id,
      id,
    );
    await sql(db, 'DELETE FROM contents WHERE author_id = ?').run(id);
    // The person can stand on either side of a friendship or request, so both columns are matched.
    await sql(db, 'DELETE FROM friends WHERE person_id = ? OR friend_id = ?').run(id, id);
    await sql(db, 'DELETE FROM friend_requests WHERE from_id = ? OR to_id = ?').run(id, id);
    await sql(db, 'DELETE FROM follows WHERE person_id = ?').run(id);
    await sql(db, 'DELETE FROM sessions WHERE person_id = ?').run(id);
    const files = await deleteFileRows(db, id);
    await sql(db, 'DELETE FROM persons WHERE id = ?').run(id);
    return files;
  });
}

export function registerAccounts(api: Api): void {
  const { db, guards } = api.ctx;

  api.publicPost('PersonTO/create', async (body, client) => {
    // Comes before any other work, so a throttled client costs neither validation nor a password
    // hash.
    const wait = await passLimits(db, [[guards.signupClient, client]]);
    if (wait > 0) {
      throw new ApiError(
        Code.THROTTLED,
        `too many sign-ups from this network address: try again in ${waitText(wait)}`,
      );
    }
    const o = body.obj('object');
    // checkName itself refuses a blank name but gives undefined for an absent one, which an edit
    // may send and a sign-up may not.
    if (checkName(o, 'nameFirst') === undefined) {
      throw new ApiError(Code.NAME_MISSING, 'the name is missing');
    }
    // A missing address is passed on as "", so that it is answered with EMAIL_INVALID and not with
    // the general BAD_INPUT.
    const email = checkEmail(o.has('email') ? o.str('email', 300) : '');
    const password = o.has('passPlain') ? o.str('passPlain', 200) : '';
    if (password === '') throw badInput('"object.passPlain" (the password) is missing');
    const cols = await personColumns(db, o);
    cols.extra1 ??= '';
    cols.profession ??= 'Estudante';
    // Spares the hashing for an address already taken. It cannot settle a race, as another sign-up
    // may insert between this query and the INSERT.
    if (await sql(db, 'SELECT 1 FROM persons WHERE lower(email) = lower(?)').get(email)) {
      throw new ApiError(Code.EMAIL_TAKEN, 'the e-mail address is already registered');
    }
    const hash = await guards.signupHashing.run(() => hashPassword(password));
    // The column list, the placeholders and the bound values are all built from this one array,
    // which keeps them in the same order.
    const names = Object.keys(cols);
    let id: number;
    try {
      const row = (await sql(
        db,
        `INSERT INTO persons (email, pass_hash, created_at, ${names.join(', ')}) VALUES (?, ?, ?, ${names.map(() => '?').join(', ')})
         RETURNING id`,
      ).get(email, hash, Date.now(), ...names.map((n) => cols[n]))) as { id: number };
      id = row.id;
    } catch (err) {
      // two sign-ups with one address at once: the unique index decides
      if (isUniqueViolation(err)) {
        throw new ApiError(Code.EMAIL_TAKEN, 'the e-mail address is already registered');
      }
      throw err;
    }
    return ok(await ownRecord(db, id), 'account created');
  });

  api.post('PersonTO/edit', async ({ me, body }) => {
    const o = body.obj('object');
    if (o.int('id') !== me) throw forbidden('you can only edit your own record');
    const cols = await personColumns(db, o);
    const names = Object.keys(cols);
    // Without this test a record holding only its id would give "SET  WHERE", which is not valid
    // SQL.
    if (names.length > 0) {
      await sql(
        db,
        `UPDATE persons SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`,
      ).run(...names.map((n) => cols[n]), me);
    }
    return ok(await ownRecord(db, me), 'saved');
  });

  api.post('PersonTO/delete', async ({ me, body }) => {
    if (body.int('num') !== me) throw forbidden('you can only delete your own account');
    const files = await deletePerson(db, me);
    // Runs once the transaction has finished: had the files gone first, a rollback would leave
    // rows pointing at missing files.
    await api.ctx.files?.unlink(files);
    api.ctx.endStreams(me);
    return ok(null, 'account deleted');
  });

  api.get('PersonTO/get_entity', 2, async ({ me, args }) => {
    // The person's id is the second argument; the first is not read here.
    const row = await getPersonRow(db, args.int(1, 'person'));
    if (!row) throw notFound('no such person');
    return ok(personRecord(row, me));
  });

  api.get('PersonTO/get_list', 1, async ({ me }) => {
    const rows = (await sql(
      db,
      'SELECT * FROM persons WHERE id != ? ORDER BY lower(name_first), lower(name_last), id LIMIT 50',
    ).all(me)) as PersonRow[];
    return ok(rows.map((r) => personRecord(r, me)));
  });

  api.post('PersonTO/search', async ({ me, body }) => {
    const viewer = body.optInt('num1');
    if (viewer !== undefined && viewer !== me) throw forbidden('"num1" must be your own id');
    const { text, size, offset, like } = searchArgs(body);
    // A blank search would otherwise make the pattern "%%", which matches everybody.
    if (text === '') return ok([]);
    // The doubled backslash reaches the database as one, the escape character searchArgs puts
    // before wildcards: "50%" is searched as "%50\%%". Ordering by id last settles equal names, so
    // that pages neither repeat nor skip a person while the data stays the same.
    const rows = (await sql(
      db,
      `SELECT * FROM persons
       WHERE id != ? AND (lower(name_first || ' ' || name_last) LIKE lower(?) ESCAPE '\\' OR lower(nickname) LIKE lower(?) ESCAPE '\\')
       ORDER BY lower(name_first), lower(name_last), id LIMIT ? OFFSET ?`,
    ).all(me, like, like, size, offset)) as PersonRow[];
    return ok(rows.map((r) => personRecord(r, me)));
  });
}
