// The texts a phone shows when the app asks for a permission, as the Expo config resolves them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Two levels up from src/app; the command runs there and the locale files are found from there.
 */
const root = path.resolve(__dirname, '..', '..');

interface Introspected {
  ios: { infoPlist: Record<string, unknown> };
  locales?: Record<string, string>;
}

/**
 * Resolved once while the module loads, so the tests of every key share one slow command; if it
 * fails, the whole suite fails.
 */
const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  }),
) as Introspected;

const localeTexts = (lang: string): Record<string, string> => {
  // Without an entry for the language, the error names it instead of coming from a path made of
  // undefined.
  const file = config.locales?.[lang];
  if (!file) throw new Error(`no locale file for ${lang}`);
  return (
    JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as { ios: Record<string, string> }
  ).ios;
};

/**
 * The words are matched with case: a camera text must hold "camera" in English and "câmera" in
 * Portuguese.
 */
const KEYS: [what: string, key: string, word: { en: RegExp; pt: RegExp }][] = [
  ['the camera', 'NSCameraUsageDescription', { en: /camera/, pt: /câmera/ }],
  ['the photo library', 'NSPhotoLibraryUsageDescription', { en: /photos/, pt: /fotos/ }],
  ['the microphone', 'NSMicrophoneUsageDescription', { en: /microphone/, pt: /microfone/ }],
  [
    'the location in use',
    'NSLocationWhenInUseUsageDescription',
    { en: /location/, pt: /localização/ },
  ],
  [
    'the location in the background',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    { en: /background/, pt: /segundo plano/ },
  ],
];

describe.each(KEYS)('asking for %s', (_what, key, word) => {
  it('says why, in English by default', () => {
    const text = config.ios.infoPlist[key];
    expect(text).toEqual(expect.stringMatching(word.en));
    // Refuses texts with an unfilled product name or the wording that opens with "Allow ".
    expect(text).not.toMatch(/PRODUCT_NAME|^Allow /);
    expect(localeTexts('en')[key]).toBe(text);
  });

  it('says it in Portuguese on a Brazilian phone', () => {
    expect(localeTexts('pt-BR')[key]).toEqual(expect.stringMatching(word.pt));
  });
});
