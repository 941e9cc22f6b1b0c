/*
 * Mounts the dialog in a real browser through the navigator, the way the app shows it, because
 * closing and colours depend on routes and loaded CSS. One test follows a guest from opening to
 * closing and compares the route stack with the DOM. The other reads computed colours under each
 * emulated scheme. Views are collected as they mount and torn down after each test.
 */
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import '../ui/styles/app.css';
import { AppNavigator, NavigatorView, pageRoute } from '../ui/navigation';
import { emulateColorScheme, render } from '../ui/widgets/browser_test_support';
import { mustBeRegisterDialogRoute } from './must_be_register_dialog';

/**
 * A separate instance with two fixed texts, so the assertions don't depend on the app's own
 * translations.
 */
const translations = i18next.createInstance();
beforeAll(async () => {
  await translations.use(initReactI18next).init({
    lng: 'es',
    resources: {
      es: { translation: { must_register: 'Necesitas una cuenta', close: 'Cerrar' } },
    },
  });
});

/**
 * Filled by `app` and emptied after each test, so a dialog from one test can't answer the next
 * one's query.
 */
let views: Array<{ unmount(): void }> = [];
afterEach(async () => {
  views.forEach((v) => v.unmount());
  views = [];
  await emulateColorScheme('');
});

function app(navigator: AppNavigator) {
  const view = render(
    <I18nextProvider i18n={translations}>
      <NavigatorView navigator={navigator} />
    </I18nextProvider>,
  );
  views.push(view);
  return view.container;
}

it('tells the guest to register and closes itself, leaving the page below', async () => {
  const navigator = new AppNavigator();
  navigator.push(pageRoute('HomePage', () => <p>home</p>));
  const container = app(navigator);
  // The promise is kept, not awaited: it settles when the route closes, which takes the click
  // further down.
  const closed = navigator.push(mustBeRegisterDialogRoute());
  // A null from the query keeps the wait polling; the first element found is what it answers.
  const dialog = await vi.waitUntil(() =>
    container.querySelector<HTMLElement>('[data-testid="must_register.dialog"]'),
  );
  expect(dialog.textContent).toContain('Necesitas una cuenta');
  expect(dialog.querySelector('svg.app-icon path')).not.toBeNull();
  expect(navigator.top?.name).toBe('MustBeRegisterDialog');

  const button = container.querySelector<HTMLElement>('[data-testid="must_register.close"]');
  expect(button?.textContent).toBe('Cerrar');
  button?.click();
  await expect(closed).resolves.toBeUndefined();
  expect(navigator.routes.map((r) => r.name)).toEqual(['HomePage']);
  // The route list is checked at once, but the element may outlast its route for a moment, so its
  // removal is waited for.
  await vi.waitFor(() =>
    expect(container.querySelector('[data-testid="must_register.dialog"]')).toBeNull(),
  );
});

it.each([
  { scheme: 'light' as const, background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' },
  { scheme: 'dark' as const, background: 'rgb(18, 18, 18)', text: 'rgb(255, 255, 255)' },
])('follows the platform in $scheme mode', async ({ scheme, background, text }) => {
  await emulateColorScheme(scheme);
  document.documentElement.classList.add('md');
  const navigator = new AppNavigator();
  const container = app(navigator);
  navigator.push(mustBeRegisterDialogRoute());
  const dialog = await vi.waitUntil(() =>
    container.querySelector<HTMLElement>('[data-testid="must_register.dialog"]'),
  );
  // Computed colours come back in `rgb()` form, which is why the table spells them that way.
  const style = getComputedStyle(dialog);
  expect([style.backgroundColor, style.color]).toEqual([background, text]);
});
