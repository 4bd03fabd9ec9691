import { putFile } from '@/platform/fileStore';
import { newUuid } from '@/platform/uuid';

import { backendOrigin, currentToken } from './client';
import { refusedOffline } from './offline/connection';
import type { MediaDescriptor } from './records';

export const AUDIO = 'AUDIO';
export const IMAGE = 'IMAGE';
export const PROFILE = 'PROFILE';
export type MediaKind = typeof AUDIO | typeof IMAGE | typeof PROFILE | (string & {});

function folderOf(kind: MediaKind): string {
  return kind === AUDIO || kind === IMAGE || kind === PROFILE ? kind.toLowerCase() : 'default';
}

/** Stores a local file under a fresh name; failures reach the caller. */
export async function uploadMedia(
  file: string,
  kind: MediaKind,
  name?: string | null,
): Promise<MediaDescriptor> {
  const fileName = name || (await newUuid());
  const path = `${folderOf(kind)}/${fileName}`;
  let url: string;
  try {
    url = await putFile(file, path, { origin: backendOrigin(), token: currentToken() });
  } catch (e) {
    // fetch fails with a TypeError when the server cannot be reached
    if (e instanceof TypeError) refusedOffline();
    throw e;
  }
  // member order matters: the descriptor is stored as JSON text
  return { url, fileName, type: kind, firebasePath: path };
}
