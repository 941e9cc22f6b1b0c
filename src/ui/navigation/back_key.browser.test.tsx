import { afterEach, expect, it } from 'vitest';
import { webBackKeyPlatform } from './back_key';

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
});

function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

const onAppEntry = () => JSON.stringify(history.state ?? null).includes('trazavia.back_key');

it('turns going back in the browser into presses, keeping its entries on top', async () => {
  const lengthBefore = history.length;
  let presses = 0;
  stop = webBackKeyPlatform().start(() => presses++);
  const lengthStarted = history.length;
  expect(lengthStarted).toBeGreaterThan(lengthBefore);

  for (const expected of [1, 2]) {
    const wait = popped();
    history.back();
    await wait;
    expect(presses).toBe(expected);
  }
  // Each press put the entries back in place of the ones it used: the history did not grow.
  expect(history.length).toBe(lengthStarted);

  // A second start while the entries are in place adds none.
  stop();
  stop = webBackKeyPlatform().start(() => presses++);
  expect(history.length).toBe(lengthStarted);
});

it('counts presses that come before the last one was put back, and never leaves the page', async () => {
  let presses = 0;
  stop = webBackKeyPlatform().start(() => presses++);
  // No pause between them, as a person hammering the back button.
  history.back();
  history.back();
  history.back();
  await expect.poll(() => presses, { timeout: 3000 }).toBeGreaterThanOrEqual(1);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(presses).toBeGreaterThanOrEqual(1);
  expect(presses).toBeLessThanOrEqual(3);
  expect(onAppEntry()).toBe(true);
  // The next press is heard as well.
  const before = presses;
  const wait = popped();
  history.back();
  await wait;
  expect(presses).toBe(before + 1);
});

it('stops hearing the browser once stopped', async () => {
  let presses = 0;
  const stopNow = webBackKeyPlatform().start(() => presses++);
  stopNow();
  const wait = popped();
  history.back();
  await wait;
  expect(presses).toBe(0);
  // Leaving is not possible from a page: nothing happens, nothing throws.
  webBackKeyPlatform().leaveApp();
});
