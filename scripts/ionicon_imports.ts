import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'ionicons/svg/';

/**
 * `import walk from 'ionicons/svg/walk'`: one icon of the set, as its own
 * module (an SVG data address), so a chunk carries only the icons it draws.
 * The set's one module of every icon would land whole in the first chunk
 * that imports it.
 */
export function ioniconImports(): Plugin {
  const folder = join(dirname(createRequire(import.meta.url).resolve('ionicons')), 'svg');
  return {
    name: 'ionicon-imports',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`Not an icon name: ${name}`);
      const svg = readFileSync(join(folder, `${name}.svg`), 'utf8').trim();
      return `export default ${JSON.stringify(`data:image/svg+xml;utf8,${svg}`)};`;
    },
  };
}
