/*
 * Turns database rows into the records the API answers with. The SELECT texts, the row interfaces
 * and the mapping functions belong together: a query's column aliases must match its interface,
 * and its mapper then renames the columns to the protocol's field names. The queries come without
 * a WHERE, so a caller appends its own condition and binds the named parameters. Nothing is kept
 * between calls.
 */
import { type Db, sql } from './db/database';
import { SEPARATOR } from './protocol';
import { commentListed } from './visibility';

/**
 * Places and memories share the table contents, told apart by its column kind.
 */
export const KIND_PLACE = 1;
export const KIND_MEMORY = 2;
/**
 * What a comment's target_id points at. Memories and routes are numbered in separate tables, so
 * target_kind and target_id have to be compared together: without the kind, memory 7 would also
 * show the comments of route 7.
 */
export const TARGET_MEMORY = 1;
export const TARGET_ROUTE = 2;

/**
 * A whole row of persons as SELECT * gives it, password hash and hidden items included, so it
 * should go to a client only by way of personRecord, which names each field it passes on.
 */
export interface PersonRow {
  id: number;
  email: string;
  pass_hash: string;
  name_first: string;
  name_last: string;
  nickname: string;
  phone: string;
  date_birth: string;
  genre: number;
  description: string;
  profession: string;
  online: number;
  latitude: number;
  longitude: number;
  altitude: number;
  recovering: number;
  relationship: number;
  religion: number;
  role: number;
  version: number;
  interests: string;
  extra1: string;
  extra2: string;
  distance_aware: number;
  time_alert: number;
  hide_birth: number;
  hide_chat: number;
  hide_distance: number;
  hide_email: number;
  hide_online: number;
  hide_phone: number;
  hide_place: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY hh:mm:ss" in the server's local time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The date-time stamp of a comment: "DD/MM/YYYY  h:m". */
export function commentStamp(ms: number): string {
  // Hours and minutes stay unpadded and two spaces stand before them: 4 March 2024, 09:05 gives
  // "04/03/2024  9:5".
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}  ${d.getHours()}:${d.getMinutes()}`;
}

/**
 * An empty last name adds no trailing space.
 */
export const fullName = (first: string, last: string) => (last ? `${first} ${last}` : first);

/**
 * Reads the stored JSON list leniently: text that does not parse, or is no array, gives an empty
 * list, and entries that are not texts are dropped, so '["art",3]' gives ["art"]. One bad row
 * therefore cannot make a whole list of persons fail.
 */
export function parseInterests(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
  } catch {
    return [];
  }
}

/** A person as `viewerId` may see it: hidden items are blanked for everybody but the owner. */
export function personRecord(row: PersonRow, viewerId: number) {
  const own = row.id === viewerId;
  // The three coordinates are blanked together. The blank is 0, not null, so the fields remain
  // numbers; a reader cannot tell a hidden place from a stored 0.
  const hidePlace = !own && row.hide_place !== 0;
  return {
    id: row.id,
    nameFirst: row.name_first,
    nameLast: row.name_last,
    nickname: row.nickname,
    email: own || row.hide_email === 0 ? row.email : '',
    phone: own || row.hide_phone === 0 ? row.phone : '',
    dateBirth: own || row.hide_birth === 0 ? row.date_birth : '',
    genre: row.genre,
    description: row.description,
    profession: row.profession,
    online: own || row.hide_online === 0 ? row.online : 0,
    latitude: hidePlace ? 0 : row.latitude,
    longitude: hidePlace ? 0 : row.longitude,
    altitude: hidePlace ? 0 : row.altitude,
    recovering: own ? row.recovering : 0,
    relationship: row.relationship,
    religion: row.religion,
    // who the operators are is nobody else's business
    role: own ? row.role : 0,
    version: row.version,
    listCategoryStr: parseInterests(row.interests),
    listSessionStr: [] as string[],
    extra1: own ? row.extra1 : '',
    extra2: row.extra2,
    privacyTO: {
      id: row.id,
      distanceAware: row.distance_aware,
      hideBirth: row.hide_birth,
      hideChat: row.hide_chat,
      hideDistance: row.hide_distance,
      hideEmail: row.hide_email,
      hideOnline: row.hide_online,
      hidePhone: row.hide_phone,
      hidePlace: row.hide_place,
      timeAlert: row.time_alert,
    },
  };
}

/**
 * Derived from the function, so a field added there is in the type too.
 */
export type PersonRecord = ReturnType<typeof personRecord>;

export async function getPersonRow(db: Db, id: number): Promise<PersonRow | undefined> {
  return (await sql(db, 'SELECT * FROM persons WHERE id = ?').get(id)) as PersonRow | undefined;
}

/** A person's whole name, or nothing for one who is gone. */
export async function personName(db: Db, id: number): Promise<string> {
  const row = await getPersonRow(db, id);
  return row ? fullName(row.name_first, row.name_last) : '';
}

interface Coord {
  latitude: number;
  longitude: number;
  road: string;
  town: string;
  state: string;
}

/**
 * Renames road to streetName and town to city; memories, places and routes all pass through here,
 * so their coordTO has one shape.
 */
export const coordRecord = (r: Coord) => ({
  latitude: r.latitude,
  longitude: r.longitude,
  streetName: r.road,
  city: r.town,
  state: r.state,
});

/**
 * Memories reach their category through a LEFT JOIN, which leaves the name null when no category
 * matches; the answer then carries null instead of a half-filled record.
 */
const categoryRecord = (id: number | null, name: string | null) =>
  id === null || name === null ? null : { id, name };

/**
 * The author is joined with an inner JOIN, so a memory without a person row drops out. Comments
 * are gathered in a subquery, oldest id first, which keeps one row per memory however many
 * comments it has. hidden_at is only selected, not tested: the condition the caller appends
 * decides who gets hidden memories.
 */
export const MEMORY_SELECT = `
  SELECT c.id, c.title, c.description, c.category_id, cat.name AS category_name,
    c.latitude, c.longitude, c.road, c.town, c.state, c.author_id, c.place_id,
    c.extra2, c.extra3, c.created_at, c.hidden_at,
    p.name_first AS a_name_first, p.name_last AS a_name_last, p.extra2 AS a_extra2,
    (SELECT json_group_array(cm.text ORDER BY cm.id) FROM comments cm
      WHERE cm.target_kind = ${TARGET_MEMORY} AND cm.target_id = c.id AND ${commentListed('cm')}) AS comments_json
  FROM contents c
  JOIN persons p ON p.id = c.author_id
  LEFT JOIN categories cat ON cat.id = c.category_id`;

export interface MemoryRow extends Coord {
  id: number;
  title: string;
  description: string;
  category_id: number | null;
  category_name: string | null;
  author_id: number;
  place_id: number;
  extra2: string;
  extra3: string;
  /**
   * Milliseconds since the epoch, as formatDateTime expects.
   */
  created_at: number;
  /** only the author reads a hidden memory */
  hidden_at: number | null;
  /**
   * The prefix a_ marks the author's columns; without it extra2 of the person would collide with
   * extra2 of the memory.
   */
  a_name_first: string;
  a_name_last: string;
  a_extra2: string;
  comments_json: string;
}

/**
 * Squared distance from (@lat, @lon) in degrees of latitude, equirectangular (@cos2: squared cosine
 * of @lat): plain arithmetic, so that ordering a list needs no function calls; within a few hundred
 * kilometres it orders as the great-circle distance does.
 */
export const sqlDistance2 = (lat: string, lon: string) =>
  `((${lat} - @lat) * (${lat} - @lat) + (${lon} - @lon) * (${lon} - @lon) * @cos2)`;

/**
 * Unlike parseInterests this lets a parse error through: its input is a JSON array put together by
 * the query itself, not stored text.
 */
const textList = (json: string): string[] => JSON.parse(json) as string[];

export interface Relation {
  idPerson: number;
  idContent: number;
  ratePerson: number;
  relationChecked: number;
}

export function memoryRecord(row: MemoryRow) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    explanation: '',
    typeElem: 0,
    dateCreation: formatDateTime(row.created_at),
    coordTO: coordRecord(row),
    categoryTO: categoryRecord(row.category_id, row.category_name),
    personTO: {
      id: row.author_id,
      nameFirst: row.a_name_first,
      nameLast: row.a_name_last,
      extra2: row.a_extra2,
    },
    extra1: row.place_id,
    extra2: row.extra2,
    extra3: row.extra3,
    listComment: textList(row.comments_json),
    personContentTO: undefined as Relation | undefined,
    // an operator hid it: only its author reads it, marked
    ...(row.hidden_at !== null ? { hidden: 1 } : {}),
  };
}

export type MemoryRecord = ReturnType<typeof memoryRecord>;

/**
 * map also hands over the index, which is harmless as memoryRecord takes one parameter;
 * missionRecords needs its arrow function because its mapper takes a second.
 */
export const memoryRecords = (rows: MemoryRow[]) => rows.map(memoryRecord);

export async function relationOf(db: Db, personId: number, contentId: number): Promise<Relation> {
  const row = (await sql(
    db,
    'SELECT rate, checked FROM person_content WHERE person_id = ? AND content_id = ?',
  ).get(personId, contentId)) as { rate: number; checked: number } | undefined;
  // A person who has no row for this content gets zeros, so callers receive a complete relation
  // and need no check for undefined.
  return {
    idPerson: personId,
    idContent: contentId,
    ratePerson: row?.rate ?? 0,
    relationChecked: row?.checked ?? 0,
  };
}

export interface PlaceRow extends Coord {
  id: number;
  title: string;
  description: string;
  category_id: number | null;
  category_name: string | null;
}

/**
 * Only a column list: the query around it must name contents c and categories cat.
 */
export const PLACE_COLUMNS = `c.id, c.title, c.description, c.category_id, cat.name AS category_name,
  c.latitude, c.longitude, c.road, c.town, c.state`;

/**
 * Without a relation personContentTO is undefined, and JSON.stringify then leaves the field out.
 */
export function placeRecord(row: PlaceRow, relation?: Relation) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    typeElem: 1,
    coordTO: coordRecord(row),
    categoryTO: categoryRecord(row.category_id, row.category_name),
    personContentTO: relation,
  };
}

/**
 * The category fields cannot be null here, unlike those of a memory, because MISSION_SELECT uses
 * an inner JOIN on categories.
 */
export interface MissionRow extends Coord {
  id: number;
  title: string;
  description: string;
  category_id: number;
  category_name: string;
  followed: number;
  /**
   * A JSON array of texts, each made of position, SEPARATOR and content id, in order of position:
   * place 57 at position 1 is "1_,_57".
   */
  places_json: string;
  comments_json: string;
}

/** Select list for routes; @viewer is the caller, whose follow state each route carries. */
export const MISSION_SELECT = `
  SELECT m.id, m.title, m.description, m.category_id, cat.name AS category_name,
    m.latitude, m.longitude, m.road, m.town, m.state,
    EXISTS (SELECT 1 FROM follows f WHERE f.mission_id = m.id AND f.person_id = @viewer) AS followed,
    (SELECT json_group_array(mp.position || '${SEPARATOR}' || mp.content_id ORDER BY mp.position)
      FROM mission_places mp WHERE mp.mission_id = m.id) AS places_json,
    (SELECT json_group_array(cm.text ORDER BY cm.id) FROM comments cm
      WHERE cm.target_kind = ${TARGET_ROUTE} AND cm.target_id = m.id AND ${commentListed('cm')}) AS comments_json
  FROM missions m
  JOIN categories cat ON cat.id = m.category_id`;

export function missionRecord(r: MissionRow, viewerId: number) {
  return {
    id: r.id,
    title: r.title,
    description: r.description,
    coordTO: coordRecord(r),
    categoryTO: { id: r.category_id, name: r.category_name },
    listComment: textList(r.comments_json),
    listMissionContentStr: textList(r.places_json),
    personMissionTO: { idPerson: viewerId, idMission: r.id, relationChecked: r.followed ? 1 : 0 },
  };
}

export const missionRecords = (rows: MissionRow[], viewerId: number) =>
  rows.map((r) => missionRecord(r, viewerId));

export type MissionRecord = ReturnType<typeof missionRecord>;

export async function missionById(
  db: Db,
  id: number,
  viewerId: number,
): Promise<MissionRecord | undefined> {
  const row = (await sql(db, `${MISSION_SELECT} WHERE m.id = @id`).get({
    viewer: viewerId,
    id,
  })) as MissionRow | undefined;
  // An unknown id leaves row undefined, which passes straight through as the result.
  return row && missionRecord(row, viewerId);
}
