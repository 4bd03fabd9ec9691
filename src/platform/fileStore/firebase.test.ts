/*
 * Tests putFirebaseFile with the Firebase SDK mocked, so nothing here reaches a bucket. The mocked
 * ref hands back the path it was given and the mocked getDownloadURL builds its address from that,
 * so one path can be followed from the argument to the result. The cases cover a full upload,
 * reuse of the app, a refused write, and the way from the upload service to this store.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  type StorageReference,
} from 'firebase/storage';

import { FIREBASE_CONFIG } from '@/config';

import { putFirebaseFile } from './firebase';

// factories: jest cannot load the real SDK to copy its shape
jest.mock('firebase/app', () => ({
  getApp: jest.fn(),
  getApps: jest.fn(),
  initializeApp: jest.fn(),
}));
jest.mock('firebase/storage', () => ({
  getDownloadURL: jest.fn(),
  getStorage: jest.fn(),
  ref: jest.fn(),
  uploadBytes: jest.fn(),
}));

const app = { name: '[DEFAULT]' } as FirebaseApp;
/**
 * A data: address stands in for a recording on disk; reading it must give the bytes of "OggS
 * recording" again.
 */
const FILE = `data:audio/ogg;base64,${Buffer.from('OggS recording').toString('base64')}`;

// clearAllMocks forgets calls but keeps implementations, so the defaults are set again here;
// otherwise the rejected upload of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getApps).mockReturnValue([]);
  jest.mocked(initializeApp).mockReturnValue(app);
  jest.mocked(getApp).mockReturnValue(app);
  jest.mocked(ref).mockImplementation((_s, path) => ({ fullPath: path }) as StorageReference);
  jest.mocked(uploadBytes).mockResolvedValue({} as Awaited<ReturnType<typeof uploadBytes>>);
  jest
    .mocked(getDownloadURL)
    .mockImplementation(async (r) => `https://storage.example/${r.fullPath}?alt=media`);
});

describe('the Firebase file store', () => {
  it('puts the bytes at the path and gives back the download address', async () => {
    const url = await putFirebaseFile(FILE, 'audio/3f0c7a52-0d1e-4b7a-9c1e-2f6f1e1b2a3c');

    expect(url).toBe(
      'https://storage.example/audio/3f0c7a52-0d1e-4b7a-9c1e-2f6f1e1b2a3c?alt=media',
    );
    expect(initializeApp).toHaveBeenCalledWith(FIREBASE_CONFIG);
    expect(getStorage).toHaveBeenCalledWith(app);
    expect(jest.mocked(ref).mock.calls[0][1]).toBe('audio/3f0c7a52-0d1e-4b7a-9c1e-2f6f1e1b2a3c');
    // The upload must get the very reference made from the path, and the blob must hold the
    // decoded bytes, not the base64 text.
    const [target, blob] = jest.mocked(uploadBytes).mock.calls[0];
    expect(target).toEqual({ fullPath: 'audio/3f0c7a52-0d1e-4b7a-9c1e-2f6f1e1b2a3c' });
    await expect((blob as Blob).text()).resolves.toBe('OggS recording');
    expect(getDownloadURL).toHaveBeenCalledWith(target);
  });

  it('sets the app up once', async () => {
    await putFirebaseFile(FILE, 'image/a');
    // From here the SDK reports an existing app, so the second upload has to take it through
    // getApp.
    jest.mocked(getApps).mockReturnValue([app]);
    await putFirebaseFile(FILE, 'image/b');
    expect(initializeApp).toHaveBeenCalledTimes(1);
    expect(getStorage).toHaveBeenLastCalledWith(app);
  });

  it('fails when the store refuses the write, asking for no address', async () => {
    jest.mocked(uploadBytes).mockRejectedValue(new Error('storage/unauthorized'));
    await expect(putFirebaseFile(FILE, 'image/a')).rejects.toThrow('storage/unauthorized');
    expect(getDownloadURL).not.toHaveBeenCalled();
  });

  it('is the store that uploads use when the setting names it', async () => {
    const previous = process.env.EXPO_PUBLIC_FILE_STORE;
    // Set before the load below, since the choice of store is read while the modules load.
    process.env.EXPO_PUBLIC_FILE_STORE = 'firebase';
    const upload = loadFresh<typeof import('@/services/upload')>('@/services/upload');
    process.env.EXPO_PUBLIC_FILE_STORE = previous;
    jest.mocked(getDownloadURL).mockResolvedValue('https://storage.example/x');

    const media = await upload.uploadMedia(FILE, 'PROFILE', 'me');
    expect(media).toEqual({
      url: 'https://storage.example/x',
      fileName: 'me',
      type: 'PROFILE',
      firebasePath: 'profile/me',
    });
    expect(jest.mocked(ref).mock.calls[0][1]).toBe('profile/me');
  });
});

/** A fresh load of a module, so that it reads the settings again. */
function loadFresh<T extends object>(name: string): T {
  // isolateModules runs its callback synchronously, so the variable is filled by the time it is
  // checked.
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<T>(name);
  });
  if (!loaded) throw new Error(`${name} did not load`);
  return loaded;
}
