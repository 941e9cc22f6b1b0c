// Prints the gzipped size of what the first screen loads: the entry, its
// static imports (modulepreload), the start-up steps' files and its style sheets.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const dist = new URL('../dist/', import.meta.url);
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
let total = gzipSync(html).length;
const rows = [];
for (const ref of refs) {
  const bytes = gzipSync(readFileSync(new URL(ref.replace(/^\//, ''), dist))).length;
  total += bytes;
  rows.push(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${ref}`);
}
console.log('First screen, gzipped:');
console.log(rows.join('\n'));
const aim = 260;
console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KB  in all (aim: at most ${aim} KB)`);
