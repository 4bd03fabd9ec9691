/*
 * Finds the browser binary for the tests by taking the first executable `chromium` in PATH order,
 * unless the environment names one.
 */
import fs from 'node:fs';
import path from 'node:path';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system Chromium: CHROMIUM_PATH, else `chromium` on PATH. Playwright never downloads one. */
export function chromiumPath(): string {
  // Taken as given; an empty value counts as unset and falls through to PATH.
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  const found = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, 'chromium'))
    .find(isExecutable);
  if (!found) {
    throw new Error(
      'no Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  return found;
}
