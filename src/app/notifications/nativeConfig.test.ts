/*
 * Runs the Expo config command under chosen settings and checks when the Firebase plugins and
 * platform files enter the resolved config. With both files given, the app and messaging plugins
 * and both paths are there; with none, or the Android one alone, there is neither plugin nor path.
 * The small files it names live in a temporary folder that is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// what `expo config --type introspect` resolves, plugins run, for a set of settings
function introspect(settings: Record<string, string>) {
  const root = path.resolve(__dirname, '../../..');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // Values from the surrounding shell would otherwise leak into the case that sets nothing, so
  // they go before the case's own settings are laid over.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICES_INFOPLIST;
  Object.assign(env, settings);
  // Throws when the command exits with an error. Only stdout is returned, so warnings on stderr do
  // not spoil the JSON.
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as {
    plugins: (string | [string, unknown])[];
    android: { googleServicesFile?: string };
    ios: { googleServicesFile?: string };
  };
}

/**
 * A plugin entry is a bare name or a [name, options] pair; both come down to the name, in config
 * order.
 */
const firebasePlugins = (config: ReturnType<typeof introspect>) =>
  config.plugins
    .map((p) => (Array.isArray(p) ? p[0] : p))
    .filter((name) => name.startsWith('@react-native-firebase/'));

// each look-up starts the Expo command line
jest.setTimeout(60_000);

describe('push messaging in the phone builds', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-firebase-'));
    fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
    fs.writeFileSync(path.join(dir, 'GoogleService-Info.plist'), '<plist/>');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is left out without the platform files, and with only one of them', () => {
    const cases: Record<string, string>[] = [
      {},
      { GOOGLE_SERVICES_JSON: path.join(dir, 'google-services.json') },
    ];
    for (const settings of cases) {
      const config = introspect(settings);
      expect(firebasePlugins(config)).toEqual([]);
      expect(config.android.googleServicesFile).toBeUndefined();
      expect(config.ios.googleServicesFile).toBeUndefined();
    }
  });

  it('is built in, with the files named, when both are given', () => {
    const android = path.join(dir, 'google-services.json');
    const ios = path.join(dir, 'GoogleService-Info.plist');
    const config = introspect({ GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICES_INFOPLIST: ios });
    expect(firebasePlugins(config)).toEqual([
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ]);
    expect(config.android.googleServicesFile).toBe(android);
    expect(config.ios.googleServicesFile).toBe(ios);
  });
});
