/*
 * Serves routes, which the code calls missions: lists by distance, by the caller's interests, by
 * search text and by who follows them, plus following, commenting and the places of one route.
 * Handlers that name a route go through requireMission first, so an unknown id ends in notFound
 * before anything is written. The list queries build on MISSION_SELECT with viewer bound to the
 * caller and pass their rows through missionRecords. Distance lists first settle which ids belong
 * on the page and only then read the full rows.
 */
import type { Api } from '../api';
import { type Db, sql } from '../db/database';
import { nearParams, validPosition } from '../geo';
import {
  badInput,
  type GetArgs,
  notFound,
  ok,
  pageOffset,
  pageSize,
  searchArgs,
} from '../protocol';
import {
  KIND_PLACE,
  MISSION_SELECT,
  missionById,
  type MissionRow,
  missionRecords,
  parseInterests,
  PLACE_COLUMNS,
  type PlaceRow,
  placeRecord,
  sqlDistance2,
  TARGET_ROUTE,
} from '../records';
import { checkComment, insertComment, removeComment } from '../comments';

/**
 * Limits get_list_dist only; the affinity list has no radius and can return routes at any
 * distance.
 */
export const NEAR_RADIUS_M = 200_000;
export const RELATION_FOLLOWS = 14;

/**
 * The viewer is the caller, for whom the record is read; handlers hand it out unchanged as
 * missionTO.
 */
async function requireMission(db: Db, id: number, viewer: number) {
  const mission = await missionById(db, id, viewer);
  if (!mission) throw notFound('no such route');
  return mission;
}

/**
 * Reads two neighbouring arguments: latAt 7 takes latitude from 7 and longitude from 8.
 */
function position(args: GetArgs, latAt: number): { lat: number; lon: number } {
  const lat = args.num(latAt, 'latitude');
  const lon = args.num(latAt + 1, 'longitude');
  if (!validPosition(lat, lon)) throw badInput('the position is outside the earth');
  return { lat, lon };
}

const FIRST_RING_M = 25_000;

/**
 * The `count` routes nearest to a position within NEAR_RADIUS_M, nearest first. The circle starts
 * small and doubles until it holds them all: whatever lies outside it is farther than all of them.
 */
async function nearestIds(db: Db, lat: number, lon: number, count: number): Promise<number[]> {
  const stmt = sql(
    db,
    // the box first, so that only what lies in it is measured
    `WITH box AS MATERIALIZED (
       SELECT id, latitude, longitude FROM missions
       WHERE latitude BETWEEN @minLat AND @maxLat AND longitude BETWEEN @minLon AND @maxLon)
     SELECT id FROM (SELECT id, ${sqlDistance2('latitude', 'longitude')} AS dist FROM box) AS near
     WHERE dist <= @r2 ORDER BY dist, id LIMIT @count`,
  );
  // The radii run 25, 50, 100 and 200 km, so four queries at most.
  for (let radius = FIRST_RING_M; ; radius = Math.min(2 * radius, NEAR_RADIUS_M)) {
    const rows = (await stmt.all({ ...nearParams(lat, lon, radius), count })) as { id: number }[];
    // LIMIT caps the rows at count, so reaching count means the circle holds enough. At the full
    // radius a shorter or empty list is final.
    if (rows.length >= count || radius >= NEAR_RADIUS_M) return rows.map((r) => r.id);
  }
}

/** Routes of one page, nearest first; `candidates` selects id, latitude and longitude. */
const nearest = (candidates: string) => `
  WITH page AS MATERIALIZED (
    SELECT id, dist FROM (
      SELECT id, ${sqlDistance2('latitude', 'longitude')} AS dist FROM (${candidates}) AS candidate) AS near
    ORDER BY dist, id LIMIT @size OFFSET @offset)
  ${MISSION_SELECT} JOIN page ON page.id = m.id ORDER BY page.dist, page.id`;

/** `@prefix0, @prefix1, …` with their values: a list of values for IN (…). */
function namedList(prefix: string, values: (string | number)[]) {
  return {
    list: values.map((_, i) => `@${prefix}${i}`).join(', '),
    values: Object.fromEntries(values.map((v, i) => [`${prefix}${i}`, v])),
  };
}

