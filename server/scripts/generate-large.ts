import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from '../src/auth';
import { openSqliteFile } from '../src/db/sqlite';
import { SEPARATOR } from '../src/protocol';
import { commentStamp, KIND_MEMORY, KIND_PLACE, TARGET_MEMORY } from '../src/records';
import { categories } from '../src/seed/demoData';

export interface LargeOptions {
  people: number;
  routes: number;
  placesPerRoute: number;
  memories: number;
  friendsPerPerson: number;
  likes: number;
  comments: number;
}

export const LARGE: LargeOptions = {
  people: 10_000,
  routes: 1_000,
  placesPerRoute: 5,
  memories: 100_000,
  friendsPerPerson: 20,
  likes: 200_000,
  comments: 100_000,
};

export const BENCH_PASSWORD = 'bench-password';
export const benchEmail = (i: number) => `user${i}@bench.vindro`;

// small seeded generator, so that every run builds the same data
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = [
  'Ana',
  'Bruno',
  'Carla',
  'Diego',
  'Elisa',
  'Fábio',
  'Gabi',
  'Hugo',
  'Iara',
  'José',
  'Luana',
  'Marcos',
];
const LAST = [
  'Silva',
  'Souza',
  'Lima',
  'Barros',
  'Rocha',
  'Lins',
  'Freitas',
  'Pereira',
  'Melo',
  'Costa',
];
const TOWNS = [
  'Recife',
  'Olinda',
  'Caruaru',
  'João Pessoa',
  'Natal',
  'Maceió',
  'Campina Grande',
  'Mossoró',
];
const DAY = 86_400_000;

