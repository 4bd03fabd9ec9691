/*
 * Serves memories, which are contents rows that stand at a place, together with their likes,
 * comments and reports, and the check-ins at places. Handlers read a memory as the requester may
 * see it, check authorship or input, and, when adding to it, lock its row inside the transaction
 * before writing. Likes and check-ins share one person_content row per person and content, so each
 * write leaves the other's column alone. Notifications are stored within the transaction and
 * pushed after it. Lists of memories choose the ids of one page first and then join the full
 * select to them.
 */
import { type Api, insertNotification } from '../api';
import { type Db, sql } from '../db/database';
import { distanceM, nearParams, validPosition } from '../geo';
import {
  badInput,
  Code,
  type Fields,
  forbidden,
  notFound,
  ok,
  pageOffset,
  pageSize,
} from '../protocol';
import {
  getPersonRow,
  KIND_MEMORY,
  KIND_PLACE,
  MEMORY_SELECT,
  memoryRecord,
  type MemoryRow,
  memoryRecords,
  type PersonRow,
  personName,
  personRecord,
  relationOf,
  sqlDistance2,
  TARGET_MEMORY,
} from '../records';
import { checkComment, insertComment, removeComment } from '../comments';
import { mediaText } from '../media';
import { memoryListed, memoryReadable } from '../visibility';

const NEAR_PAGE_MAX = 100;
/** The report dialog's reasons are numbered 1 to 4. */
const REPORT_REASONS = 4;

/** The memory as `viewer` may read it: a hidden one only by its author. */
export async function memoryRow(
  db: Db,
  id: number,
  viewer: number,
): Promise<MemoryRow | undefined> {
  // The second parameter fills the placeholder inside memoryReadable, so the order must stay id,
  // then viewer. The kind test stops the id of a place from being read as a memory.
  return (await sql(
    db,
    `${MEMORY_SELECT} WHERE c.id = ? AND c.kind = ${KIND_MEMORY} AND ${memoryReadable('c', '?')}`,
  ).get(id, viewer)) as MemoryRow | undefined;
}

/**
 * A memory hidden from the viewer gives the same 404 as a missing one, so the answer does not
 * reveal that it exists.
 */
async function requireMemory(db: Db, id: number, viewer: number): Promise<MemoryRow> {
  const row = await memoryRow(db, id, viewer);
  if (!row) throw notFound('no such memory');
  return row;
}

/**
 * Inside a transaction that adds to a memory: holds it there until the end, so that a deletion,
 * or an operator hiding it, meanwhile waits and takes what was added with it; gone or hidden
 * from `viewer` already: 404.
 */
async function holdMemory(
  db: Db,
  id: number,
  viewer: number,
  lock: 'FOR SHARE' | 'FOR UPDATE' = 'FOR SHARE',
) {
  // Readability is tested again because the memory may have changed since requireMemory ran
  // outside the transaction. FOR SHARE lets several likes or comments hold the row side by side,
  // while a deletion, which asks for FOR UPDATE, has to wait for them.
  const row = await sql(
    db,
    `SELECT c.id FROM contents c WHERE c.id = ? AND c.kind = ${KIND_MEMORY} AND ${memoryReadable('c', '?')} ${lock}`,
  ).get(id, viewer);
  if (!row) throw notFound('no such memory');
}

/** Tells a memory's author what someone else did to it (201 comment, 202 like). */
async function notifyAuthor(db: Db, memory: MemoryRow, actor: number, type: 201 | 202) {
  // People are not told about what they do to their own memories. Callers take undefined as
  // nothing to push.
  if (memory.author_id === actor) return undefined;
  return insertNotification(db, {
    personId: memory.author_id,
    actorId: actor,
    type,
    elementId: memory.id,
    elementPersonName: await personName(db, actor),
    elementName: memory.title,
  });
}

/**
 * Reads the memory from the database each time, so the answers of create and edit show what was
 * stored rather than what was sent.
 */
