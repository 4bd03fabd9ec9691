// Stores a local file and gives back its download address. Implementations: ./firebase, ./local.
import { FILE_STORE } from '@/config';

import { putLocalFile } from './local';

export interface PutFileOptions {
  /** the backend's origin, for the local store */
  origin: string;
  /** the session token, for the local store */
  token: string | null;
}

export async function putFile(
  localUri: string,
  path: string,
  options: PutFileOptions,
): Promise<string> {
  if (FILE_STORE === 'firebase') {
    // loaded only when chosen: the SDK is large, and the local store never needs it
    const { putFirebaseFile } = await import('./firebase');
    return putFirebaseFile(localUri, path);
  }
  return putLocalFile(localUri, path, options);
}
