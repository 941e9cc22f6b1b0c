/*
 * Checks in a real browser that the height wheel moves one row for each arrow key, even when
 * several presses come before the first scroll event. A real browser is needed because the wheel
 * reports its value through scrolling.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { render } from '../../../widgets/browser_test_support';
import { AppNavigator, NavigatorContext } from '../../../navigation';
import { HeightDialog } from './PersonalDataDialogs';

beforeAll(async () => {
  // No translation files: every text shows as its key.
  await i18next.use(initReactI18next).init({ lng: 'es', resources: {}, showSupportNotice: false });
});

let shown: ReturnType<typeof render> | null = null;
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * Waits for a frame and then a timeout, so that the scroll event belonging to the presses can be
 * delivered before the check.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// Starting at 176, six presses up must reach 170; a wheel counting from its last reported value
// would take each press from 176 and stop at 175.
it.each([
  ['one press', ['ArrowUp'], 175],
  ['six presses within one frame', Array<string>(6).fill('ArrowUp'), 170],
  ['down, down, up within one frame', ['ArrowDown', 'ArrowDown', 'ArrowUp'], 177],
])('the wheel turns a row for each arrow key: %s', async (_n, keys, height) => {
  shown = render(
    <NavigatorContext.Provider value={new AppNavigator()}>
      <HeightDialog start={176} dark={false} />
    </NavigatorContext.Provider>,
  );
  const wheel = shown.container.querySelector('[data-testid="personal_data.height_wheel"]');
  if (!wheel) throw new Error('the height wheel shows');
  // All at once, as a held key or a switch device sends them on a slow phone.
  for (const key of keys) {
    wheel.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  }
  await frame();
  await expect
    .poll(() => wheel.querySelector('[aria-selected="true"]')?.textContent)
    .toBe(String(height));
});
