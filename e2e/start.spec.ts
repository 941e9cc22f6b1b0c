import { expect, test } from '@playwright/test';

test('the built app opens with its frame, its translations and the route log', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto('/');
  await expect(page).toHaveTitle('Trazavia');
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect
    .poll(() => lines.find((l) => l.startsWith('Navigator didPush')))
    .toBe('Navigator didPush [null] -> [SplashPage]');
  expect(lines.filter((l) => l.includes('--- Missing Key:'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
