/*
 * Fills a database file with a fixed load for the benchmarks: the demo data, a long route and a
 * feed topped up to a set size. The demo seed has to come first, because the category, the feed's
 * owner, the owner's friends and the Caruaru places are all looked up in it. The route goes in
 * before the feed, whose top-up counts the route's memories as already there. Both steps take
 * their authors from the same friend list and their times from the same clock reading.
 */
import type Database from 'better-sqlite3';

import { SqliteDb } from '../../server/src/db/sqlite';
import { blobsFor } from '../../server/src/fileStore';
import { KIND_MEMORY, KIND_PLACE } from '../../server/src/records';
import { seedDemo } from '../../server/src/seed/seed';

// written directly, in one synchronous transaction, before the server opens the file
type Raw = Database.Database;

export const LONG_ROUTE_TITLE = 'Recife de ponta a ponta';
export const LONG_ROUTE_PLACES = 50;
export const FEED_MEMORIES = 1000;

const FEED_OWNER = 'ana@vindro.demo';
// about 1.1 km apart: each place's 1 km memory search finds its own memory only
const GRID_STEP = 0.01;
/**
 * Seven to a row puts places 0 to 48 in seven full rows and place 49 alone at the start of an
 * eighth, at latitude -8.10 and longitude -34.93.
 */
const GRID_COLUMNS = 7;
const GRID_ORIGIN = { latitude: -8.03, longitude: -34.93 };
const DAY = 86_400_000;

/**
 * The query must take one parameter and select id. A missing row stops the run here, naming the
 * value, instead of passing undefined on to the inserts.
 */
function idOf(db: Raw, query: string, value: string): number {
  const row = db.prepare(query).get(value) as { id: number } | undefined;
  if (!row) throw new Error(`the demo data has no ${value}`);
  return row.id;
}

/**
 * The fixed order makes the round-robin over the authors come out the same for the same data. The
 * list must not be empty, as i % 0 is NaN and picks no author.
 */
function friendsOf(db: Raw, person: number): number[] {
  const rows = db
    .prepare('SELECT friend_id FROM friends WHERE person_id = ? ORDER BY friend_id')
    .all(person) as { friend_id: number }[];
  return rows.map((r) => r.friend_id);
}

/**
 * Binds thirteen values by position, so both callers must keep the column order; extra3 is fixed
 * in the SQL and takes none.
 */
const insertContent = (db: Raw) =>
  db.prepare(
    `INSERT INTO contents (kind, title, description, category_id, latitude, longitude, road, town, state,
       author_id, place_id, extra2, extra3, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '{}', ?)`,
  );

/** A route of 50 places on a grid west of the old town, with one friend's memory at each. */
function addLongRoute(db: Raw, now: number, authors: number[]): void {
  const category = idOf(db, 'SELECT id FROM categories WHERE name = ?', 'Arquitetura');
  const content = insertContent(db);
  const places: { id: number; latitude: number; longitude: number }[] = [];
  for (let i = 0; i < LONG_ROUTE_PLACES; i++) {
    const latitude = GRID_ORIGIN.latitude - Math.floor(i / GRID_COLUMNS) * GRID_STEP;
    const longitude = GRID_ORIGIN.longitude - (i % GRID_COLUMNS) * GRID_STEP;
    const road = `Rua do Ponto ${i + 1}`;
    // The place is inserted before its memory, which needs this id for place_id.
    const id = Number(
      content.run(
        KIND_PLACE,
        `Ponto ${i + 1}`,
        `Parada ${i + 1} do passeio.`,
        category,
        latitude,
        longitude,
        road,
        'Recife',
        'Pernambuco',
        null,
        null,
        '{}',
        now,
      ).lastInsertRowid,
    );
    places.push({ id, latitude, longitude });
    // Times run from one minute ago for the first memory to fifty for the last, so these are newer
    // than the filler memories from 200 days back.
    content.run(
      KIND_MEMORY,
      `Lembrança do Ponto ${i + 1}`,
      'Uma parada no caminho.',
      category,
      latitude,
      longitude,
      road,
      'Recife',
      'Pernambuco',
      authors[i % authors.length],
      id,
      '{}',
      now - (i + 1) * 60_000,
    );
  }
  const first = places[0];
  const route = Number(
    db
      .prepare(
        `INSERT INTO missions (title, description, category_id, latitude, longitude, road, town, state, created_at)
       VALUES (?, ?, ?, ?, ?, 'Rua do Ponto 1', 'Recife', 'Pernambuco', ?)`,
      )
      .run(
        LONG_ROUTE_TITLE,
        'Cinquenta paradas pela cidade.',
        category,
        first.latitude,
        first.longitude,
        now,
      ).lastInsertRowid,
  );
  const entry = db.prepare(
    'INSERT INTO mission_places (mission_id, content_id, position) VALUES (?, ?, ?)',
  );
  // Positions start at 1: the first place gets 1 and the last 50.
  places.forEach((place, i) => entry.run(route, place.id, i + 1));
}

/** Fills the owner's feed up to FEED_MEMORIES with friends' memories far from both routes. */
function fillFeed(db: Raw, now: number, owner: number, authors: number[]): void {
  const { count } = db
    .prepare(
      `SELECT COUNT(*) AS count FROM contents c JOIN friends f ON f.friend_id = c.author_id
     WHERE f.person_id = ? AND c.kind = ${KIND_MEMORY}`,
    )
    .get(owner) as { count: number };
  const far = db
    .prepare(
      `SELECT id, category_id, latitude, longitude, road, town, state FROM contents
     WHERE kind = ${KIND_PLACE} AND town = 'Caruaru' ORDER BY id`,
    )
    .all() as {
    id: number;
    category_id: number;
    latitude: number;
    longitude: number;
    road: string;
    town: string;
    state: string;
  }[];
  const content = insertContent(db);
  // The route's fifty memories are already in count, so at most 950 are added; with count at 1000
  // or more the loop does nothing.
  for (let i = 0; i < FEED_MEMORIES - count; i++) {
    const place = far[i % far.length];
    // every fourth memory carries a picture
    const picture =
      i % 4 === 0
        ? JSON.stringify({
            url: '/files/default/avatar.png',
            fileName: 'avatar.png',
            type: 'IMAGE',
          })
        : '{}';
    content.run(
      KIND_MEMORY,
      `Memória de teste ${i + 1}`,
      'Um dia no agreste.',
      place.category_id,
      place.latitude,
      place.longitude,
      place.road,
      place.town,
      place.state,
      authors[i % authors.length],
      place.id,
      picture,
      now - 200 * DAY - i * 60_000,
    );
  }
}

/** The demo content, a 50-place route and a feed of 1000 memories, written before the server starts. */
export async function writeBenchData(dbPath: string): Promise<void> {
  const sqlite = new SqliteDb(dbPath);
  try {
    const now = Date.now();
    await seedDemo(sqlite, blobsFor(sqlite, undefined, console), now);
    const db = sqlite.raw;
    const owner = idOf(db, 'SELECT id FROM persons WHERE email = ?', FEED_OWNER);
    const authors = friendsOf(db, owner);
    db.transaction(() => {
      addLongRoute(db, now, authors);
      fillFeed(db, now, owner, authors);
    })();
  } finally {
    await sqlite.close();
  }
}
