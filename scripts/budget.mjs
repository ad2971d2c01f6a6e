// The JavaScript the browser loads before the first screen must stay small on a cheap phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 120;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

/** The entry chunk and everything it imports statically: what loads before the first screen. */
function startupFiles() {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit('index.html');
  return [...files].filter((f) => f.endsWith('.js'));
}

const files = startupFiles();
let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`);
}
const kb = total / 1024;
console.log(`${kb.toFixed(1).padStart(8)} kB  start-up JavaScript, gzip (limit ${LIMIT_KB} kB)`);
if (kb > LIMIT_KB) {
  console.error('The start-up bundle is over its budget: load the new code lazily.');
  process.exit(1);
}
