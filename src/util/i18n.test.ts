/*
 * Exercises the language choice and the loading of translations, then holds the shipped
 * translation files against each other and against the keys used in the source. Loading runs over
 * real HTTP: a local server, started before the cases of its block and closed after them, answers
 * from an in-memory table. The file checks read `public` and `src` relative to the working
 * directory, so they need to run from the project root.
 */
import { createServer, type Server } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations, resolveLanguage } from './i18n';

describe('resolveLanguage', () => {
  // With no supported tag the answer is the first supported language, "en", although missing keys
  // fall back to "es".
  it.each([
    [['es-ES'], 'es'],
    [['en_GB', 'es'], 'en'],
    [['fr-FR', 'es-ES'], 'es'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (preferred, language) => {
    expect(resolveLanguage(preferred)).toBe(language);
  });
});

describe('initTranslations', () => {
  let server: Server;
  let base: string;
  const files: Record<string, string> = {
    '/assets/i18n/es.json': JSON.stringify({ only_es: 'solo', both: 'ambos' }),
    '/assets/i18n/en.json': JSON.stringify({ both: 'both', hello: 'Hello {{name}}' }),
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const body = files[req.url ?? ''];
      res.writeHead(body ? 200 : 404, { 'content-type': 'application/json' });
      res.end(body ?? '{}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // base must end in a slash because the loader appends "assets/..." directly.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('falls back to Spanish and prints one line per lookup of a key no file has', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const i18n = await initTranslations(['en-US'], base);
    expect(i18n.t('both')).toBe('both');
    expect(i18n.t('only_es')).toBe('solo');
    expect(i18n.t('hello', { name: 'Ana' })).toBe('Hello Ana');
    // "only_es" was answered by the fallback file, so it does not count as missing.
    expect(lines).toEqual([]);
    expect(i18n.t('nowhere')).toBe('nowhere');
    i18n.t('nowhere');
    spy.mockRestore();
    expect(lines).toEqual([
      '--- Missing Key: nowhere, languageCode: en',
      '--- Missing Key: nowhere, languageCode: en',
    ]);
  });

  it('ships the same keys in both languages', () => {
    // Sorted, because only the set of keys must agree, not their order in the files.
    const es = Object.keys(JSON.parse(readFileSync('public/assets/i18n/es.json', 'utf8'))).sort();
    const en = Object.keys(JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8'))).sort();
    expect(en).toEqual(es);
  });
});

describe('the translation files', () => {
  // Every literal key the app looks up: t('key'), also with options after it.
  function usedKeys(): Map<string, string> {
    // Maps each key to the last file found using it, which is enough to locate a missing one.
    const used = new Map<string, string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = readFileSync(path, 'utf8');
          // The word boundary accepts `t(` and `i18n.t(` but not `format(`. Only quoted keys of
          // lower-case letters, digits and underscores are found; a key built at run time goes
          // unseen.
          for (const match of text.matchAll(/\bt\(\s*['"]([a-z0-9_]+)['"]/g)) {
            if (match[1]) used.set(match[1], path);
          }
        }
      }
    };
    walk('src');
    return used;
  }

  it.each(['es', 'en'])('%s has every key the code uses', (language) => {
    const file = JSON.parse(readFileSync(`public/assets/i18n/${language}.json`, 'utf8')) as object;
    const used = usedKeys();
    // Without this floor, a scan that found nothing would leave `missing` empty and the test would
    // pass.
    expect(used.size).toBeGreaterThan(20);
    const missing = [...used]
      .filter(([key]) => !(key in file))
      .map(([key, at]) => `${key} (${at})`);
    expect(missing).toEqual([]);
  });
});
