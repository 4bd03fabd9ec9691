// The reference backend's file store: PUT {origin}/files/{folder}/{uuid}, answered 201 {"url"}.
import type { PutFileOptions } from './index';
import { readLocalFile } from './readLocalFile';

export async function putLocalFile(
  localUri: string,
  path: string,
  { origin, token }: PutFileOptions,
): Promise<string> {
  // Checked before the file is read, so a missing or empty token costs neither a read nor a
  // request.
  if (!token) throw new Error('no session token for the upload');
  const blob = await readLocalFile(localUri);
  // Each segment is encoded by itself so the slashes between them survive: "audio/a b" becomes
  // "audio/a%20b". Slashes ending the origin are dropped to avoid a double one.
  const address = `${origin.replace(/\/+$/, '')}/files/${path
    .split('/')
    .map(encodeURIComponent)
    .join('/')}`;
  const response = await fetch(address, {
    method: 'PUT',
    headers: {
      'Content-Type': blob.type || 'application/octet-stream',
      Authorization: `Bearer ${token}`,
    },
    body: blob,
  });
  // Any status but 201 fails, 200 included.
  if (response.status !== 201) {
    throw new Error(`upload of ${path} refused: status ${response.status}`);
  }
  const answer: unknown = await response.json();
  const url = (answer as { url?: unknown } | null)?.url;
  if (typeof url !== 'string' || url === '') {
    throw new Error(`upload of ${path}: the answer has no url`);
  }
  return url;
}
