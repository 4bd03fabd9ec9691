import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { TestHooks } from './api';
import type { Sessions } from './auth';
import { type FileStore, type Folder, FOLDERS } from './fileStore';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const ascii = (b: Buffer, start: number, end: number) => b.subarray(start, end).toString('latin1');

/** The content type told by the first bytes of a file, or undefined when it is none we keep. */
export function sniff(b: Buffer): string | undefined {
  if (b.length < 4) return undefined;
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  const head = ascii(b, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif';
  if (ascii(b, 0, 4) === 'RIFF' && b.length >= 12) {
    if (ascii(b, 8, 12) === 'WEBP') return 'image/webp';
    if (ascii(b, 8, 12) === 'WAVE') return 'audio/wav';
  }
  if (ascii(b, 0, 3) === 'ID3') return 'audio/mpeg';
  if (ascii(b, 0, 4) === 'OggS') return 'audio/ogg';
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'audio/webm';
  if (b.length >= 12 && ascii(b, 4, 8) === 'ftyp') {
    const brand = ascii(b, 8, 12);
    if (brand.startsWith('3gp')) return 'audio/3gpp';
    if (brand === 'qt  ') return 'video/quicktime';
    // phones' M4A and browsers' MediaRecorder MP4 (isom, mp42, iso5...) are all one container
    return 'audio/mp4';
  }
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return 'audio/aac';
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && (b[1] & 0x06) !== 0) return 'audio/mpeg';
  return undefined;
}

const PICTURES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
// what phones record (AAC, M4A, 3GP) and browsers record (WebM, Ogg, MP4), and common audio files
const RECORDINGS = new Set([
  'audio/aac',
  'audio/3gpp',
  'audio/mp4',
  'audio/mpeg',
  'audio/webm',
  'audio/ogg',
  'audio/wav',
]);

const allowedIn = (folder: Folder, mime: string) =>
  (folder !== 'audio' && PICTURES.has(mime)) ||
  ((folder === 'audio' || folder === 'default') && RECORDINGS.has(mime));

interface FileParams {
  folder: string;
  name: string;
}

function target(params: FileParams): { folder: Folder; name: string } | undefined {
  const folder = FOLDERS.find((f) => f === params.folder);
  if (!folder || !UUID.test(params.name)) return undefined;
  return { folder, name: params.name.toLowerCase() };
}

export const DEFAULT_AVATAR_PATH = '/files/default/avatar.png';
const DEFAULT_AVATAR_FILE = path.join(__dirname, '..', 'assets', 'avatar.png');

/** The picture the app shows for a person without one; a fixed path beside the uploads' UUIDs. */
export function registerDefaultAvatar(app: FastifyInstance): void {
  const picture = fs.readFileSync(DEFAULT_AVATAR_FILE);
  app.get(DEFAULT_AVATAR_PATH, (_req, reply) =>
    reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(picture),
  );
}

export function registerFiles(
  app: FastifyInstance,
  store: FileStore,
  sessions: Sessions,
  maxUploadBytes: number,
  hooks: TestHooks,
): void {
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: maxUploadBytes },
      (_req, body, done) => done(null, body),
    );

    scope.put<{ Params: FileParams }>(
      '/files/:folder/:name',
      { bodyLimit: maxUploadBytes },
      async (req: FastifyRequest<{ Params: FileParams }>, reply: FastifyReply) => {
        const auth = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
        const session = auth ? await sessions.find(auth[1]) : undefined;
        if (!session) return reply.code(401).send({ error: 'a valid session token is required' });
        const t = target(req.params);
        if (!t)
          return reply
            .code(400)
            .send({ error: 'the path must be /files/{audio|image|profile|default}/{uuid}' });
        const body = req.body;
        if (!Buffer.isBuffer(body) || body.length === 0)
          return reply.code(400).send({ error: 'the file is empty' });
        const mime = sniff(body);
        if (!mime || !allowedIn(t.folder, mime)) {
          return reply
            .code(415)
            .send({ error: `this kind of file is not accepted in ${t.folder}` });
        }
        const claim = await store.claim(session.personId, t, mime, body.length);
        if ('status' in claim) return reply.code(claim.status).send({ error: claim.error });
        await hooks.uploadClaimed?.();
        await store.write(claim, body);
        const origin = `${req.protocol}://${req.host}`;
        return reply.code(201).send({ url: `${origin}/files/${t.folder}/${req.params.name}` });
      },
    );
  });

  app.get<{ Params: FileParams }>('/files/:folder/:name', async (req, reply) => {
    const t = target(req.params);
    const file = t && (await store.open(t));
    if (!file) return reply.code(404).send({ error: 'no such file' });
    return reply
      .header('content-type', file.mime)
      .header('content-length', file.size)
      .header('cache-control', 'public, max-age=3600')
      .send(file.body);
  });
}
