import { Platform } from 'react-native';

// Settings are build-time values; Expo inlines each `process.env.EXPO_PUBLIC_*` read below.
export const BASE_PATH = '/tovira2_gf_sut_d4';

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

/** A setting written as a path ("/", "/x") is taken on the page's own origin. */
function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim() ?? '';
  if (text === '') return fallback;
  return text.startsWith('/') ? pageOrigin() + text.replace(/\/+$/, '') : text;
}

export const API_URL = setting(process.env.EXPO_PUBLIC_API_URL, pageOrigin() + BASE_PATH);

export const GEOCODER_URL = setting(
  process.env.EXPO_PUBLIC_GEOCODER_URL,
  'https://nominatim.openstreetmap.org',
);

export const DEFAULT_AVATAR = setting(
  process.env.EXPO_PUBLIC_DEFAULT_AVATAR,
  pageOrigin() + '/files/default/avatar.png',
);

export type FileStoreKind = 'firebase' | 'local';
export const FILE_STORE: FileStoreKind =
  process.env.EXPO_PUBLIC_FILE_STORE === 'firebase' ? 'firebase' : 'local';

export const FIREBASE_CONFIG = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
};

/** Map tiles for the browser map; "none" draws no tiles (offline builds and tests). */
export const TILE_URL = setting(
  process.env.EXPO_PUBLIC_TILE_URL,
  'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
);
export const TILE_ATTRIBUTION = '© OpenStreetMap';

/** MiB of pictures and recordings kept on the device for use without a network. */
export const MEDIA_CACHE_MB = positiveNumber(process.env.EXPO_PUBLIC_MEDIA_CACHE_MB, 50);

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
}
