import { type Api, insertNotification } from '../api';
import { type Db, sql } from '../db/database';
import { badInput, forbidden, notFound, ok, pageOffset } from '../protocol';
import { formatDateTime, getPersonRow, type PersonRow, personName, personRecord } from '../records';

export const RELATION_FRIENDS = 11;
export const RELATION_SENT = 19;
export const RELATION_RECEIVED = 20;
const LIST_PAGE = 200;

function relationRecord(me: number, other: PersonRow, relation: number, at: number) {
  return {
    idPerson1: me,
    idPerson2: other.id,
    personTO2: personRecord(other, me),
    relation,
    dateCreation: formatDateTime(at),
  };
}

function otherPerson(db: Db, me: number, id: number): PersonRow {
  if (id === me) throw badInput('the other person cannot be yourself');
  const row = getPersonRow(db, id);
  if (!row) throw notFound('no such person');
  return row;
}

const isFriend = (db: Db, a: number, b: number) =>
  !!sql(db, 'SELECT 1 FROM friends WHERE person_id = ? AND friend_id = ?').get(a, b);
const requestOf = (db: Db, from: number, to: number) =>
  sql(db, 'SELECT created_at FROM friend_requests WHERE from_id = ? AND to_id = ?').get(
    from,
    to,
  ) as { created_at: number } | undefined;

/** The request from `from` to `to` is no longer pending: its notification goes with it. */
function dropRequestNotification(db: Db, from: number, to: number): void {
  sql(db, 'DELETE FROM notifications WHERE person_id = ? AND actor_id = ? AND type = 101').run(
    to,
    from,
  );
}

function makeFriends(db: Db, a: number, b: number, at: number): void {
  sql(
    db,
    'DELETE FROM friend_requests WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)',
  ).run(a, b, b, a);
  dropRequestNotification(db, a, b);
  dropRequestNotification(db, b, a);
  const insert = sql(
    db,
    'INSERT OR IGNORE INTO friends (person_id, friend_id, created_at) VALUES (?, ?, ?)',
  );
  insert.run(a, b, at);
  insert.run(b, a, at);
}

export function registerFriends(api: Api): void {
  const { db } = api.ctx;

  api.post('PersonTO/request_send', ({ me, body }) => {
    const other = otherPerson(db, me, body.int('num'));
    const now = Date.now();
    if (isFriend(db, me, other.id))
      return ok(relationRecord(me, other, RELATION_FRIENDS, now), 'already friends');
    const sent = requestOf(db, me, other.id);
    if (sent)
      return ok(relationRecord(me, other, RELATION_SENT, sent.created_at), 'already requested');
    const push = db.transaction(() => {
      if (requestOf(db, other.id, me)) {
        // both asked: that is a friendship
        makeFriends(db, me, other.id, now);
        return undefined;
      }
      sql(db, 'INSERT INTO friend_requests (from_id, to_id, created_at) VALUES (?, ?, ?)').run(
        me,
        other.id,
        now,
      );
      const name = personName(db, me);
      return insertNotification(db, {
        personId: other.id,
        actorId: me,
        type: 101,
        elementId: me,
        elementPersonName: name,
        elementName: name,
      });
    })();
    if (!push) return ok(relationRecord(me, other, RELATION_FRIENDS, now), 'friends');
    api.ctx.push.send(push.personId, push.data);
    return ok(relationRecord(me, other, RELATION_SENT, now), 'request sent');
  });

  api.post('PersonTO/request_cancel', ({ me, body }) => {
    const other = otherPerson(db, me, body.int('num'));
    const sent = requestOf(db, me, other.id);
    if (!sent) throw notFound('there is no request of yours to this person');
    db.transaction(() => {
      sql(db, 'DELETE FROM friend_requests WHERE from_id = ? AND to_id = ?').run(me, other.id);
      dropRequestNotification(db, me, other.id);
    })();
    return ok(relationRecord(me, other, RELATION_SENT, sent.created_at), 'request taken back');
  });

  api.post('PersonTO/request_accept', ({ me, body }) => {
    const other = otherPerson(db, me, body.int('num1'));
    if (!requestOf(db, other.id, me))
      throw notFound('this person has not asked for your friendship');
    const now = Date.now();
    db.transaction(() => makeFriends(db, me, other.id, now))();
    return ok(relationRecord(me, other, RELATION_FRIENDS, now), 'friendship accepted');
  });

  api.post('PersonTO/request_reject', ({ me, body }) => {
    const other = otherPerson(db, me, body.int('num1'));
    const request = requestOf(db, other.id, me);
    if (!request) throw notFound('this person has not asked for your friendship');
    db.transaction(() => {
      sql(db, 'DELETE FROM friend_requests WHERE from_id = ? AND to_id = ?').run(other.id, me);
      dropRequestNotification(db, other.id, me);
    })();
    return ok(relationRecord(me, other, RELATION_RECEIVED, request.created_at), 'request rejected');
  });

  api.post('PersonTO/delete_added', ({ me, body }) => {
    const other = otherPerson(db, me, body.int('num'));
    if (!isFriend(db, me, other.id)) throw notFound('this person is not your friend');
    sql(
      db,
      'DELETE FROM friends WHERE (person_id = ? AND friend_id = ?) OR (person_id = ? AND friend_id = ?)',
    ).run(me, other.id, other.id, me);
    return ok(relationRecord(me, other, RELATION_FRIENDS, Date.now()), 'friendship ended');
  });

  // arguments: requester, person, page, relation code, detail level
  api.get('PersonPersonTO/get_list', 5, ({ me, args }) => {
    if (args.int(1, 'person') !== me) throw forbidden('you can only list your own friendships');
    const offset = pageOffset(args.int(2, 'page'), LIST_PAGE);
    const relation = args.int(3, 'relation');
    args.int(4, 'detail');
    const query: Record<number, string> = {
      [RELATION_FRIENDS]: `SELECT p.*, f.created_at AS at FROM friends f JOIN persons p ON p.id = f.friend_id
        WHERE f.person_id = ? ORDER BY p.name_first COLLATE NOCASE, p.name_last COLLATE NOCASE, p.id LIMIT ? OFFSET ?`,
      [RELATION_SENT]: `SELECT p.*, r.created_at AS at FROM friend_requests r JOIN persons p ON p.id = r.to_id
        WHERE r.from_id = ? ORDER BY r.created_at DESC, p.id LIMIT ? OFFSET ?`,
      [RELATION_RECEIVED]: `SELECT p.*, r.created_at AS at FROM friend_requests r JOIN persons p ON p.id = r.from_id
        WHERE r.to_id = ? ORDER BY r.created_at DESC, p.id LIMIT ? OFFSET ?`,
    };
    if (!query[relation]) throw badInput('the relation code must be 11, 19 or 20');
    const rows = sql(db, query[relation]).all(me, LIST_PAGE, offset) as (PersonRow & {
      at: number;
    })[];
    return ok(rows.map((r) => relationRecord(me, r, relation, r.at)));
  });
}
