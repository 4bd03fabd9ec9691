// Stores a local file and gives back its download address. Implementations: ./firebase, ./local.
import { FILE_STORE } from '@/config';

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
    const { putFirebaseFile } = await import('./firebase');
    return putFirebaseFile(localUri, path);
  }
  const { putLocalFile } = await import('./local');
  return putLocalFile(localUri, path, options);
}
