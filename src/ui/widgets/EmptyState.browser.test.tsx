/*
 * Renders the three empty-state components in a browser and reads back computed colours, layout
 * boxes and roles. Every test pushes its view onto one shared list, and the hook that runs
 * afterwards unmounts those views, empties the list and resets the emulated colour scheme, so no
 * test starts on another's page.
 */
import searchOutline from 'ionicons/svg/search-outline';
import { afterEach, expect, it } from 'vitest';
import { EmptySearchState, EmptyState, ReadFailedState } from './EmptyState';
import { emulateColorScheme, render } from './browser_test_support';

let views: Array<{ unmount(): void }> = [];
afterEach(async () => {
  views.forEach((v) => v.unmount());
  views = [];
  await emulateColorScheme('');
});

/**
 * Throws when either part is missing, so a failed draw gives a clear message instead of a type
 * error from `getComputedStyle`.
 */
function colours(container: HTMLElement) {
  const text = container.querySelector('.empty-state-text');
  const icon = container.querySelector('.app-icon');
  if (!text || !icon) throw new Error('empty state not drawn');
  return { text: getComputedStyle(text).color, icon: getComputedStyle(icon).color };
}

it.each([
  { scheme: 'dark' as const, text: 'rgb(255, 255, 255)' },
  { scheme: 'light' as const, text: 'rgb(0, 0, 0)' },
])('EmptySearchState in $scheme mode: text $text under the blue icon', async ({ scheme, text }) => {
  // Awaited before the render, so the colours below are read under this scheme.
  await emulateColorScheme(scheme);
  const view = render(<EmptySearchState text="No hay resultados" />);
  views.push(view);
  expect(view.container.textContent).toBe('No hay resultados');
  expect(colours(view.container)).toEqual({ text, icon: 'rgb(68, 138, 255)' });
  // The struck-through glass really is drawn: lens, handle and the stroke across.
  expect(view.container.querySelectorAll('svg.app-icon path')).toHaveLength(3);
});

it('EmptyState draws the icon it is given above its text', () => {
  const view = render(<EmptyState text="Sin paseos" icon={searchOutline} />);
  views.push(view);
  const [first, second] = [...(view.container.querySelector('.empty-state')?.children ?? [])];
  expect(first?.classList.contains('app-icon')).toBe(true);
  expect(second?.textContent).toBe('Sin paseos');
  const iconBox = first?.getBoundingClientRect();
  const textBox = second?.getBoundingClientRect();
  // The zero fallbacks only satisfy the types: the expectations above already fail when either
  // child is missing.
  expect((iconBox?.bottom ?? 0) <= (textBox?.top ?? 0)).toBe(true);
});

it('ReadFailedState says its failure as an alert, not as "nothing found"', () => {
  const view = render(<ReadFailedState text="No se han podido cargar los lugares" />);
  views.push(view);
  const alert = view.container.querySelector('[role="alert"]');
  expect(alert?.textContent).toBe('No se han podido cargar los lugares');
});
