import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');
export const webDir = path.join(projectRoot, 'dist');

// what the browser bundle is made from
const SOURCES = ['src', 'assets', 'app.json', 'index.ts', 'babel.config.js', 'package.json'];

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
