import type { Page } from '@playwright/test';

/**
 * The next write (a POST without the read override) to the path reaches the
 * back-end, and its reply never reaches the page, as on a dropped connection.
 */
export async function loseNextWriteReply(page: Page, path: string): Promise<void> {
  let lost = false;
  await page.route(`**${path}`, async (route) => {
    const request = route.request();
    if (!lost && request.method() === 'POST' && !request.headers()['x-http-method-override']) {
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
}
