import { expect, test as base, type ConsoleMessage, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { startBackend, type Backend } from '../../dev-backend/server';

/** What a page printed and threw since the test began. */
export interface Watch {
  lines: string[];
  errors: string[];
  /** Console errors and warnings: React's warnings among them. */
  problems: string[];
  /** Lets a test that provokes a failure on purpose expect its line. */
  allow(pattern: RegExp): void;
  allowed: RegExp[];
}

// The browser's own line for a reply with an error status, which tests provoke on purpose.
const kResourceFailure = /^Failed to load resource: the server responded with a status of \d+/;

function text(message: ConsoleMessage): string {
  return message.text();
}

export function watch(page: Page): Watch {
  const seen: Watch = {
    lines: [],
    errors: [],
    problems: [],
    allowed: [],
    allow(pattern) {
      seen.allowed.push(pattern);
    },
  };
  page.on('console', (message) => {
    seen.lines.push(text(message));
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !kResourceFailure.test(text(message))) {
      seen.problems.push(`${type}: ${text(message)}`);
    }
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

/** No uncaught error, no React warning or other console error, no missing translation. */
export function expectClean(seen: Watch): void {
  expect(seen.errors, 'uncaught errors').toEqual([]);
  const unexpected = seen.problems.filter((p) => !seen.allowed.some((a) => a.test(p)));
  expect(unexpected, 'console errors and warnings').toEqual([]);
  expect(seen.lines.filter((l) => l.includes('--- Missing Key:'))).toEqual([]);
}

/**
 * Every spec's `test`: the console of its page is watched and must stay clean,
 * and each worker has a back-end of its own, serving the built app on a free
 * port, so workers never see each other's data.
 */
export const test = base.extend<{ seen: Watch }, { server: Backend }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use) => {
      const server = await startBackend({
        port: 0,
        staticDir: resolve('dist-e2e'),
        testControl: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  seen: [
    async ({ page }, use) => {
      const seen = watch(page);
      await use(seen);
      expectClean(seen);
    },
    { auto: true },
  ],
});

export { expect };
