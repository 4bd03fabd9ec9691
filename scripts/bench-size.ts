// Builds the browser bundle and prints the size of its JavaScript, raw and gzipped.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

execSync('npm run build:web', { cwd: root, stdio: 'inherit' });

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
let raw = 0;
let gzip = 0;
for (const file of files(dist).filter((f) => f.endsWith('.js'))) {
  const data = readFileSync(file);
  const zipped = gzipSync(data, { level: 9 }).length;
  raw += data.length;
  gzip += zipped;
  console.log(`${path.relative(dist, file)}: ${kb(data.length)} raw, ${kb(zipped)} gzip`);
}
console.log(`browser bundle JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip`);