export function registerMissions(api: Api): void {
  const { db } = api.ctx;

  // arguments: requester, latitude, longitude, page size, page
  api.cachedGet('MissionTO/get_list_dist', 5, async ({ me, args }) => {
    const { lat, lon } = position(args, 1);
    const size = pageSize(args.int(3, 'page size'), 10);
    const offset = pageOffset(args.int(4, 'page'), size);
    // With offset 20 and size 10 this fetches the 30 nearest and keeps the last 10; if only 25
    // exist, 5 remain.
    const ids = (await nearestIds(db, lat, lon, offset + size)).slice(offset);
    if (ids.length === 0) return ok([]);
    const { list, values } = namedList('id', ids);
    const rows = (await sql(db, `${MISSION_SELECT} WHERE m.id IN (${list})`).all({
      viewer: me,
      ...values,
    })) as MissionRow[];
    // IN (…) returns rows in no set order, so the distance order is rebuilt from ids. An id whose
    // row has gone since the first query is dropped.
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ok(
      missionRecords(
        ids.flatMap((id) => byId.get(id) ?? []),
        me,
      ),
    );
  });

  // arguments: requester, 0, 1, 0, 0, 1, 1, latitude, longitude, page size, page
  api.get('MissionTO/get_list_affinity', 11, async ({ me, args }) => {
    // The six flags are read as integers but have no effect on the list.
    for (let i = 1; i <= 6; i++) args.int(i, 'flag');
    const { lat, lon } = position(args, 7);
    const size = pageSize(args.int(9, 'page size'), 10);
    const offset = pageOffset(args.int(10, 'page'), size);
    const person = (await sql(db, 'SELECT interests FROM persons WHERE id = ?').get(me)) as
      { interests: string } | undefined;
    const interests = parseInterests(person?.interests ?? '[]');
    // Covers a missing person row too, which falls back to an empty interest list.
    if (interests.length === 0) return ok([]);
    const { list, values } = namedList('interest', interests);
    // The page is cut before the wide select is joined. That query takes no box, so only cos2 is
    // needed from nearParams and its radius is 0.
    const rows = (await sql(
      db,
      nearest(
        `SELECT id, latitude, longitude FROM missions WHERE category_id IN (
           SELECT id FROM categories WHERE name IN (${list}))`,
      ),
    ).all({
      viewer: me,
      lat,
      lon,
      cos2: nearParams(lat, lon, 0).cos2,
      size,
      offset,
      ...values,
    })) as MissionRow[];
    return ok(missionRecords(rows, me));
  });

  api.post('MissionTO/search', async ({ me, body }) => {
    const { text, size, offset, like } = searchArgs(body);
    if (text === '') return ok([]);
    // Title matches come before matches found only in the description, because true sorts above
    // false in descending order. The doubled backslash reaches SQL as a single one.
    const rows = (await sql(
      db,
      `${MISSION_SELECT}
       WHERE lower(m.title) LIKE lower(@like) ESCAPE '\\' OR lower(m.description) LIKE lower(@like) ESCAPE '\\'
       ORDER BY (lower(m.title) LIKE lower(@like) ESCAPE '\\') DESC, lower(m.title), m.id
       LIMIT @size OFFSET @offset`,
    ).all({ viewer: me, like, size, offset })) as MissionRow[];
    return ok(missionRecords(rows, me));
  });

  api.post('MissionTO/check_in', async ({ me, body }) => {
    const id = (await requireMission(db, body.int('num'), me)).id;
    // A follow that conflicts with an existing row changes nothing, so created_at, which orders
    // the followed list, keeps its first value.
    await sql(
      db,
      'INSERT INTO follows (person_id, mission_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(me, id, Date.now());
    // Read again after the write, so that missionTO reflects the new follow.
    const mission = await requireMission(db, id, me);
    return ok({ idPerson: me, idMission: id, relationChecked: 1, missionTO: mission }, 'following');
  });

  api.post('MissionTO/delete_added', async ({ me, body }) => {
    const id = (await requireMission(db, body.int('num'), me)).id;
    // Unfollowing a route that was not followed deletes no row and still succeeds.
    await sql(db, 'DELETE FROM follows WHERE person_id = ? AND mission_id = ?').run(me, id);
    const mission = await requireMission(db, id, me);
    return ok(
      { idPerson: me, idMission: id, relationChecked: 0, missionTO: mission },
      'not following',
    );
  });

  api.post('MissionTO/comment', async ({ me, body }) => {
    const mission = await requireMission(db, body.int('num'), me);
    const text = body.str('str', 5000);
    // Its result is not used, so only a throw from here keeps the comment from being stored.
    await checkComment(db, text, me);
    await insertComment(db, TARGET_ROUTE, mission.id, text, me);
    return ok(text, 'comment added');
  });

  api.post('MissionTO/uncomment', async ({ me, body }) => {
    const mission = await requireMission(db, body.int('num'), me);
    const text = body.str('str', 5000);
    // The request carries no comment id; the comment is identified by route, text and caller.
    await removeComment(db, TARGET_ROUTE, mission.id, text, me);
    return ok(text, 'comment removed');
  });

  // arguments: requester, person, page, relation code (14 follows), detail
  api.get('PersonMissionTO/get_list', 5, async ({ me, args }) => {
    const person = args.int(1, 'person');
    // The 100 must equal the LIMIT in the query below, or pages would overlap or leave gaps.
    const offset = pageOffset(args.int(2, 'page'), 100);
    if (args.int(3, 'relation') !== RELATION_FOLLOWS)
      throw badInput('the relation code must be 14');
    args.int(4, 'detail');
    // Tells an unknown person, an error, from one who follows nothing, an empty list.
    if (!(await sql(db, 'SELECT 1 FROM persons WHERE id = ?').get(person)))
      throw notFound('no such person');
    // Two people are involved: person is whose follows are listed, viewer is the caller for whom
    // the routes are read.
    const rows = (await sql(
      db,
      `${MISSION_SELECT} JOIN follows pf ON pf.mission_id = m.id AND pf.person_id = @person
       ORDER BY pf.created_at DESC, m.id LIMIT 100 OFFSET @offset`,
    ).all({ viewer: me, person, offset })) as MissionRow[];
    return ok(
      missionRecords(rows, me).map((m) => ({
        idPerson: person,
        idMission: m.id,
        relationChecked: 1,
        missionTO: m,
      })),
    );
  });

  // arguments: requester, route, page, detail
  api.get('MissionContentTO/get_list', 4, async ({ me, args }) => {
    const mission = await requireMission(db, args.int(1, 'route'), me);
    // Page and detail are read but not used: the reply holds the route's places in one go.
    args.int(2, 'page');
    args.int(3, 'detail');
    // The caller's id belongs in the join condition. In WHERE it would drop the places for which
    // the caller has no person_content row.
    const rows = (await sql(
      db,
      `SELECT ${PLACE_COLUMNS}, mp.position, pc.rate AS pc_rate, pc.checked AS pc_checked
       FROM mission_places mp
       JOIN contents c ON c.id = mp.content_id AND c.kind = ${KIND_PLACE}
       LEFT JOIN categories cat ON cat.id = c.category_id
       LEFT JOIN person_content pc ON pc.content_id = c.id AND pc.person_id = ?
       WHERE mp.mission_id = ? ORDER BY mp.position`,
    ).all(me, mission.id)) as (PlaceRow & {
      position: number;
      pc_rate: number | null;
      pc_checked: number | null;
    })[];
    // The id sent is the place's position in the route; the content's own id goes out as
    // idContent. A missing rate or check becomes 0.
    return ok(
      rows.map((r) => ({
        id: r.position,
        idContent: r.id,
        idMission: mission.id,
        contentTO: placeRecord(r, {
          idPerson: me,
          idContent: r.id,
          ratePerson: r.pc_rate ?? 0,
          relationChecked: r.pc_checked ?? 0,
        }),
        missionTO: mission,
      })),
    );
  });
}
