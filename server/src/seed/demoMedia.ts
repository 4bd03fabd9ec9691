// The demo's picture and recording, drawn and synthesised here so that no outside media is
// shipped: a harbour at dusk (PNG) and a short frevo-like phrase (WAV).
import zlib from 'node:zlib';

import { type Db, sql } from '../db/database';
import type { Blobs } from '../fileStore';

export interface DemoFile {
  folder: 'image' | 'audio';
  /** a fixed UUID, so the demo's addresses stay the same from one start to the next */
  name: string;
  mime: string;
  bytes: () => Buffer;
}

/**
 * Each entry is the CRC-32 remainder of one byte value, worked out lowest bit first. Entry 128,
 * for instance, is shifted right seven times to 1, and the eighth step then leaves 0xedb88320. XOR
 * gives signed 32-bit numbers in JavaScript, so the closing `>>> 0` makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, so empty input gives 0. The result
 * must be unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length,
 * hence `subarray(4)`. `type` must be four characters; a chunk without data comes to 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = [number, number, number];
/**
 * `t` is not clamped: 0 gives `a`, 1 gives `b`. Results may be fractions, which are rounded only
 * when the pixel is written.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** Sky, sun, a row of coloured houses and the sea with the sun's reflection. */
export function harbourPicture(width = 480, height = 270): Buffer {
  // Every PNG row starts with one filter byte before its RGB triples: at 480 by 270 that is 1441
  // bytes a row.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const horizon = Math.round(height * 0.68);
  const sun = { x: width * 0.7, y: height * 0.5, r: height * 0.11 };
  const houses: Rgb[] = [
    [234, 201, 63],
    [209, 55, 66],
    [108, 114, 193],
    [135, 216, 191],
    [234, 95, 52],
    [252, 207, 202],
  ];
  const houseWidth = width / 12;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0: the row's bytes are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      let c: Rgb;
      if (y < horizon) {
        c = mix([64, 40, 110], [249, 153, 138], y / horizon);
        const d = Math.hypot(x - sun.x, y - sun.y);
        if (d < sun.r) c = [255, 236, 170];
        else if (d < sun.r * 1.6) c = mix([255, 210, 150], c, (d - sun.r) / (sun.r * 0.6));
        // `(n * 37) % 5` runs 0, 2, 4, 1, 3 over the columns, so neighbouring houses differ in
        // height, between 12% and 22% of the picture.
        const n = Math.floor(x / houseWidth);
        const top = horizon - height * (0.12 + ((n * 37) % 5) * 0.025);
        if (x < width * 0.55 && y > top) {
          c = houses[n % houses.length];
          const inX = x % houseWidth;
          const inY = y - top;
          if (inX > houseWidth * 0.3 && inX < houseWidth * 0.7 && inY % 14 > 4 && inY % 14 < 11)
            c = [69, 32, 21];
        }
      } else {
        const depth = (y - horizon) / (height - horizon);
        c = mix([196, 42, 0], [40, 30, 80], depth);
        // The glint narrows to half the sun's radius at the bottom edge. `x >> 3` moves the
        // stripes by one row every 8 pixels, which breaks up straight lines.
        const glint = Math.abs(x - sun.x) < sun.r * (1 - depth * 0.5) && (y + (x >> 3)) % 6 < 2;
        if (glint) c = mix(c, [255, 236, 170], 0.8);
      }
      const at = row + 1 + x * 3;
      raw[at] = Math.round(c[0]);
      raw[at + 1] = Math.round(c[1]);
      raw[at + 2] = Math.round(c[2]);
    }
  }
  // The last three bytes stay 0: deflate compression, the standard filters, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A quick phrase of plucked notes, 16-bit mono PCM. */
export function frevoPhrase(seconds = 6, rate = 16000): Buffer {
  // semitones from A4, each note an eighth at 160 beats a minute
  const tune = [3, 7, 10, 15, 14, 10, 7, 10, 12, 8, 5, 8, 12, 15, 12, 8, 7, 10, 14, 17, 15];
  const noteSeconds = 60 / 160 / 2;
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const n = Math.floor(t / noteSeconds);
    const inNote = t - n * noteSeconds;
    const freq = 440 * 2 ** (tune[n % tune.length] / 12);
    // The 2.5 ms rise (1/400 s) avoids a click at each note's start; the decay leaves about 18%
    // after the note's 0.1875 s.
    const envelope = Math.exp(-inNote * 9) * Math.min(1, inNote * 400);
    const fade = Math.min(1, (seconds - t) * 4);
    const wave = Math.sin(2 * Math.PI * freq * t) * 0.6 + Math.sin(4 * Math.PI * freq * t) * 0.25;
    // The two sines reach at most 0.85 together, halved to 0.425, so the value stays within 16
    // bits; `writeInt16LE` throws beyond them.
    data.writeInt16LE(Math.round(wave * envelope * fade * 0.5 * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  // RIFF counts what follows this field: the 36 header bytes left, plus the samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'latin1');
  head.write('fmt ', 12, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * `as const` keeps the literal values and `satisfies` checks the shape without widening the keys,
 * so `DemoFileKey` is exactly these names. `bytes` is a function, so nothing is drawn until a file
 * is stored.
 */
export const demoFiles = {
  harbour: {
    folder: 'image',
    name: '5eed0000-0000-4000-8000-000000000001',
    mime: 'image/png',
    bytes: () => harbourPicture(),
  },
  frevo: {
    folder: 'audio',
    name: '5eed0000-0000-4000-8000-000000000002',
    mime: 'audio/wav',
    bytes: () => frevoPhrase(),
  },
} as const satisfies Record<string, DemoFile>;

export type DemoFileKey = keyof typeof demoFiles;

/** The media record a memory keeps in `extra2` / `extra3`; the address is on the server's own origin. */
export function mediaRecord(key: DemoFileKey): string {
  const f = demoFiles[key];
  return JSON.stringify({
    url: `/files/${f.folder}/${f.name}`,
    fileName: f.name,
    type: f.folder === 'image' ? 'IMAGE' : 'AUDIO',
    firebasePath: `${f.folder}/${f.name}`,
  });
}

/** Stores the demo files as uploads of the given people (inside the seeding transaction). */
export async function storeDemoFiles(
  db: Db,
  blobs: Blobs,
  owners: Partial<Record<DemoFileKey, number>>,
  now: number,
) {
  for (const [key, owner] of Object.entries(owners) as [DemoFileKey, number][]) {
    const f = demoFiles[key];
    await blobs.store(db, f, [f.bytes()], async (tx, size) => {
      await sql(
        tx,
        `INSERT INTO files (folder, name, owner_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
      ).run(f.folder, f.name, owner, f.mime, size, now);
      return true;
    });
  }
}
