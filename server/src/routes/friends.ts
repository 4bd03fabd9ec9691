/*
 * Keeps friendships between two persons: asking, withdrawing, accepting, refusing, ending and
 * listing. A pending request is one directed row in friend_requests, while a friendship is two
 * mirrored rows in friends. The posting handlers first resolve the other person, then change rows,
 * in a transaction where several statements must hold together, and answer with a record seen from
 * the requester. A request comes with a type 101 notification for its receiver, which is deleted
 * when the request is withdrawn, accepted or refused. The push for it goes out after the
 * transaction has finished.
 */
import { type Api, insertNotification } from '../api';
import { type Db, sql } from '../db/database';
import { badInput, forbidden, notFound, ok, pageOffset } from '../protocol';
import { formatDateTime, getPersonRow, type PersonRow, personName, personRecord } from '../records';

/**
 * These codes go out in the answers and come back in as the relation argument of get_list, so
 * clients depend on the numbers.
 */
export const RELATION_FRIENDS = 11;
export const RELATION_SENT = 19;
export const RELATION_RECEIVED = 20;
const LIST_PAGE = 200;

/**
 * `at` is in epoch milliseconds and its meaning is up to the caller: the time of the request, the
 * start of the friendship, or, for delete_added, simply the moment of the answer.
 */
function relationRecord(me: number, other: PersonRow, relation: number, at: number) {
  return {
    idPerson1: me,
    idPerson2: other.id,
    personTO2: personRecord(other, me),
    relation,
    dateCreation: formatDateTime(at),
  };
}

/**
 * Throws instead of returning undefined, so handlers use the row without a check of their own.
 * Refusing the own id here keeps these routes from writing a request or friendship of a person
 * with themselves.
 */
async function otherPerson(db: Db, me: number, id: number): Promise<PersonRow> {
  if (id === me) throw badInput('the other person cannot be yourself');
  const row = await getPersonRow(db, id);
  if (!row) throw notFound('no such person');
  return row;
}

/**
 * One direction is enough, because makeFriends writes both rows and delete_added removes both.
 */
const isFriend = async (db: Db, a: number, b: number) =>
  !!(await sql(db, 'SELECT 1 FROM friends WHERE person_id = ? AND friend_id = ?').get(a, b));
/**
 * Direction counts: this finds a request sent by `from`. request_send asks both ways round to tell
 * a repeated request from a crossed one.
 */
const requestOf = async (db: Db, from: number, to: number) =>
  (await sql(db, 'SELECT created_at FROM friend_requests WHERE from_id = ? AND to_id = ?').get(
    from,
    to,
  )) as { created_at: number } | undefined;
/** Takes a request back out; undefined when there was none (any more). */
const takeRequest = async (db: Db, from: number, to: number) =>
  (await sql(
    db,
    'DELETE FROM friend_requests WHERE from_id = ? AND to_id = ? RETURNING created_at',
  ).get(from, to)) as { created_at: number } | undefined;

/** The request from `from` to `to` is no longer pending: its notification goes with it. */
async function dropRequestNotification(db: Db, from: number, to: number): Promise<void> {
  // The notification belongs to the receiver, so person_id is `to` and actor_id is `from`, the
  // reverse of the parameters. Matching no row is no error, which lets makeFriends call this for
  // both directions.
  await sql(
    db,
    'DELETE FROM notifications WHERE person_id = ? AND actor_id = ? AND type = 101',
  ).run(to, from);
}

/**
 * Needs the caller's transaction, or a failure halfway could leave a one-sided friendship. With a
 * = 3 and b = 8 it clears requests 3 to 8 and 8 to 3 with their notifications, then stores the
 * rows (3, 8) and (8, 3).
 */