async function fullMemory(db: Db, id: number, viewer: number) {
  const record = memoryRecord(await requireMemory(db, id, viewer));
  record.personContentTO = await relationOf(db, viewer, id);
  return record;
}

async function categoryId(db: Db, o: Fields): Promise<number | undefined> {
  const cat = o.optObj('categoryTO');
  // undefined means that no category was named: create then falls back to the category of the
  // place, and edit leaves the column as it is. A name that is not in the table is an error
  // instead of a silent fallback.
  if (!cat || !cat.has('name')) return undefined;
  const row = (await sql(db, 'SELECT id FROM categories WHERE name = ?').get(
    cat.str('name', 100),
  )) as { id: number } | undefined;
  if (!row) throw badInput('unknown category in "object.categoryTO"');
  return row.id;
}

function placeIdOf(o: Fields): number {
  const v = o.rec.extra1;
  // Accepts a number or a string of digits: "42" becomes 42, while "4.5", "-1" or a string of 16
  // digits stays a string and is refused below. Fifteen digits stay under 2^53, so the conversion
  // is exact.
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) {
    throw badInput('"object.extra1" must be the id of a place');
  }
  return n;
}

export function registerMemories(api: Api): void {
  const { db, settings } = api.ctx;

  // arguments: requester, 0, 0, 0, 2, 0, 1, latitude, longitude, page size, page
  api.cachedGet('ContentTO/get_list_affinity', 11, async ({ me, args }) => {
    // These flags and the position have no influence on the result, which depends on the
    // requester's friendships, the page size and the page.
    for (let i = 1; i <= 6; i++) args.int(i, 'flag');
    args.num(7, 'latitude');
    args.num(8, 'longitude');
    const size = pageSize(args.int(9, 'page size'), 10);
    const offset = pageOffset(args.int(10, 'page'), size);
    // Sorting and limiting happen on ids and dates alone, so the wider select runs for one page of
    // rows. MATERIALIZED keeps that step separate. The outer ORDER BY is needed because a join
    // does not preserve order, and the id settles equal dates.
    const rows = (await sql(
      db,
      `WITH page AS MATERIALIZED (
         SELECT c.id, c.created_at FROM friends f
         JOIN contents c ON c.author_id = f.friend_id AND c.kind = ${KIND_MEMORY}
         WHERE f.person_id = ? AND ${memoryListed('c')} ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?)
       ${MEMORY_SELECT} JOIN page ON page.id = c.id
       ORDER BY page.created_at DESC, page.id DESC`,
    ).all(me, size, offset)) as MemoryRow[];
    return ok(memoryRecords(rows));
  });

  api.get('ContentTO/get_entity', 2, async ({ me, args }) =>
    ok(await fullMemory(db, args.int(1, 'memory'), me)),
  );

  // arguments: requester, latitude, longitude, radius in km, page size, page
  api.get('ContentTO/get_list_dist', 6, async ({ args }) => {
    const lat = args.num(1, 'latitude');
    const lon = args.num(2, 'longitude');
    if (!validPosition(lat, lon)) throw badInput('the position is outside the earth');
    const radiusKm = args.num(3, 'radius');
    // Zero is refused and exactly 50 is accepted. The value is in kilometres here and is
    // multiplied by 1000 for nearParams, so a radius of 2 becomes 2000.
    if (radiusKm <= 0 || radiusKm > 50)
      throw badInput('the radius must be above 0 and at most 50 km');
    const size = pageSize(args.int(4, 'page size'), 50, NEAR_PAGE_MAX);
    const offset = pageOffset(args.int(5, 'page'), size);
    const rows = (await sql(
      db,
      `WITH page AS MATERIALIZED (
         SELECT id, dist FROM (
           SELECT c.id, ${sqlDistance2('c.latitude', 'c.longitude')} AS dist FROM contents c
           WHERE c.kind = ${KIND_MEMORY} AND c.latitude BETWEEN @minLat AND @maxLat
             AND c.longitude BETWEEN @minLon AND @maxLon AND ${memoryListed('c')}) AS near
         WHERE dist <= @r2 ORDER BY dist, id DESC LIMIT @size OFFSET @offset)
       ${MEMORY_SELECT} JOIN page ON page.id = c.id
       ORDER BY page.dist, page.id DESC`,
    ).all({ ...nearParams(lat, lon, radiusKm * 1000), size, offset })) as MemoryRow[];
    return ok(memoryRecords(rows));
  });

  api.post('ContentTO/create', async ({ me, body }) => {
    const o = body.obj('object');
    const placeId = placeIdOf(o);
    // Besides proving that the place exists, this supplies the position, address and default
    // category that are copied into the memory's own row.
    const place = (await sql(
      db,
      `SELECT * FROM contents WHERE id = ? AND kind = ${KIND_PLACE}`,
    ).get(placeId)) as
      | {
          category_id: number | null;
          latitude: number;
          longitude: number;
          road: string;
          town: string;
          state: string;
        }
      | undefined;
    if (!place) throw notFound('no such place');
    const title = o.str('title', 200);
    const description = o.has('description') ? o.str('description', 10_000) : '';
    // A missing field is stored as an empty JSON object, and that default takes the same way
    // through mediaText as text from the request.
    const extra2 = mediaText(o.optStr('extra2', 4000) ?? '{}', 'object.extra2');
    const extra3 = mediaText(o.optStr('extra3', 4000) ?? '{}', 'object.extra3');
    // A category named in the request wins. The one of the place may be null, and the memory then
    // has none either.
    const category = (await categoryId(db, o)) ?? place.category_id;
    // the memory stands where its place stands, whatever the device said
    const { id } = (await sql(
      db,
      `INSERT INTO contents (kind, title, description, category_id, latitude, longitude, road, town, state,
         author_id, place_id, extra2, extra3, created_at) VALUES (${KIND_MEMORY}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING id`,
    ).get(
      title,
      description,
      category,
      place.latitude,
      place.longitude,
      place.road,
      place.town,
      place.state,
      me,
      placeId,
      extra2,
      extra3,
      Date.now(),
    )) as { id: number };
    return ok(await fullMemory(db, id, me), 'memory created');
  });

  api.post('ContentTO/edit', async ({ me, body }) => {
    const o = body.obj('object');
    const memory = await requireMemory(db, o.int('id'), me);
    // Comes after the readability check, so a memory hidden from this person is reported as not
    // found and not as forbidden.
    if (memory.author_id !== me) throw forbidden('only the author can edit a memory');
    // Collects just the columns to change, so a field left out of the request keeps its stored
    // value.
    const cols: Record<string, string | number> = {};
    const title = o.optStr('title', 200);
    if (title !== undefined) cols.title = title;
    const description = o.optStr('description', 10_000);
    if (description !== undefined) cols.description = description;
    const extra2 = o.optStr('extra2', 4000);
    if (extra2 !== undefined) cols.extra2 = mediaText(extra2, 'object.extra2');
    const extra3 = o.optStr('extra3', 4000);
    if (extra3 !== undefined) cols.extra3 = mediaText(extra3, 'object.extra3');
    const category = await categoryId(db, o);
    if (category !== undefined) cols.category_id = category;
    // The keys are the literals assigned above, never names from the request, which is why they
    // can be joined into the statement while the values use placeholders. A new title and extra2
    // give "title = ?, extra2 = ?", with the id as the last parameter.
    const names = Object.keys(cols);
    // An UPDATE with an empty SET list would be a syntax error. An edit without changes skips it
    // and still answers with the current memory.
    if (names.length > 0) {
      await sql(
        db,
        `UPDATE contents SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`,
      ).run(...names.map((n) => cols[n]), memory.id);
    }
    const saved = await fullMemory(db, memory.id, me);
    return ok(
      {
        contentTO: saved,
        personTO: saved.personTO,
        ratePerson: saved.personContentTO?.ratePerson ?? 0,
      },
      'saved',
    );
  });

  api.post('ContentTO/delete', async ({ me, body }) => {
    const memory = await requireMemory(db, body.int('num'), me);
    if (memory.author_id !== me) throw forbidden('only the author can delete a memory');
    await db.transaction(async (db) => {
      // Waits for running likes, comments and reports that hold the row, so what they add is
      // committed and visible to the deletes below. Of two deletions at once, the second finds
      // nothing here and gets the 404.
      await holdMemory(db, memory.id, me, 'FOR UPDATE');
      // target_id alone would not do, since the comments table tells its targets apart by
      // target_kind.
      await sql(
        db,
        `DELETE FROM comments WHERE target_kind = ${TARGET_MEMORY} AND target_id = ?`,
      ).run(memory.id);
      // The type filter is essential because element_id has different meanings: for 201 and 202 it
      // is a memory, while a friend request of type 101 keeps a person's id there. Without it,
      // deleting memory 7 would also remove requests sent by person 7.
      await sql(db, 'DELETE FROM notifications WHERE type IN (201, 202) AND element_id = ?').run(
        memory.id,
      );
      await sql(db, 'DELETE FROM person_content WHERE content_id = ?').run(memory.id);
      await sql(db, 'DELETE FROM reports WHERE content_id = ?').run(memory.id);
      // The memory itself goes last, after the rows that refer to it.
      await sql(db, 'DELETE FROM contents WHERE id = ?').run(memory.id);
    });
    return ok(null, 'memory deleted');
  });

  api.post('ContentTO/rate', async ({ me, body }) => {
    const memory = await requireMemory(db, body.int('num1'), me);
    const value = body.int('num2');
    if (value !== 0 && value !== 1)
      throw badInput('"num2" must be 1 (like) or 0 (take the like back)');
    const push = await db.transaction(async (db) => {
      await holdMemory(db, memory.id, me);
      const now = Date.now();
      // the row changes from not liked to liked once, however many likes arrive at once
      const inserted = await sql(
        db,
        `INSERT INTO person_content (person_id, content_id, rate, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (person_id, content_id) DO NOTHING`,
      ).run(me, memory.id, value, now);
      // True when the stored value really changed. A first like inserts 1 row; the same like again
      // inserts 0 and updates 0, so it is no change; a like after one was taken back inserts 0 and
      // updates 1.
      const changed =
        inserted === 1 ||
        (await sql(
          db,
          'UPDATE person_content SET rate = ?, updated_at = ? WHERE person_id = ? AND content_id = ? AND rate <> ?',
        ).run(value, now, me, memory.id, value)) === 1;
      // Removes the notification of the earlier like, so liking, taking back and liking again does
      // not pile up entries for the author.
      if (value === 0) {
        await sql(
          db,
          'DELETE FROM notifications WHERE type = 202 AND element_id = ? AND actor_id = ?',
        ).run(memory.id, me);
      }
      // Only the step to liked tells the author; a repeated like or one taken back ends here
      // without a push.
      if (value !== 1 || !changed) return undefined;
      return notifyAuthor(db, memory, me, 202);
    });
    if (push) api.ctx.push.send(push.personId, push.data);
    // The relation is read after the transaction, when another request may have changed it
    // already, so ratePerson is set to the value this call stored.
    return ok(
      { ...(await relationOf(db, me, memory.id)), ratePerson: value },
      value ? 'liked' : 'like taken back',
    );
  });

  api.post('ContentTO/comment', async ({ me, body }) => {
    const memory = await requireMemory(db, body.int('num'), me);
    const text = body.str('str', 5000);
    // Done ahead of the transaction, so the memory's row is not locked while the text is checked.
    await checkComment(db, text, me);
    const push = await db.transaction(async (db) => {
      await holdMemory(db, memory.id, me);
      // The comment and its notification share the transaction, so a failure in either leaves
      // neither behind.
      await insertComment(db, TARGET_MEMORY, memory.id, text, me);
      return notifyAuthor(db, memory, me, 201);
    });
    if (push) api.ctx.push.send(push.personId, push.data);
    return ok(text, 'comment added');
  });

  api.post('ContentTO/uncomment', async ({ me, body }) => {
    const memory = await requireMemory(db, body.int('num'), me);
    // The request carries no comment id: the comment is identified by memory, text and the
    // requester.
    await removeComment(db, TARGET_MEMORY, memory.id, body.str('str', 5000), me);
    return ok(body.str('str'), 'comment removed');
  });

  // a report stands once per person and memory; made again after an operator closed it, it opens anew
  api.post('ContentTO/warn', async ({ me, body }) => {
    const memory = await requireMemory(db, body.int('num'), me);
    // A report without a reason is stored as 0, the same as an explicit 0.
    const reason = body.optInt('num1') ?? 0;
    if (reason < 0 || reason > REPORT_REASONS) {
      throw badInput(`"num1" must be the reason, 1 to ${REPORT_REASONS}, or 0 for none`);
    }
    await api.ctx.hooks.reportChecked?.();
    // an operator acting on the memory meanwhile settles this report too, or comes after it
    await db.transaction(async (db) => {
      await holdMemory(db, memory.id, me);
      // Three cases meet here. Without an earlier report a row is inserted; one that is still open
      // fails the WHERE and keeps its first date and reason; a closed one takes the new date and
      // reason and is open again because closed_at returns to NULL.
      await sql(
        db,
        `INSERT INTO reports (person_id, content_id, created_at, reason) VALUES (?, ?, ?, ?)
         ON CONFLICT (person_id, content_id) DO UPDATE
         SET created_at = excluded.created_at, reason = excluded.reason, closed_at = NULL
         WHERE reports.closed_at IS NOT NULL`,
      ).run(me, memory.id, Date.now(), reason);
    });
    return ok(null, 'report registered');
  });

  api.post('ContentTO/check_in', async ({ me, body }) => {
    const placeId = body.int('num');
    // Check-ins are for places, so the id of a memory ends in the 404 below.
    const place = (await sql(
      db,
      `SELECT latitude, longitude FROM contents WHERE id = ? AND kind = ${KIND_PLACE}`,
    ).get(placeId)) as { latitude: number; longitude: number } | undefined;
    if (!place) throw notFound('no such place');
    const context = body.obj('contextoTO');
    const lat = context.num('latitude');
    const lon = context.num('longitude');
    if (!validPosition(lat, lon)) throw badInput('the position is outside the earth');
    const dist = distanceM(lat, lon, place.latitude, place.longitude);
    // Standing exactly at the limit is still accepted. The refusal is returned rather than thrown,
    // so that it can carry both numbers for the client.
    if (dist > settings.checkinRadiusM) {
      // Rounded for display only, as the comparison used the exact value. With a radius of 200, a
      // distance of 200.4 is refused although the text says 200 m.
      const distance = Math.round(dist);
      const radius = settings.checkinRadiusM;
      return {
        code: Code.TOO_FAR,
        desc: `too far from the place to check in: ${distance} m, at most ${radius} m`,
        object: { distance, radius },
      };
    }
    // Checking in again just renews updated_at, and an existing rate is not touched.
    await sql(
      db,
      `INSERT INTO person_content (person_id, content_id, checked, updated_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (person_id, content_id) DO UPDATE SET checked = 1, updated_at = excluded.updated_at`,
    ).run(me, placeId, Date.now());
    return ok(await relationOf(db, me, placeId), 'checked in');
  });

  // arguments: requester, person, page, page size, detail (memories of a person);
  //            requester, 0, memory, page, detail (people who like a memory)
  api.get('PersonContentTO/get_list', 5, async ({ me, args }) => {
    // This argument decides how the next two are read: for a person they are page and page size,
    // for 0 they are memory and page.
    const person = args.int(1, 'person');
    args.int(4, 'detail');
    if (person !== 0) {
      const size = pageSize(args.int(3, 'page size'), 30);
      const offset = pageOffset(args.int(2, 'page'), size);
      const rows = (await sql(
        db,
        `WITH page AS MATERIALIZED (
           SELECT c.id, c.created_at FROM contents c
           WHERE c.author_id = ? AND c.kind = ${KIND_MEMORY} AND ${memoryListed('c')}
           ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?)
         ${MEMORY_SELECT} JOIN page ON page.id = c.id
         ORDER BY page.created_at DESC, page.id DESC`,
      ).all(person, size, offset)) as MemoryRow[];
      // Loads the requester's relations to everything by this author in one query, instead of one
      // query for each memory. A memory without an entry gets 0 for both values below.
      const relations = new Map(
        (
          (await sql(
            db,
            `SELECT pc.content_id, pc.rate, pc.checked FROM person_content pc
             JOIN contents c ON c.id = pc.content_id WHERE pc.person_id = ? AND c.author_id = ?`,
          ).all(me, person)) as { content_id: number; rate: number; checked: number }[]
        ).map((r) => [r.content_id, r]),
      );
      // idPerson is the author whose memories are listed, while ratePerson and relationChecked are
      // those of the requester.
      return ok(
        memoryRecords(rows).map((m) => ({
          idPerson: person,
          idContent: m.id,
          ratePerson: relations.get(m.id)?.rate ?? 0,
          relationChecked: relations.get(m.id)?.checked ?? 0,
          personTO: m.personTO,
          contentTO: m,
        })),
      );
    }
    const memory = await requireMemory(db, args.int(2, 'memory'), me);
    // Fixed, because in this form the fourth argument holds the page and leaves no room for a
    // size.
    const size = 200;
    const offset = pageOffset(args.int(3, 'page'), size);
    // The test on rate is needed since a like taken back leaves its row with rate 0, and a row can
    // exist without a like. The longest standing likes come first, with the person's id settling
    // equal times.
    const rows = (await sql(
      db,
      `SELECT p.*, pc.checked AS pc_checked FROM person_content pc JOIN persons p ON p.id = pc.person_id
       WHERE pc.content_id = ? AND pc.rate = 1 ORDER BY pc.updated_at, p.id LIMIT ? OFFSET ?`,
    ).all(memory.id, size, offset)) as (PersonRow & { pc_checked: number })[];
    return ok(
      rows.map((p) => ({
        idPerson: p.id,
        idContent: memory.id,
        ratePerson: 1,
        relationChecked: p.pc_checked,
        personTO: personRecord(p, me),
      })),
    );
  });

  // arguments: requester, person, content, detail
  api.get('PersonContentTO/get_entity', 4, async ({ me, args }) => {
    const person = args.int(1, 'person');
    const content = args.int(2, 'content');
    args.int(3, 'detail');
    const owner = await getPersonRow(db, person);
    if (!owner) throw notFound('no such person');
    // Places are open to everybody who asks, while a memory must be readable by the requester. The
    // parentheses around this text in the query matter: AND binds tighter than OR, so without them
    // some other readable memory could satisfy the test in place of the requested id.
    const readable = `c.kind = ${KIND_PLACE} OR ${memoryReadable('c', '?')}`;
    if (
      !(await sql(db, `SELECT 1 FROM contents c WHERE c.id = ? AND (${readable})`).get(content, me))
    )
      throw notFound('no such content');
    // The relation is that of `person`, who may be somebody else, although the right to read the
    // content was tested for the requester.
    const relation = await relationOf(db, person, content);
    // where somebody checked in tells where they were
    if (person !== me && owner.hide_place !== 0) relation.relationChecked = 0;
    return ok(relation);
  });
}
