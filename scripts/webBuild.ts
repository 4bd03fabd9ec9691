import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { BUILD_SETTINGS_FILE } from '../server/src/web';
import { writeShellWorker } from './shellWorker';

export const projectRoot = path.resolve(__dirname, '..');
export const webDir = path.join(projectRoot, 'dist');

// what the browser bundle is made from
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  // the service worker's rules are written into the build
  'scripts/shellWorker.ts',
  'scripts/webBuild.ts',
];

function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** Whether dist/index.html is missing or older than any source of the browser build. */
export function webBuildIsStale(): boolean {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((entry) => newestMtime(path.join(projectRoot, entry)) > built);
}

/** Runs `npm run build:web` when the browser build is missing or stale; throws if it fails. */
export function ensureWebBuild(): void {
  if (!webBuildIsStale()) return;
  console.log('the browser build is missing or older than its sources: npm run build:web');
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit', cwd: projectRoot });
  if (build.status !== 0) {
    throw new Error(`npm run build:web failed (${build.error?.message ?? `exit ${build.status}`})`);
  }
}

// text that compresses; pictures and woff2 are compressed already
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|ttf|otf|ico|webmanifest|wasm)$/i;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

/**
 * Writes a brotli and a gzip copy beside each text file of the build (the server sends the one
 * the browser accepts); a copy that saves too little is not kept. Gives the bytes before and after.
 */
export async function precompress(dir: string): Promise<{ raw: number; br: number; gz: number }> {
  const total = { raw: 0, br: 0, gz: 0 };
  const files = filesUnder(dir).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      total.raw += bytes.length;
      for (const [ext, packed] of [
        ['br', br],
        ['gz', gz],
      ] as const) {
        const keep = packed.length < bytes.length * 0.9;
        if (keep) await fs.promises.writeFile(`${file}.${ext}`, packed);
        else await fs.promises.rm(`${file}.${ext}`, { force: true });
        total[ext] += keep ? packed.length : bytes.length;
      }
    }),
  );
  return total;
}

/** The settings the bundle was made with, for the server's security policy. */
export function writeBuildSettings(dir: string, env: NodeJS.ProcessEnv): void {
  const settings = {
    apiUrl: env.EXPO_PUBLIC_API_URL,
    geocoderUrl: env.EXPO_PUBLIC_GEOCODER_URL,
    tileUrl: env.EXPO_PUBLIC_TILE_URL,
    defaultAvatar: env.EXPO_PUBLIC_DEFAULT_AVATAR,
    fileStore: env.EXPO_PUBLIC_FILE_STORE,
  };
  fs.writeFileSync(path.join(dir, BUILD_SETTINGS_FILE), `${JSON.stringify(settings, null, 2)}\n`);
}

/** `npm run build:web`: the Expo export, then the settings and the compressed copies. */
async function build(): Promise<void> {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    // the backend answers the geocoder's reverse lookups itself
    EXPO_PUBLIC_GEOCODER_URL: process.env.EXPO_PUBLIC_GEOCODER_URL || '/',
  };
  const expo = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    stdio: 'inherit',
    cwd: projectRoot,
    env,
  });
  if (expo.status !== 0) {
    throw new Error(`expo export failed (${expo.error?.message ?? `exit ${expo.status}`})`);
  }
  writeBuildSettings(webDir, env);
  const kib = (n: number) => `${Math.round(n / 1024)} KiB`;
  const precached = await writeShellWorker(webDir, process.env.EXPO_PUBLIC_TILE_URL);
  console.log(`service worker: ${precached.count} files precached, ${kib(precached.size)}`);
  const size = await precompress(webDir);
  console.log(
    `compressed text files: ${kib(size.raw)} -> brotli ${kib(size.br)}, gzip ${kib(size.gz)}`,
  );
}

if (require.main === module) {
  build().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
