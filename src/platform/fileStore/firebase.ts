// Firebase Cloud Storage in the app's default bucket.
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import { FIREBASE_CONFIG } from '@/config';

import { readLocalFile } from './readLocalFile';

function firebaseApp() {
  // getApps lists the apps already set up, so the first upload initializes the default app and
  // later ones reuse it.
  return getApps().length > 0 ? getApp() : initializeApp(FIREBASE_CONFIG);
}

export async function putFirebaseFile(localUri: string, path: string): Promise<string> {
  const blob = await readLocalFile(localUri);
  const stored = ref(getStorage(firebaseApp()), path);
  // Must finish first: an object has no download address until it is stored.
  await uploadBytes(stored, blob);
  return getDownloadURL(stored);
}
