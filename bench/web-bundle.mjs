#!/usr/bin/env node
// Size of the web export's JavaScript: the entry bundle (what the first screen waits for) and
// the chunks loaded on demand. Run after `npm run build:web`. Exits 1 when the entry bundle is
// over its budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Measured 396 KB once the start left the gesture handler and the animation engine to the side
// menu's chunk and modules ran when first used (577 KB before); the budget is that plus 5 %, to
// catch regressions.
const ENTRY_BUDGET_GZIP = 416 * 1024;
const dir = path.resolve('dist/_expo/static/js/web');

const files = readdirSync(dir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const file = path.join(dir, name);
    const raw = statSync(file).size;
    const gzip = gzipSync(readFileSync(file)).length;
    return { name, raw, gzip };
  })
  .sort((a, b) => b.gzip - a.gzip);

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const entry =
  files.find((file) => file.name.startsWith('index-') || file.name.startsWith('entry-')) ??
  files[0];
for (const file of files) {
  console.log(
    `${file === entry ? 'entry' : 'chunk'}  ${kb(file.raw).padStart(8)} raw  ${kb(file.gzip).padStart(7)} gzip  ${file.name}`,
  );
}
console.log(`entry bundle: ${kb(entry.gzip)} gzip (budget ${kb(ENTRY_BUDGET_GZIP)})`);
process.exit(entry.gzip > ENTRY_BUDGET_GZIP ? 1 : 0);
