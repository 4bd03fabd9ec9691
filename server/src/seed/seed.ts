/*
 * Fills a database with the demo's categories, routes, places, people, friendships and memories,
 * all in one transaction, and lists the demo logins. A `seeded` row in `meta` is claimed first,
 * inside that transaction, and decides which of several starting servers does the work. The order
 * of the steps follows the ids: categories come before routes and places, people before
 * friendships and memories, and the files last, since their owners are gathered from the memories.
 * Maps from demo keys to new ids link one step to the next, and a memory, person or category
 * reference that cannot be resolved throws.
 */
import { insertNotification } from '../api';
import { hashPassword } from '../auth';
import { type Db, sql } from '../db/database';
import { SEPARATOR } from '../protocol';
import { commentStamp, fullName, KIND_MEMORY, KIND_PLACE, TARGET_MEMORY } from '../records';
import { categories, demoMemories, demoRoutes, demoUsers, friendships } from './demoData';
import type { Blobs } from '../fileStore';
import { mediaRecord, storeDemoFiles, type DemoFileKey } from './demoMedia';

const DAY = 86_400_000;
const MINUTE = 60_000;

export const isSeeded = async (db: Db) =>
  !!(await sql(db, "SELECT 1 FROM meta WHERE key = 'seeded'").get());

/**
 * Returns every category in the table, not just the given names, so one that existed before is
 * found with the id it already has.
 */
export async function insertCategories(db: Db, names: string[]): Promise<Map<string, number>> {
  const insert = sql(db, 'INSERT INTO categories (name) VALUES (?) ON CONFLICT DO NOTHING');
  for (const name of names) await insert.run(name);
  const rows = (await sql(db, 'SELECT id, name FROM categories').all()) as {
    id: number;
    name: string;
  }[];
  return new Map(rows.map((r) => [r.name, r.id]));
}

const idOf = (row: unknown) => (row as { id: number }).id;

/**
 * Turns a day-first date into the stored form: "3/7/1990" becomes "03-07-1990 00:00:00".
 */
function birth(text: string): string {
  const [d, m, y] = text.split('/');
  return `${d.padStart(2, '0')}-${m.padStart(2, '0')}-${y} 00:00:00`;
}

/**
 * Loads the demo content into an empty database; does nothing when it was seeded before, by this
 * server or by another one starting at the same time. The demo's files go to `blobs`.
 */
