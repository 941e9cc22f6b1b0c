/*
 * Checks when a lazily loaded view fetches its code, when it first draws, and what a failed load
 * leaves behind, using routes and views rendered into a page. Each test hands in its own load
 * function, so it decides when the code arrives or whether it fails, then reads the container's
 * text. A second group drives `preloadWhenIdle` with loads that settle only on demand. Rendered
 * roots collect in `views` and are unmounted after each test.
 */
import { Component, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../widgets/browser_test_support';
import { preloadWhenIdle } from '../../util/idle';
import { lazyView, pageRouteMaker } from './route_makers';

let views: Array<{ unmount(): void }> = [];
afterEach(() => {
  views.forEach((v) => v.unmount());
  views = [];
});

/**
 * Other tests mount Greeting too, so the one test that reads this count sets it back to 0 first.
 */
let mounts = 0;
function Greeting({ name }: { name: string }): ReactNode {
  // Counts mounts, not renders: a page mounted anew would lose its state.
  useState(() => ++mounts);
  return <p data-testid="greeting">{`Hola ${name}`}</p>;
}

describe('route makers over lazy views', () => {
  it('name their route, load the view on first show and keep it mounted once loaded', async () => {
    mounts = 0;
    const load = vi.fn(async () => Greeting);
    const view = lazyView(load);
    const greetingRoute = pageRouteMaker('GreetingPage', (name: string) => view({ name }), view);
    // Making the view and its route maker must not start the load; only mounting the view or
    // calling `preload()` does.
    expect(load).not.toHaveBeenCalled();

    const route = greetingRoute('Ana');
    expect([greetingRoute.routeName, route.name, route.kind]).toEqual([
      'GreetingPage',
      'GreetingPage',
      'page',
    ]);
    const shown = render(<>{route.build()}</>);
    views.push(shown);
    // Its code is not in yet: nothing shows until it is.
    expect(shown.container.textContent).toBe('');
    await vi.waitFor(() => expect(shown.container.textContent).toBe('Hola Ana'));
    // Built again (every render of its route builds it), it stays the same mount.
    shown.rerender(<>{greetingRoute('Eva').build()}</>);
    expect(shown.container.textContent).toBe('Hola Eva');
    // Both builds give an element of the same component with the same load state, so React updates
    // the mounted one: Eva arrives as new props, with one mount and one load in total.
    expect([mounts, load.mock.calls.length]).toEqual([1, 1]);
  });

  it('once preloaded, shows at once, without waiting a frame', async () => {
    const view = lazyView(async () => Greeting);
    const greetingRoute = pageRouteMaker('GreetingPage', (name: string) => view({ name }), view);
    // Once this resolves the component is already stored, so the host takes it in its first render
    // and the text can be checked without waiting.
    await greetingRoute.preload();
    const shown = render(<>{greetingRoute('Sol').build()}</>);
    views.push(shown);
    expect(shown.container.textContent).toBe('Hola Sol');
  });

  it('a first open draws the page in the frame its code arrives in, with no hold', async () => {
    let arrive: (view: typeof Greeting) => void = () => undefined;
    const view = lazyView(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const shown = render(<>{view({ name: 'Ana' })}</>);
    views.push(shown);
    // `arrive` gets the real resolver only when the mounted view calls the load; before that it is
    // still the function that does nothing.
    await nextFrame();
    expect(shown.container.textContent).toBe('');
    arrive(Greeting);
    // Under Suspense React would keep the empty fallback for 300 ms more.
    await nextFrame();
    expect(shown.container.textContent).toBe('Hola Ana');
  });

  it('a page whose code fails to load says so through its boundary, and loads on the next open', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValue(Greeting);
    const view = lazyView(load);
    // The boundary below says so; React's own report of it is not wanted here.
    const first = render(<Boundary>{view({ name: 'Ana' })}</Boundary>, {
      onCaughtError: () => undefined,
    });
    views.push(first);
    await vi.waitFor(() => expect(first.container.textContent).toBe('failed: chunk not found'));
    // The first boundary keeps its error, so the retry needs a mount of its own. The failed load
    // cleared the pending promise, which is why this mount calls `load` again: one rejection plus
    // one success makes two calls.
    const second = render(<Boundary>{view({ name: 'Eva' })}</Boundary>);
    views.push(second);
    await vi.waitFor(() => expect(second.container.textContent).toBe('Hola Eva'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  it('runs the loads one after another, a failure not stopping the rest; stop ends the others', async () => {
    const ran: string[] = [];
    const settle: Array<() => void> = [];
    const load =
      (name: string, fails = false) =>
      () =>
        new Promise<void>((resolve, reject) => {
          ran.push(name);
          // Kept in the order the loads ran: `settle[0]` rejects 'a' and `settle[1]` resolves 'b'.
          settle.push(() => (fails ? reject(new Error(name)) : resolve()));
        });
    const stop = preloadWhenIdle([load('a', true), load('b'), load('c')]);
    await vi.waitFor(() => expect(ran).toEqual(['a']));
    // The next waits until this one is done.
    await nextFrame();
    expect(ran).toEqual(['a']);
    settle[0]?.();
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b']));
    // Stopped while 'b' is still pending, so finishing 'b' is the moment 'c' would otherwise
    // begin.
    stop();
    settle[1]?.();
    // Something that must not happen cannot be polled for, so two frames give 'c' time to show up
    // if it were started.
    await nextFrame();
    await nextFrame();
    expect(ran).toEqual(['a', 'b']);
  });
});

/**
 * The timeout is set inside the frame callback, so the promise resolves in a later task than that
 * frame's callbacks. The tests may use this constant above its definition because their bodies run
 * after the module has been evaluated.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Catches the load error that the lazy view throws while rendering and shows its message as text.
 * Nothing sets the error back to null, so a boundary that has failed stays failed.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error ? `failed: ${this.state.error.message}` : this.props.children;
  }
}