/** Writes a large synthetic data set into a new database file; gives the number of rows per table. */
export async function generateLarge(
  dbPath: string,
  o: LargeOptions = LARGE,
): Promise<Record<string, number>> {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${dbPath}${suffix}`, { force: true });
  // written directly, in one synchronous transaction: the fastest way into a new SQLite file
  const db = openSqliteFile(dbPath);
  const rnd = random(42);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const int = (n: number) => 1 + Math.floor(rnd() * n);
  const now = Date.now();
  // one hash for everybody: hashing ten thousand passwords would only measure scrypt
  const hash = await hashPassword(BENCH_PASSWORD);

  db.pragma('synchronous = OFF');
  db.transaction(() => {
    const addCategory = db.prepare('INSERT INTO categories (name) VALUES (?) RETURNING id');
    const cat = categories.map((name) => (addCategory.get(name) as { id: number }).id);

    const person = db.prepare(
      `INSERT INTO persons (id, email, pass_hash, name_first, name_last, nickname, interests, latitude, longitude, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 1; i <= o.people; i++) {
      const interests = [...new Set([pick(categories), pick(categories), pick(categories)])];
      person.run(
        i,
        benchEmail(i),
        hash,
        pick(FIRST),
        `${pick(LAST)} ${i}`,
        `u${i}`,
        JSON.stringify(interests),
        0,
        0,
        now,
      );
    }

    const route = db.prepare(
      `INSERT INTO missions (id, title, description, category_id, latitude, longitude, road, town, state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, '', ?, 'Nordeste', ?)`,
    );
    const place = db.prepare(
      `INSERT INTO contents (id, kind, title, description, category_id, latitude, longitude, road, town, state, created_at)
       VALUES (?, ${KIND_PLACE}, ?, 'a place', ?, ?, ?, ?, ?, 'Nordeste', ?)`,
    );
    const entry = db.prepare(
      'INSERT INTO mission_places (mission_id, content_id, position) VALUES (?, ?, ?)',
    );
    const places: {
      id: number;
      lat: number;
      lon: number;
      road: string;
      town: string;
      category: number;
    }[] = [];
    for (let r = 1; r <= o.routes; r++) {
      // spread over the north-east of Brazil
      const lat = -10 + rnd() * 7;
      const lon = -41 + rnd() * 6;
      const town = pick(TOWNS);
      const category = pick(cat);
      route.run(r, `Rota ${r} de ${town}`, `Roteiro número ${r}`, category, lat, lon, town, now);
      for (let k = 0; k < o.placesPerRoute; k++) {
        const id = places.length + 1;
        const p = {
          id,
          lat: lat + (k === 0 ? 0 : (rnd() - 0.5) * 0.02),
          lon: lon + (k === 0 ? 0 : (rnd() - 0.5) * 0.02),
          road: `Rua ${id}`,
          town,
          category,
        };
        place.run(id, `Lugar ${id}`, category, p.lat, p.lon, p.road, town, now);
        entry.run(r, id, k + 1);
        places.push(p);
      }
    }

    const friend = db.prepare(
      'INSERT OR IGNORE INTO friends (person_id, friend_id, created_at) VALUES (?, ?, ?)',
    );
    for (let i = 1; i <= o.people; i++) {
      for (let k = 0; k < o.friendsPerPerson / 2; k++) {
        const j = int(o.people);
        if (j === i) continue;
        friend.run(i, j, now);
        friend.run(j, i, now);
      }
    }
    const request = db.prepare(
      'INSERT OR IGNORE INTO friend_requests (from_id, to_id, created_at) VALUES (?, ?, ?)',
    );
    for (let k = 0; k < o.people / 2; k++) request.run(int(o.people), int(o.people), now);
    db.prepare('DELETE FROM friend_requests WHERE from_id = to_id').run();

    const memory = db.prepare(
      `INSERT INTO contents (id, kind, title, description, category_id, latitude, longitude, road, town, state,
         author_id, place_id, extra2, extra3, created_at)
       VALUES (?, ${KIND_MEMORY}, ?, ?, ?, ?, ?, ?, ?, 'Nordeste', ?, ?, '{}', '{}', ?)`,
    );
    const firstMemory = places.length + 1;
    const memoryAuthor: number[] = [];
    for (let m = 0; m < o.memories; m++) {
      const p = pick(places);
      const author = int(o.people);
      memoryAuthor.push(author);
      memory.run(
        firstMemory + m,
        `Memória ${m + 1}`,
        'Um dia bonito por aqui.',
        p.category,
        p.lat,
        p.lon,
        p.road,
        p.town,
        author,
        p.id,
        now - Math.floor(rnd() * 365 * DAY),
      );
    }

    const note = db.prepare(
      `INSERT INTO notifications (person_id, actor_id, type, element_id, element_person_name, element_name, created_at)
       VALUES (?, ?, ?, ?, 'Alguém', ?, ?)`,
    );
    const like = db.prepare(
      'INSERT OR IGNORE INTO person_content (person_id, content_id, rate, updated_at) VALUES (?, ?, 1, ?)',
    );
    for (let k = 0; k < o.likes; k++) {
      const m = Math.floor(rnd() * o.memories);
      const who = int(o.people);
      if (like.run(who, firstMemory + m, now).changes === 1 && who !== memoryAuthor[m]) {
        note.run(memoryAuthor[m], who, 202, firstMemory + m, `Memória ${m + 1}`, now);
      }
    }
    const comment = db.prepare(
      `INSERT INTO comments (target_kind, target_id, author_id, text, created_at) VALUES (${TARGET_MEMORY}, ?, ?, ?, ?)`,
    );
    for (let k = 0; k < o.comments; k++) {
      const m = Math.floor(rnd() * o.memories);
      const who = int(o.people);
      const text = [who, `Pessoa ${who}`, firstMemory + m, commentStamp(now), 'Que lugar!', 0].join(
        SEPARATOR,
      );
      comment.run(firstMemory + m, who, text, now);
      if (who !== memoryAuthor[m])
        note.run(memoryAuthor[m], who, 201, firstMemory + m, `Memória ${m + 1}`, now);
    }
    const follow = db.prepare(
      'INSERT OR IGNORE INTO follows (person_id, mission_id, created_at) VALUES (?, ?, ?)',
    );
    for (let i = 1; i <= o.people; i++)
      for (let k = 0; k < 3; k++) follow.run(i, int(o.routes), now);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('large', ?)").run(
      new Date(now).toISOString(),
    );
  })();
  db.pragma('synchronous = NORMAL');
  db.exec('ANALYZE');

  const counts: Record<string, number> = {};
  for (const table of [
    'persons',
    'missions',
    'contents',
    'friends',
    'friend_requests',
    'person_content',
    'comments',
    'follows',
    'notifications',
  ]) {
    counts[table] = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  }
  db.close();
  return counts;
}

if (require.main === module) {
  const target = path.resolve(process.argv[2] ?? 'data/large/vindro.db');
  const started = Date.now();
  generateLarge(target)
    .then((counts) => {
      console.log(`wrote ${target} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      console.table(counts);
      console.log(`log in as ${benchEmail(1)} / ${BENCH_PASSWORD}`);
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