export async function seedDemo(db: Db, blobs?: Blobs, now = Date.now()): Promise<boolean> {
  // A shortcut that spares a seeded database the password hashing; the claim below is what settles
  // a race.
  if (await isSeeded(db)) return false;
  // Hashing is slow on purpose, so it is done before the transaction opens. `Promise.all` keeps
  // the order, so `hashes[i]` belongs to `demoUsers[i]`.
  const hashes = await Promise.all(demoUsers.map((u) => hashPassword(u.password)));

  return db.transaction(async (db) => {
    // Two servers may both pass the check above. The insert then changes a row for only one of
    // them; the other gets 0 and leaves before writing any content.
    const claimed = await sql(
      db,
      "INSERT INTO meta (key, value) VALUES ('seeded', ?) ON CONFLICT DO NOTHING",
    ).run(new Date(now).toISOString());
    if (claimed === 0) return false;
    const category = await insertCategories(db, categories);
    const categoryId = (name: string) => {
      const id = category.get(name);
      if (id === undefined) throw new Error(`demo data names an unknown category: ${name}`);
      return id;
    };

    const placeIds = new Map<string, number>();
    // Place ids by route and by position within it, the same two indexes a demo memory uses to
    // name its place.
    const routePlaces: number[][] = [];
    const insertPlace = sql(
      db,
      `INSERT INTO contents (kind, title, description, category_id, latitude, longitude, road, town, state, created_at)
       VALUES (${KIND_PLACE}, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
    const insertRoute = sql(
      db,
      `INSERT INTO missions (title, description, category_id, latitude, longitude, road, town, state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
    const insertEntry = sql(
      db,
      'INSERT INTO mission_places (mission_id, content_id, position) VALUES (?, ?, ?)',
    );
    for (const route of demoRoutes) {
      // A route takes its own location from its first place, so each demo route needs at least
      // one.
      const first = route.places[0];
      const routeId = idOf(
        await insertRoute.get(
          route.title,
          route.description,
          categoryId(route.category),
          first.latitude,
          first.longitude,
          first.road,
          first.town,
          first.state,
          now,
        ),
      );
      const ids: number[] = [];
      for (const [i, p] of route.places.entries()) {
        // A place that several routes share is stored once: the same name and coordinates reuse
        // the first row, along with its description and category.
        const key = `${p.name}|${p.latitude}|${p.longitude}`;
        let id = placeIds.get(key);
        if (id === undefined) {
          id = idOf(
            await insertPlace.get(
              p.name,
              p.description,
              categoryId(p.category),
              p.latitude,
              p.longitude,
              p.road,
              p.town,
              p.state,
              now,
            ),
          );
          placeIds.set(key, id);
        }
        // Positions count from 1, while `entries()` counts from 0.
        await insertEntry.run(routeId, id, i + 1);
        ids.push(id);
      }
      routePlaces.push(ids);
    }

    const users = new Map<string, { id: number; name: string; place: [number, number] }>();
    const insertUser = sql(
      db,
      `INSERT INTO persons (email, pass_hash, name_first, name_last, nickname, phone, date_birth, genre,
         description, profession, interests, latitude, longitude, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
    for (const [i, u] of demoUsers.entries()) {
      // Called only for its check: an unknown interest throws here, though interests are stored by
      // name.
      for (const interest of u.interests) categoryId(interest);
      // People are dealt out over the routes in turn: with four routes, persons 0 and 4 would both
      // live at the first place of route 0.
      const home = demoRoutes[i % demoRoutes.length].places[0];
      const id = idOf(
        await insertUser.get(
          u.email,
          hashes[i],
          u.nameFirst,
          u.nameLast,
          u.nickname,
          u.phone,
          birth(u.dateBirth),
          u.genre,
          u.description,
          u.profession,
          JSON.stringify(u.interests),
          home.latitude,
          home.longitude,
          now - 365 * DAY,
        ),
      );
      users.set(u.key, {
        id,
        name: fullName(u.nameFirst, u.nameLast),
        place: [home.latitude, home.longitude],
      });
    }
    const user = (key: string) => {
      const u = users.get(key);
      if (!u) throw new Error(`demo data names an unknown user: ${key}`);
      return u;
    };

    for (const [i, f] of friendships.entries()) {
      const from = user(f.from);
      const to = user(f.to);
      // Spreads the dates over the last 30 days: the first entry is 30 days old, the thirtieth 1
      // day, and the next 30 again.
      const at = now - (30 - (i % 30)) * DAY;
      if (f.state === 'friends') {
        const insert = sql(
          db,
          'INSERT INTO friends (person_id, friend_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        );
        // A friendship is two rows, one in each direction, so either person's list can be read by
        // `person_id` alone.
        await insert.run(from.id, to.id, at);
        await insert.run(to.id, from.id, at);
      } else {
        await sql(
          db,
          'INSERT INTO friend_requests (from_id, to_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        ).run(from.id, to.id, at);
        // Any state other than 'friends' becomes an open request, which is announced to its
        // receiver; the element is the sender, hence the repeated name.
        await insertNotification(db, {
          personId: to.id,
          actorId: from.id,
          type: 101,
          elementId: from.id,
          elementPersonName: from.name,
          elementName: from.name,
          at,
        });
      }
    }

    const insertMemory = sql(
      db,
      `INSERT INTO contents (kind, title, description, category_id, latitude, longitude, road, town, state,
         author_id, place_id, extra2, extra3, created_at)
       VALUES (${KIND_MEMORY}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
    const like = sql(
      db,
      'INSERT INTO person_content (person_id, content_id, rate, updated_at) VALUES (?, ?, 1, ?) ON CONFLICT DO NOTHING',
    );
    const comment = sql(
      db,
      `INSERT INTO comments (target_kind, target_id, author_id, text, created_at) VALUES (${TARGET_MEMORY}, ?, ?, ?, ?)`,
    );
    const fileOwners: Partial<Record<DemoFileKey, number>> = {};
    for (const [i, m] of demoMemories.entries()) {
      const route = demoRoutes[m.route];
      // One check catches both a wrong route index and a wrong place index, since `route?.` turns
      // the former into undefined.
      const place = route?.places[m.place];
      if (!place) throw new Error(`demo memory ${i} names an unknown place`);
      const author = user(m.author);
      // A file used by several memories ends up owned by the author of the last one.
      for (const key of [m.picture, m.audio]) if (key) fileOwners[key] = author.id;
      // The extra minute per index keeps memories of the same day apart: index 3 with `daysAgo` 2
      // lies 2 days and 3 minutes back.
      const at = now - m.daysAgo * DAY - i * MINUTE;
      const id = idOf(
        await insertMemory.get(
          m.title,
          m.text,
          categoryId(route.places[0].category),
          place.latitude,
          place.longitude,
          place.road,
          place.town,
          place.state,
          author.id,
          routePlaces[m.route][m.place],
          m.picture ? mediaRecord(m.picture) : '{}',
          m.audio ? mediaRecord(m.audio) : '{}',
          at,
        ),
      );
      for (const [j, key] of m.likes.entries()) {
        const liker = user(key);
        await like.run(liker.id, id, at + (j + 1) * MINUTE);
        // A like of one's own memory is stored but not announced; comments below follow the same
        // rule.
        if (liker.id !== author.id) {
          await insertNotification(db, {
            personId: author.id,
            actorId: liker.id,
            type: 202,
            elementId: id,
            elementPersonName: liker.name,
            elementName: m.title,
            at: at + (j + 1) * MINUTE,
          });
        }
      }
      for (const [j, c] of m.comments.entries()) {
        const who = user(c.author);
        // Comments come 7, 14, 21 minutes after the memory, so they sort in the order listed.
        const when = at + (j + 1) * 7 * MINUTE;
        // The stored text is a whole record whose fields are told apart by position alone, so
        // their order must not change.
        const text = [who.id, who.name, id, commentStamp(when), c.text, 0].join(SEPARATOR);
        await comment.run(id, who.id, text, when);
        if (who.id !== author.id) {
          await insertNotification(db, {
            personId: author.id,
            actorId: who.id,
            type: 201,
            elementId: id,
            elementPersonName: who.name,
            elementName: m.title,
            at: when,
          });
        }
      }
    }
    // Runs last because `fileOwners` is complete only now, and with the transaction's `db`, so the
    // file rows belong to the same seeding.
    if (blobs) await storeDemoFiles(db, blobs, fileOwners, now);
    return true;
  });
}

/**
 * Read from the demo data, since the seeding stores passwords only as hashes.
 */
export const demoLogins = () =>
  demoUsers.map((u) => ({
    email: u.email,
    password: u.password,
    name: fullName(u.nameFirst, u.nameLast),
  }));
