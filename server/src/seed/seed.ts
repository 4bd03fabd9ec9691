import { insertNotification } from '../api';
import { hashPassword } from '../auth';
import { type Db, sql } from '../db/database';
import { SEPARATOR } from '../protocol';
import { commentStamp, fullName, KIND_MEMORY, KIND_PLACE, TARGET_MEMORY } from '../records';
import { categories, demoMemories, demoRoutes, demoUsers, friendships } from './demoData';
import { mediaRecord, storeDemoFiles, type DemoFileKey } from './demoMedia';

const DAY = 86_400_000;
const MINUTE = 60_000;

export const isSeeded = (db: Db) => !!sql(db, "SELECT 1 FROM meta WHERE key = 'seeded'").get();

export function insertCategories(db: Db, names: string[]): Map<string, number> {
  const insert = sql(db, 'INSERT OR IGNORE INTO categories (name) VALUES (?)');
  for (const name of names) insert.run(name);
  const rows = sql(db, 'SELECT id, name FROM categories').all() as { id: number; name: string }[];
  return new Map(rows.map((r) => [r.name, r.id]));
}

function birth(text: string): string {
  const [d, m, y] = text.split('/');
  return `${d.padStart(2, '0')}-${m.padStart(2, '0')}-${y} 00:00:00`;
}

/** Loads the demo content into an empty database; does nothing when it was seeded before. */
export async function seedDemo(db: Db, now = Date.now()): Promise<boolean> {
  if (isSeeded(db)) return false;
  const hashes = await Promise.all(demoUsers.map((u) => hashPassword(u.password)));

  db.transaction(() => {
    const category = insertCategories(db, categories);
    const categoryId = (name: string) => {
      const id = category.get(name);
      if (id === undefined) throw new Error(`demo data names an unknown category: ${name}`);
      return id;
    };

    const placeIds = new Map<string, number>();
    const routePlaces: number[][] = [];
    const insertPlace = sql(
      db,
      `INSERT INTO contents (kind, title, description, category_id, latitude, longitude, road, town, state, created_at)
       VALUES (${KIND_PLACE}, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertRoute = sql(
      db,
      `INSERT INTO missions (title, description, category_id, latitude, longitude, road, town, state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertEntry = sql(
      db,
      'INSERT INTO mission_places (mission_id, content_id, position) VALUES (?, ?, ?)',
    );
    for (const route of demoRoutes) {
      const first = route.places[0];
      const routeId = Number(
        insertRoute.run(
          route.title,
          route.description,
          categoryId(route.category),
          first.latitude,
          first.longitude,
          first.road,
          first.town,
          first.state,
          now,
        ).lastInsertRowid,
      );
      const ids: number[] = [];
      route.places.forEach((p, i) => {
        const key = `${p.name}|${p.latitude}|${p.longitude}`;
        let id = placeIds.get(key);
        if (id === undefined) {
          id = Number(
            insertPlace.run(
              p.name,
              p.description,
              categoryId(p.category),
              p.latitude,
              p.longitude,
              p.road,
              p.town,
              p.state,
              now,
            ).lastInsertRowid,
          );
          placeIds.set(key, id);
        }
        insertEntry.run(routeId, id, i + 1);
        ids.push(id);
      });
      routePlaces.push(ids);
    }

    const users = new Map<string, { id: number; name: string; place: [number, number] }>();
    const insertUser = sql(
      db,
      `INSERT INTO persons (email, pass_hash, name_first, name_last, nickname, phone, date_birth, genre,
         description, profession, interests, latitude, longitude, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    demoUsers.forEach((u, i) => {
      for (const interest of u.interests) categoryId(interest);
      const home = demoRoutes[i % demoRoutes.length].places[0];
      const id = Number(
        insertUser.run(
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
        ).lastInsertRowid,
      );
      users.set(u.key, {
        id,
        name: fullName(u.nameFirst, u.nameLast),
        place: [home.latitude, home.longitude],
      });
    });
    const user = (key: string) => {
      const u = users.get(key);
      if (!u) throw new Error(`demo data names an unknown user: ${key}`);
      return u;
    };

    friendships.forEach((f, i) => {
      const from = user(f.from);
      const to = user(f.to);
      const at = now - (30 - (i % 30)) * DAY;
      if (f.state === 'friends') {
        const insert = sql(
          db,
          'INSERT OR IGNORE INTO friends (person_id, friend_id, created_at) VALUES (?, ?, ?)',
        );
        insert.run(from.id, to.id, at);
        insert.run(to.id, from.id, at);
      } else {
        sql(
          db,
          'INSERT OR IGNORE INTO friend_requests (from_id, to_id, created_at) VALUES (?, ?, ?)',
        ).run(from.id, to.id, at);
        insertNotification(db, {
          personId: to.id,
          actorId: from.id,
          type: 101,
          elementId: from.id,
          elementPersonName: from.name,
          elementName: from.name,
          at,
        });
      }
    });

    const insertMemory = sql(
      db,
      `INSERT INTO contents (kind, title, description, category_id, latitude, longitude, road, town, state,
         author_id, place_id, extra2, extra3, created_at)
       VALUES (${KIND_MEMORY}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const like = sql(
      db,
      'INSERT OR IGNORE INTO person_content (person_id, content_id, rate, updated_at) VALUES (?, ?, 1, ?)',
    );
    const comment = sql(
      db,
      `INSERT INTO comments (target_kind, target_id, author_id, text, created_at) VALUES (${TARGET_MEMORY}, ?, ?, ?, ?)`,
    );
    const fileOwners: Partial<Record<DemoFileKey, number>> = {};
    demoMemories.forEach((m, i) => {
      const route = demoRoutes[m.route];
      const place = route?.places[m.place];
      if (!place) throw new Error(`demo memory ${i} names an unknown place`);
      const author = user(m.author);
      for (const key of [m.picture, m.audio]) if (key) fileOwners[key] = author.id;
      const at = now - m.daysAgo * DAY - i * MINUTE;
      const id = Number(
        insertMemory.run(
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
        ).lastInsertRowid,
      );
      m.likes.forEach((key, j) => {
        const liker = user(key);
        like.run(liker.id, id, at + (j + 1) * MINUTE);
        if (liker.id !== author.id) {
          insertNotification(db, {
            personId: author.id,
            actorId: liker.id,
            type: 202,
            elementId: id,
            elementPersonName: liker.name,
            elementName: m.title,
            at: at + (j + 1) * MINUTE,
          });
        }
      });
      m.comments.forEach((c, j) => {
        const who = user(c.author);
        const when = at + (j + 1) * 7 * MINUTE;
        const text = [who.id, who.name, id, commentStamp(when), c.text, 0].join(SEPARATOR);
        comment.run(id, who.id, text, when);
        if (who.id !== author.id) {
          insertNotification(db, {
            personId: author.id,
            actorId: who.id,
            type: 201,
            elementId: id,
            elementPersonName: who.name,
            elementName: m.title,
            at: when,
          });
        }
      });
    });
    storeDemoFiles(db, fileOwners, now);
    sql(db, "INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date(now).toISOString());
  })();
  return true;
}

export const demoLogins = () =>
  demoUsers.map((u) => ({
    email: u.email,
    password: u.password,
    name: fullName(u.nameFirst, u.nameLast),
  }));
