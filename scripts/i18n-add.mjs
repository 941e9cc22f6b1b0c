// Adds or replaces translation keys in both language files, keeping them sorted:
//   node scripts/i18n-add.mjs key "texto en español" "English text" [key es en ...]
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const args = process.argv.slice(2);
if (args.length === 0 || args.length % 3 !== 0) {
  console.error('usage: node scripts/i18n-add.mjs key "es" "en" [key "es" "en" ...]');
  process.exit(2);
}
const dir = new URL('../public/assets/i18n/', import.meta.url);
for (const [language, offset] of [
  ['es', 1],
  ['en', 2],
]) {
  const file = new URL(`${language}.json`, dir);
  const table = JSON.parse(readFileSync(file, 'utf8'));
  for (let i = 0; i < args.length; i += 3) table[args[i]] = args[i + offset];
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  const temp = new URL(`${language}.json.tmp`, dir);
  writeFileSync(temp, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(temp, file);
}
console.log(`${args.length / 3} key(s) written`);
