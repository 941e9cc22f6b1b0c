// CI: a `cap sync` must leave android/ and ios/ as committed. A plugin added to
// package.json without a sync shows up here as a changed or new file.
// Needs a built dist/. Runs the CLI on Node 22 from the registry (the CLI's
// own minimum), pinned to the CLI version the lock file installed.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

// What a sync writes but the native projects ignore (web assets, generated
// configs, Cordova shims) plus build caches: never compared.
const generated = [
  'android/app/src/main/assets',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/App/App/public',
  'ios/capacitor-cordova-ios-plugins',
];
const caches = new Set([
  'build',
  '.gradle',
  '.idea',
  'Pods',
  'DerivedData',
  'xcuserdata',
  '.build',
]);

function snapshot() {
  const files = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const rel = relative(root, path);
      if (caches.has(name) || generated.includes(rel)) continue;
      if (statSync(path).isDirectory()) walk(path);
      else files.set(rel, createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  for (const top of ['android', 'ios']) walk(join(root, top));
  return files;
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('check-native-sync: build first (dist/index.html is missing)');
  process.exit(1);
}

const cliVersion = JSON.parse(
  readFileSync(join(root, 'node_modules/@capacitor/cli/package.json'), 'utf8'),
).version;
const before = snapshot();
const sync = spawnSync(
  'npx',
  ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${cliVersion}`, 'cap', 'sync'],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
);
if (sync.status !== 0) {
  console.error('check-native-sync: cap sync failed');
  process.exit(sync.status ?? 1);
}
const after = snapshot();

const changed = [];
for (const [path, hash] of after) if (before.get(path) !== hash) changed.push(path);
for (const path of before.keys()) if (!after.has(path)) changed.push(path);
if (changed.length > 0) {
  console.error('cap sync changed the native projects; run it and commit the result:');
  for (const path of changed.sort()) console.error(`  ${path}`);
  process.exit(1);
}
console.log('Native projects are in step with package.json.');