async function makeFriends(db: Db, a: number, b: number, at: number): Promise<void> {
  await sql(
    db,
    'DELETE FROM friend_requests WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)',
  ).run(a, b, b, a);
  await dropRequestNotification(db, a, b);
  await dropRequestNotification(db, b, a);
  // A row that exists already is left alone and keeps its older created_at.
  const insert = sql(
    db,
    'INSERT INTO friends (person_id, friend_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  await insert.run(a, b, at);
  await insert.run(b, a, at);
}

const notPending = () => notFound('this person has not asked for your friendship');

export function registerFriends(api: Api): void {
  const { db } = api.ctx;

  api.post('PersonTO/request_send', async ({ me, body }) => {
    const other = await otherPerson(db, me, body.int('num'));
    const now = Date.now();
    // serializable: two people asking each other at once become friends, not two requests
    const sent = await db.transaction(
      async (db) => {
        // The tests go from friendship to own request to the other's request, and a new row is
        // written only when none applies. Asking twice therefore changes nothing and answers with
        // the date of the first request.
        if (await isFriend(db, me, other.id))
          return { relation: RELATION_FRIENDS, at: now, desc: 'already friends' };
        const earlier = await requestOf(db, me, other.id);
        if (earlier)
          return { relation: RELATION_SENT, at: earlier.created_at, desc: 'already requested' };
        if (await requestOf(db, other.id, me)) {
          // both asked: that is a friendship
          await makeFriends(db, me, other.id, now);
          return { relation: RELATION_FRIENDS, at: now, desc: 'friends' };
        }
        await sql(
          db,
          'INSERT INTO friend_requests (from_id, to_id, created_at) VALUES (?, ?, ?)',
        ).run(me, other.id, now);
        const name = await personName(db, me);
        // Stored in the same transaction as the request, so neither can exist without the other if
        // one insert fails.
        const push = await insertNotification(db, {
          personId: other.id,
          actorId: me,
          type: 101,
          elementId: me,
          elementPersonName: name,
          elementName: name,
        });
        return { relation: RELATION_SENT, at: now, desc: 'request sent', push };
      },
      { serializable: true },
    );
    // Set only for a newly stored request. Sending after the transaction means that a failed one
    // announces nothing.
    if (sent.push) api.ctx.push.send(sent.push.personId, sent.push.data);
    return ok(relationRecord(me, other, sent.relation, sent.at), sent.desc);
  });

  api.post('PersonTO/request_cancel', async ({ me, body }) => {
    const other = await otherPerson(db, me, body.int('num'));
    const sent = await db.transaction(async (db) => {
      // Deleting and testing are one statement, so there is no gap between them, and the returned
      // created_at still dates the answer.
      const request = await takeRequest(db, me, other.id);
      if (!request) throw notFound('there is no request of yours to this person');
      await dropRequestNotification(db, me, other.id);
      return request;
    });
    return ok(relationRecord(me, other, RELATION_SENT, sent.created_at), 'request taken back');
  });

  api.post('PersonTO/request_accept', async ({ me, body }) => {
    // Accepting and rejecting read the other person from num1, while the other posts here read
    // num.
    const other = await otherPerson(db, me, body.int('num1'));
    const now = Date.now();
    // the request is taken once: a second acceptance meanwhile finds none
    await db.transaction(async (db) => {
      // The request ran from the other person to `me`, hence the swapped order. makeFriends then
      // also clears a request in the opposite direction.
      if (!(await takeRequest(db, other.id, me))) throw notPending();
      await makeFriends(db, me, other.id, now);
    });
    return ok(relationRecord(me, other, RELATION_FRIENDS, now), 'friendship accepted');
  });

  api.post('PersonTO/request_reject', async ({ me, body }) => {
    const other = await otherPerson(db, me, body.int('num1'));
    const request = await db.transaction(async (db) => {
      const taken = await takeRequest(db, other.id, me);
      if (taken) await dropRequestNotification(db, other.id, me);
      return taken;
    });
    // Thrown outside the transaction, which is fine because nothing was changed when no request
    // was found. Otherwise the answer names the relation that has just ended, with its original
    // date.
    if (!request) throw notPending();
    return ok(relationRecord(me, other, RELATION_RECEIVED, request.created_at), 'request rejected');
  });

  api.post('PersonTO/delete_added', async ({ me, body }) => {
    const other = await otherPerson(db, me, body.int('num'));
    // One statement removes both mirrored rows, so no half of a friendship can remain. The result
    // is the number of deleted rows, and 0 means there was none.
    const ended = await sql(
      db,
      'DELETE FROM friends WHERE (person_id = ? AND friend_id = ?) OR (person_id = ? AND friend_id = ?)',
    ).run(me, other.id, other.id, me);
    if (ended === 0) throw notFound('this person is not your friend');
    return ok(relationRecord(me, other, RELATION_FRIENDS, Date.now()), 'friendship ended');
  });

  // arguments: requester, person, page, relation code, detail level
  api.get('PersonPersonTO/get_list', 5, async ({ me, args }) => {
    if (args.int(1, 'person') !== me) throw forbidden('you can only list your own friendships');
    const offset = pageOffset(args.int(2, 'page'), LIST_PAGE);
    const relation = args.int(3, 'relation');
    args.int(4, 'detail');
    // The three queries take the same parameters in the same order and yield a person plus `at`,
    // so one call serves them. Ending the sort with p.id gives equal names or times a fixed order,
    // which paging relies on.
    const query: Record<number, string> = {
      [RELATION_FRIENDS]: `SELECT p.*, f.created_at AS at FROM friends f JOIN persons p ON p.id = f.friend_id
        WHERE f.person_id = ? ORDER BY lower(p.name_first), lower(p.name_last), p.id LIMIT ? OFFSET ?`,
      [RELATION_SENT]: `SELECT p.*, r.created_at AS at FROM friend_requests r JOIN persons p ON p.id = r.to_id
        WHERE r.from_id = ? ORDER BY r.created_at DESC, p.id LIMIT ? OFFSET ?`,
      [RELATION_RECEIVED]: `SELECT p.*, r.created_at AS at FROM friend_requests r JOIN persons p ON p.id = r.from_id
        WHERE r.to_id = ? ORDER BY r.created_at DESC, p.id LIMIT ? OFFSET ?`,
    };
    // Looking up the key is the validation: the requested number selects a fixed text and never
    // becomes part of the SQL.
    if (!query[relation]) throw badInput('the relation code must be 11, 19 or 20');
    const rows = (await sql(db, query[relation]).all(me, LIST_PAGE, offset)) as (PersonRow & {
      at: number;
    })[];
    return ok(rows.map((r) => relationRecord(me, r, relation, r.at)));
  });
}
