// Prints the gzipped size of what is read before the welcome screen takes a
// tap: the entry, its static imports (modulepreload), the start-up steps'
// files, the welcome screen's own chunks, and their style sheets.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const dist = new URL('../dist/', import.meta.url);
const assets = readdirSync(new URL('assets/', dist));
const html = readFileSync(new URL('index.html', dist), 'utf8');
const refs = new Set();
for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  const tag = match[0];
  const ref = match[1];
  if (!ref || /^https?:/.test(ref)) continue;
  if (tag.startsWith('<script') || /rel="(?:modulepreload|stylesheet)"/.test(tag)) refs.add(ref);
}
// Start-up reads the rest of its code in steps, from the list the build puts in the page.
const listed = html.match(/<script type="application\/json" id="start-files">([^<]*)<\/script>/);
if (listed) {
  const files = JSON.parse(listed[1]);
  for (const ref of [...files.scripts, ...files.styles]) refs.add(ref);
}

// The splash fetches the welcome screen's chunk while it reads the town hall;
// that chunk's static imports come with it, and each chunk's own style sheet.
function addChunk(file) {
  const ref = `/assets/${file}`;
  if (refs.has(ref) || !existsSync(new URL(`assets/${file}`, dist))) return;
  refs.add(ref);
  const code = readFileSync(new URL(`assets/${file}`, dist), 'utf8');
  for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) addChunk(match[1]);
  const name = file.replace(/-[\w-]{8}\.js$/, '');
  for (const css of assets.filter((a) => a.endsWith('.css') && a.startsWith(`${name}-`))) {
    if (css.replace(/-[\w-]{8}\.css$/, '') === name) refs.add(`/assets/${css}`);
  }
}
const welcome = assets.find((file) => /^WelcomePage-[\w-]{8}\.js$/.test(file));
if (!welcome) throw new Error('No chunk of the welcome screen in dist/assets');
addChunk(welcome);

let total = gzipSync(html).length;
const rows = [];
for (const ref of refs) {
  const bytes = gzipSync(readFileSync(new URL(ref.replace(/^\//, ''), dist))).length;
  total += bytes;
  rows.push(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${ref}`);
}
console.log('Read before the welcome screen takes a tap, gzipped:');
console.log(rows.join('\n'));
const aim = 170;
console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KB  in all (aim: at most ${aim} KB)`);
if (total / 1024 > aim) {
  console.error(`Over the aim by ${(total / 1024 - aim).toFixed(1)} KB.`);
  process.exitCode = 1;
}
