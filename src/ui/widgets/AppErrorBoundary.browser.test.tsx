/*
 * Renders a component that throws under `AppErrorBoundary` and checks that the failure screen
 * takes its place, that its button calls `onRestart` once and that the error reaches
 * `console.error`.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './AppErrorBoundary';

// Without this flag React warns about `act` through `console.error`, the same function the test
// spies on.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.remove();
});

function Broken(): never {
  throw new Error('decoded nothing');
}

it('shows a way to start again instead of a blank page, and prints the failure', async () => {
  const printed: string[] = [];
  // In place before the render, because React reports the caught error during it. Arguments are
  // joined into one line, so the error is found whichever position it comes in.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
  const restarts = vi.fn();
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <AppErrorBoundary
        message="Algo ha fallado"
        restartLabel="Empezar de nuevo"
        onRestart={restarts}
      >
        <Broken />
      </AppErrorBoundary>,
    ),
  );
  const alert = container.querySelector('[role="alert"]');
  expect(alert?.textContent).toContain('Algo ha fallado');
  const button = [...container.querySelectorAll('button')].find(
    (b) => b.textContent === 'Empezar de nuevo',
  );
  // If no button was found this does nothing, and the count below fails the test.
  await act(async () => button?.click());
  expect(restarts).toHaveBeenCalledTimes(1);
  // React's own report of a caught error, as the app's root prints it too.
  expect(printed.some((line) => line.includes('decoded nothing'))).toBe(true);
  await act(async () => root.unmount());
});
