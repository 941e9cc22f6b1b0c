/*
 * Mounts BaseWidget in a real DOM and checks the life of a view model: one ready hook, a rebuild
 * on each notification and one disposal at the end. CounterVM counts its hook calls, and the
 * captured log shows when disposal happened. Rendering and unmounting go through an awaited act,
 * so effects and timers can settle before anything is read.
 */
import { act, lazy, StrictMode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BaseModel } from '../../core/viewmodels/base_model';
import { captureLog, type LogCapture } from '../../test_support/log_capture';
import { BaseWidget } from './BaseWidget';

class CounterVM extends BaseModel {
  count = 0;
  readyCalls = 0;
  /**
   * Nothing is awaited before setBusy, so busy is already true when the call returns its promise,
   * still inside the binding's layout effect.
   */
  async load(): Promise<void> {
    this.readyCalls++;
    this.setBusy(true);
  }
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

// React's act() warns unless the test declares it drives rendering.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let logged: LogCapture;
let container: HTMLDivElement;

beforeEach(() => {
  logged = captureLog();
  container = document.createElement('div');
  document.body.appendChild(container);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.remove();
});

/**
 * The inline hook is a new function at every render; the binding keeps the first in a ref and runs
 * it once.
 */
function Page({ model }: { model: CounterVM }) {
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.load()}
      builder={(m) => <p data-testid="view">{m.busy ? `busy ${m.count}` : `idle ${m.count}`}</p>}
    />
  );
}

it('runs the hook once, shows its busy state at the first build and rebuilds on notifications', async () => {
  const model = new CounterVM();
  const other = new CounterVM();
  const root = createRoot(container);
  await act(async () => root.render(<Page model={model} />));
  // The first render gives "idle 0". The hook then sets busy, the version differs from the one
  // rendered, and a second render gives "busy 0" before paint.
  expect(container.textContent).toBe('busy 0');
  await act(async () => model.increment());
  expect(container.textContent).toBe('busy 1');
  // A new model handed to the same binding is ignored: the first one stays.
  await act(async () => root.render(<Page model={other} />));
  // Raises the first model from 1 to 2; the view following it shows the binding is still
  // subscribed there and not to the other.
  await act(async () => model.increment());
  expect(container.textContent).toBe('busy 2');
  expect([model.readyCalls, other.readyCalls]).toEqual([1, 0]);
  await act(async () => root.unmount());
  expect(logged.lines).toEqual([{ level: 'debug', text: 'CounterVM has been disposed' }]);
});

it('disposes once when the page goes, and a later notification changes nothing', async () => {
  const model = new CounterVM();
  const root = createRoot(container);
  await act(async () => root.render(<Page model={model} />));
  await act(async () => root.unmount());
  // The model is disposed by now, so this call and the next each leave a warning instead of a
  // rebuild or a second disposal.
  model.increment();
  model.dispose();
  expect(logged.lines).toEqual([
    { level: 'debug', text: 'CounterVM has been disposed' },
    { level: 'warn', text: 'CounterVM notifyListeners() called when disposed' },
    { level: 'warn', text: 'CounterVM dispose() called when disposed' },
  ]);
  // Coming back builds a new binding and runs the hook again.
  const again = createRoot(container);
  const fresh = new CounterVM();
  await act(async () => again.render(<Page model={fresh} />));
  expect(fresh.readyCalls).toBe(1);
  await act(async () => again.unmount());
});

it('runs the hook once per mounted page, and reads once, for a lazy page under Suspense and StrictMode', async () => {
  const models: CounterVM[] = [];
  const LazyPage = lazy(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return {
      default: function LazyPageInner() {
        // As every page does: its own model, kept by the binding.
        const [model] = useState(() => {
          const made = new CounterVM();
          models.push(made);
          return made;
        });
        return <Page model={model} />;
      },
    };
  });
  const errors: unknown[] = [];
  // React reports its warnings through console.error; they are gathered here so the test can end
  // by requiring none.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <StrictMode>
        <Suspense fallback={<p>loading</p>}>
          <LazyPage />
        </Suspense>
      </StrictMode>,
    ),
  );
  // Outlasts the 20 ms import, so the lazy page has replaced the fallback.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  expect(container.textContent).toBe('busy 0');
  const ready = models.filter((m) => m.readyCalls > 0);
  expect(ready.map((m) => m.readyCalls)).toEqual([1]);
  // StrictMode's unmount and mount again is no leaving: the model lives on.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  // The simulated unmount schedules a disposal on a zero timer and the mount after it cancels that
  // timer. Had it survived, the 10 ms wait would have let its log line appear here.
  expect(logged.texts()).toEqual([]);
  await act(async () => root.unmount());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(logged.texts()).toEqual(['CounterVM has been disposed']);
  expect(errors).toEqual([]);
});
