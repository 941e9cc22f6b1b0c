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

it('turns going back in the browser into presses, keeping its entry on top', async () => {
  const lengthBefore = history.length;
  let presses = 0;
  stop = webBackKeyPlatform().start(() => presses++);
  expect(history.length).toBe(lengthBefore + 1);

  for (const expected of [1, 2]) {
    const wait = popped();
    history.back();
    await wait;
    expect(presses).toBe(expected);
  }
  // Each press put the entry back in place of the one it used, so the history did not grow.
  expect(history.length).toBe(lengthBefore + 1);

  // A second start while the entry is in place adds no other.
  stop();
  stop = webBackKeyPlatform().start(() => presses++);
  expect(history.length).toBe(lengthBefore + 1);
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
