/*
 * Runs one server in this process, first rebuilding a stale browser build unless told not to or
 * given another folder; WEB_DIR is set before the import, so the server sees the absolute path.
 */
import path from 'node:path';

import { ensureWebBuild, webDir as defaultWebDir } from './webBuild';

async function main(): Promise<void> {
  const webDir = path.resolve(process.env.WEB_DIR || defaultWebDir);
  process.env.WEB_DIR = webDir;
  if (process.env.SKIP_WEB_BUILD === '1') {
    console.log('SKIP_WEB_BUILD=1: serving the browser build as it is');
  } else if (webDir === defaultWebDir) {
    ensureWebBuild();
  }
  // imported only now: the server starts on import
  await import('../server/src/index');
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  console.error('start with SKIP_WEB_BUILD=1 to serve the API without rebuilding the browser app');
  process.exit(1);
});
