/*
 * Checks the timing of the flip hooks with fake timers, in a small screen where two sheets share
 * one flip. Each sheet asks for the turn after its builds, and the screen exposes the result as a
 * data attribute that the tests read. The cases cover which request wins, that the turn comes at
 * the exact millisecond, and that no timer outlives the turn or the screen.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../widgets/browser_test_support';
import { useAfterEachBuild, useFlipBack } from './flip_back';

/**
 * Reduced to the build hook: it draws nothing, and without a callback it asks for nothing.
 */
function Sheet({ onBuilt }: { onBuilt?: () => void }): ReactNode {
  useAfterEachBuild(onBuilt);
  return null;
}

/** The screen: the categories sheet asks for 1 s after its builds, the info sheet for 1.4 s. */
function Screen({ categories, info }: { categories: boolean; info: boolean }): ReactNode {
  const flip = useFlipBack();
  return (
    <div data-flat={flip.flat}>
      <Sheet onBuilt={categories ? () => flip.runBackAfter(1000) : undefined} />
      <Sheet onBuilt={info ? () => flip.runBackAfter(1400) : undefined} />
    </div>
  );
}

// React expects this flag where `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type View = ReturnType<typeof render>;

// React's act answers no value: the view comes out through the closure.
function shown(node: ReactNode): View {
  let view: View | undefined;
  act(() => {
    view = render(node);
  });
  if (!view) throw new Error('not rendered');
  return view;
}

/**
 * Data attributes are text, so the tests compare with 'true' and 'false', not with booleans.
 */
const flat = (container: HTMLElement) => container.querySelector('div')?.dataset.flat;

describe('the categories sheet turns flat', () => {
  let views: View[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so the hook's cleanup still clears its
    // timeouts on the fake clock that made them.
    act(() => {
      views.forEach((v) => v.unmount());
    });
    views = [];
    vi.useRealTimers();
  });

  it.each([
    {
      name: 'a second after the categories sheet is built',
      categories: true,
      info: true,
      at: 1000,
    },
    { name: '1.4 s after the info sheet alone is built', categories: false, info: true, at: 1400 },
  ])('$name', async ({ categories, info, at }) => {
    // In the first case both sheets ask, for 1000 and 1400 ms, and the earlier request decides.
    const view = shown(<Screen categories={categories} info={info} />);
    views.push(view);
    await act(async () => {
      // Stops at 999 or 1399 ms, so the next single millisecond proves the exact moment.
      await vi.advanceTimersByTimeAsync(at - 1);
    });
    expect(flat(view.container)).toBe('false');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(flat(view.container)).toBe('true');
  });

  it('once flat, later builds ask for nothing more; a screen gone runs nothing', async () => {
    const view = shown(<Screen categories info />);
    views.push(view);
    await act(async () => {
      // Lets both timeouts run out, so the count after the rerender can only come from new
      // requests.
      await vi.advanceTimersByTimeAsync(1400);
    });
    act(() => {
      view.rerender(<Screen categories info />);
    });
    expect(vi.getTimerCount()).toBe(0);

    const gone = shown(<Screen categories info />);
    // Shows that timeouts were pending, without which the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => {
      gone.unmount();
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
