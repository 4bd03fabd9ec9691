/*
 * Takes uploads and serves downloads under /files/{folder}/{uuid}, and serves one default picture
 * beside them. An upload is first judged by its headers and path alone, then claims room in the
 * store, has its first bytes sniffed for a type, and is streamed to the store under that claim. A
 * refused type or an error after the claim releases it. A download resolves folder and name by the
 * same rule and answers with the whole file, one byte range, or a 404 or 416.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { TestHooks } from './api';
import type { Sessions } from './auth';
import { byteRange } from './byteRange';
import { type FileStore, type Folder, FOLDERS, SNIFF_BYTES, sniff } from './fileStore';

/**
 * Anchored at both ends, so a name that passes holds no slash, dot or extension. Either letter
 * case passes.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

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

/**
 * Decides on the sniffed type, not on what the client declares. Only 'default' takes both kinds:
 * audio/mpeg passes in 'audio' and 'default' but not in 'image', and image/png passes everywhere
 * except 'audio'.
 */
const allowedIn = (folder: Folder, mime: string) =>
  (folder !== 'audio' && PICTURES.has(mime)) ||
  ((folder === 'audio' || folder === 'default') && RECORDINGS.has(mime));

interface FileParams {
  folder: string;
  name: string;
}

/**
 * Finding the folder in FOLDERS both checks it and narrows the string to Folder. The name is
 * lowercased so that one UUID written in two cases means one file. Upload answers undefined with
 * 400, download with 404.
 */
function target(params: FileParams): { folder: Folder; name: string } | undefined {
  const folder = FOLDERS.find((f) => f === params.folder);
  if (!folder || !UUID.test(params.name)) return undefined;
  return { folder, name: params.name.toLowerCase() };
}

export const DEFAULT_AVATAR_PATH = '/files/default/avatar.png';
const DEFAULT_AVATAR_FILE = path.join(__dirname, '..', 'assets', 'avatar.png');

/** The picture the app shows for a person without one; a fixed path beside the uploads' UUIDs. */
export function registerDefaultAvatar(app: FastifyInstance): void {
  // Read once at registration, so a missing asset fails there rather than on a request, and every
  // answer sends the same buffer.
  const picture = fs.readFileSync(DEFAULT_AVATAR_FILE);
  app.get(DEFAULT_AVATAR_PATH, (_req, reply) =>
    reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(picture),
  );
}

/** The first `bytes` of a body (all of a shorter one), the rest left unread. */
function readHead(body: Readable, bytes: number): Promise<{ head: Buffer; ended: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    // Runs before either outcome, so no later event reaches these listeners. The pause matters
    // because dropping a 'data' listener does not stop the flow, and the rest must wait for
    // bodyFrom.
    const settle = () => {
      body.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
      body.pause();
    };
    const onData = (chunk: Buffer) => {
      chunks.push(chunk);
      length += chunk.length;
      // Chunks are kept whole, so the head can be longer than asked: for 16 bytes, two chunks of
      // 10 give a head of 20. Cutting it would lose bytes, as they have already left the stream.
      if (length >= bytes) {
        settle();
        resolve({ head: Buffer.concat(chunks), ended: false });
      }
    };
    const onEnd = () => {
      settle();
      resolve({ head: Buffer.concat(chunks), ended: true });
    };
    const onError = (err: Error) => {
      settle();
      reject(err);
    };
    // A connection can close with neither 'end' nor 'error'; without this the promise would never
    // settle.
    const onClose = () => onError(new Error('the upload was cut off'));
    body.on('data', onData).once('end', onEnd).once('error', onError).once('close', onClose);
  });
}

/**
 * Puts the sniffed head back in front of the remaining stream, so the store receives the complete
 * body. There is no rest when the head was already all of it.
 */
async function* bodyFrom(head: Buffer, rest: Readable | undefined): AsyncIterable<Buffer> {
  yield head;
  if (rest) for await (const chunk of rest) yield chunk as Buffer;
}

