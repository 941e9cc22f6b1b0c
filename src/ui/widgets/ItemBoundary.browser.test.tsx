/*
 * Tests `ItemBoundary` together with `reportCaughtError`, the root option that decides which
 * caught errors get the long report. Both console methods are replaced by spies that collect into
 * `logs` and `errors`, so a test can check what was printed as well as what stayed on screen.
 */
import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundaryForTests } from './item_boundary_test_support';
import { ItemBoundary, reportCaughtError } from './ItemBoundary';

let logs: string[];
let errors: unknown[][];
let shown: { container: HTMLElement; rerender(node: ReactNode): void; unmount(): void } | null;

// The app's root reports caught errors this way; the tests' roots do the same.
function show(node: ReactNode) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container, { onCaughtError: reportCaughtError });
  // Flushed synchronously, so the boundary has already caught and reported by the time the test
  // reads the page.
  flushSync(() => root.render(node));
  shown = {
    container,
    // Renders into the same root, so a boundary at the same place keeps its failed state between
    // calls.
    rerender: (next) => flushSync(() => root.render(next)),
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
  return shown;
}

beforeEach(() => {
  logs = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
});

afterEach(() => {
  // Unmounted before the spies are restored, so anything printed while unmounting is still
  // captured.
  shown?.unmount();
  shown = null;
  vi.restoreAllMocks();
});

/**
 * Builds a new object on each call. The boundary compares items by identity, so two calls with the
 * same id count as different items.
 */
const item = (id: string) => ({ type: 'news_model', id });

function Breaks({ what }: { what: string }): ReactNode {
  throw new RangeError(what);
}

describe('ItemBoundary', () => {
  it('leaves out the part that fails, prints one line, and keeps its neighbours', () => {
    const { container } = show(
      <ul>
        <li>
          <ItemBoundary item={item('1')}>uno</ItemBoundary>
        </li>
        <li>
          <ItemBoundary item={item('2')} field="title">
            <Breaks what="too deep" />
          </ItemBoundary>
        </li>
        <li>
          <ItemBoundary item={item('3')} fallback="(sin fecha)">
            {() => {
              throw new TypeError('no date');
            }}
          </ItemBoundary>
        </li>
      </ul>,
    );
    expect([...container.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'uno',
      '',
      '(sin fecha)',
    ]);
    // The second line has no field part because that boundary was given none.
    expect(logs).toEqual([
      'Bad value left out: news_model 2, field "title": RangeError: too deep',
      'Bad value left out: news_model 3: TypeError: no date',
    ]);
    // React's own long report stays out for what an item boundary caught.
    expect(errors).toEqual([]);
  });

  it('prints its line once under StrictMode, which renders twice', () => {
    // The repeated render throws again, but the line is printed from `componentDidCatch`, which
    // runs once when the result is committed.
    const view = show(
      <StrictMode>
        <ItemBoundary item={item('5')} field="created_at">
          {() => {
            throw new TypeError('no date');
          }}
        </ItemBoundary>
        <ItemBoundary item={item('6')}>seis</ItemBoundary>
      </StrictMode>,
    );
    expect(view.container.textContent).toBe('seis');
    expect(logs).toEqual([
      'Bad value left out: news_model 5, field "created_at": TypeError: no date',
    ]);
    expect(errors).toEqual([]);
  });

  it('stays out for the same item, and shows a new item again', () => {
    const bad = item('1');
    const view = show(
      <ItemBoundary item={bad}>
        <Breaks what="bad" />
      </ItemBoundary>,
    );
    expect(view.container.textContent).toBe('');
    // The same object is passed again, so the boundary stays failed and does not render its
    // children; nothing throws a second time and the log keeps its one line.
    view.rerender(
      <ItemBoundary item={bad}>
        <Breaks what="bad" />
      </ItemBoundary>,
    );
    expect(logs).toHaveLength(1);
    // A different item clears the failure before rendering, so the new children are shown.
    view.rerender(<ItemBoundary item={item('4')}>bien</ItemBoundary>);
    expect(view.container.textContent).toBe('bien');
  });

  it('leaves what another boundary caught to the default report', () => {
    show(
      <ErrorBoundaryForTests>
        <Breaks what="elsewhere" />
      </ErrorBoundaryForTests>,
    );
    expect(logs).toEqual([]);
    expect(errors).toHaveLength(1);
    // Only the first two arguments are compared; the third is the component stack, whose text
    // depends on the build.
    expect(errors[0]?.slice(0, 2).map(String)).toEqual([
      'Caught by an error boundary:',
      'RangeError: elsewhere',
    ]);
  });
});
