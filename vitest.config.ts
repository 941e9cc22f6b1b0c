/*
 * Defines two test projects, one run in plain Node and one in headless Chromium through
 * Playwright. The browser's path is looked up while the config loads, so even a run of the unit
 * project alone goes through that lookup. A name ending in `.browser.test.ts` also fits the unit
 * pattern, hence the exclude there.
 */
import { execSync } from 'node:child_process';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { ioniconImports } from './scripts/ionicon_imports.ts';

function chromiumPath(): string {
  // An empty value counts as unset; any other is returned unchecked.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A name the shell can't find exits non-zero, which makes `execSync` throw and moves the
      // loop on.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  // Returned rather than thrown, so the config still loads without Chromium.
  return 'chromium';
}

export default defineConfig({
  test: {
    testTimeout: 15000,
    // A green run says only that it passed; a failing test shows itself with its console lines.
    reporters: ['minimal'],
    silent: 'passed-only',
    projects: [
      {
        plugins: [ioniconImports()],
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'packages/**/*.test.ts', 'dev-backend/**/*.test.ts'],
          exclude: ['**/node_modules/**', 'src/**/*.browser.test.ts'],
          environment: 'node',
        },
      },
      {
        plugins: [ioniconImports(), react()],
        test: {
          // Widgets whose behaviour needs a real browser.
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                args: [
                  '--enable-unsafe-swiftshader',
                  '--use-angle=swiftshader',
                  '--disable-background-networking',
                ],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