export function registerFiles(
  app: FastifyInstance,
  store: FileStore,
  sessions: Sessions,
  maxUploadBytes: number,
  hooks: TestHooks,
): void {
  app.register(async (scope) => {
    // the handler reads the body itself, once the upload is allowed
    scope.removeAllContentTypeParsers();
    // Calls done without touching the body, which leaves req.raw unread for the handler. The
    // surrounding register keeps this change of parsers away from the app's other routes.
    scope.addContentTypeParser('*', (_req, _body, done) => done(null));

    scope.put<{ Params: FileParams }>(
      '/files/:folder/:name',
      async (req: FastifyRequest<{ Params: FileParams }>, reply: FastifyReply) => {
        // answered before the body is read: the connection goes with the answer
        const refuse = (status: number, error: string) =>
          reply.code(status).header('connection', 'close').send({ error });
        const auth = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
        const session = auth ? await sessions.find(auth[1]) : undefined;
        if (!session) return refuse(401, 'a valid session token is required');
        const t = target(req.params);
        if (!t) return refuse(400, 'the path must be /files/{audio|image|profile|default}/{uuid}');
        // A chunked upload carries no Content-Length, and the claim below needs the size before
        // any byte is read.
        const declared = req.headers['content-length'];
        if (declared === undefined) {
          return refuse(411, 'the upload must declare its size in Content-Length');
        }
        const size = Number(declared);
        if (size === 0) return refuse(400, 'the file is empty');
        // A file of exactly maxUploadBytes still passes.
        if (size > maxUploadBytes) {
          return refuse(413, `the file is larger than ${maxUploadBytes} bytes`);
        }
        // Gives either a claim or a refusal with its own status and message. Once a claim is held,
        // each new step that can fail belongs inside the try, so that the claim is released.
        const claim = await store.claim(session.personId, t, size);
        if ('status' in claim) return refuse(claim.status, claim.error);
        let written: boolean;
        try {
          await hooks.uploadClaimed?.();
          const { head, ended } = await readHead(req.raw, SNIFF_BYTES);
          const mime = sniff(head);
          if (!mime || !allowedIn(t.folder, mime)) {
            await store.release(claim);
            return refuse(415, `this kind of file is not accepted in ${t.folder}`);
          }
          written = await store.write(claim, mime, bodyFrom(head, ended ? undefined : req.raw));
        } catch (err) {
          await store.release(claim);
          // the client went, or stalled past the timeout: nobody is left to answer
          if (req.raw.destroyed) {
            req.log.info({ code: (err as NodeJS.ErrnoException).code }, 'upload cut off');
            // Tells Fastify that no reply will come through it, so it does not try to send one on
            // the dead connection.
            return reply.hijack();
          }
          throw err;
        }
        // A false from write gets the same 401 as a missing session, though the session was found
        // before the body arrived.
        if (!written) return refuse(401, 'a valid session token is required');
        const origin = `${req.protocol}://${req.host}`;
        // The name goes back in the client's own letter case; a download still finds the file
        // because target lowercases it.
        return reply.code(201).send({ url: `${origin}/files/${t.folder}/${req.params.name}` });
      },
    );
  });

  app.get<{ Params: FileParams }>('/files/:folder/:name', async (req, reply) => {
    const t = target(req.params);
    // A bad folder or name skips the store and ends in the same 404 as an absent file.
    const file = t && (await store.open(t));
    if (!file) return reply.code(404).send({ error: 'no such file' });
    const { size } = file;
    // a player seeks by asking for a part; without a validator to match, If-Range gets it all
    const range = req.headers['if-range'] ? null : byteRange(req.headers.range, size);
    reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600');
    if (range === 'unsatisfiable') {
      // This branch never calls read, so it has to close the opened file itself.
      await file.close();
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    reply.header('content-type', file.mime);
    if (!range) {
      const body = await file.read();
      // bytes read from the database are counted as they came
      return reply.header('content-length', Buffer.isBuffer(body) ? body.length : size).send(body);
    }
    // Both ends of the range are inclusive, hence the + 1: bytes 0-99 of a 1000-byte file give
    // "bytes 0-99/1000" and a length of 100.
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .header('content-length', range.end - range.start + 1)
      .send(await file.read(range));
  });
}
