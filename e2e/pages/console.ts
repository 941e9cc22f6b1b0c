import type { Page } from '@playwright/test';

/** What a page printed and threw since the test began. */
export interface Watch {
  lines: string[];
  errors: string[];
}

export function watch(page: Page): Watch {
  const seen: Watch = { lines: [], errors: [] };
  page.on('console', (message) => seen.lines.push(message.text()));
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}
