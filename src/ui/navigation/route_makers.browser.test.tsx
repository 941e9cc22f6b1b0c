/*
 * Exercises `lazyView` and `pageRouteMaker` together: a loader goes into `lazyView`, the maker
 * builds routes from the view, and what `build()` returns is rendered. One case opens the view
 * cold and waits for its code, the other awaits `preload()` first. Rendered trees are kept in
 * `views` so that the hook after each test can unmount them.
 */
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../widgets/browser_test_support';
import { lazyView, pageRouteMaker } from './route_makers';

let views: Array<{ unmount(): void }> = [];
afterEach(() => {
  views.forEach((v) => v.unmount());
  views = [];
});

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
    // By now `parts.loaded` is set, yet the host keeps the Suspense branch it chose at mount; a
    // switch to the direct one would make `mounts` 2.
    expect(shown.container.textContent).toBe('Hola Eva');
    expect([mounts, load.mock.calls.length]).toEqual([1, 1]);
  });

  it('once preloaded, shows at once, without waiting a frame', async () => {
    const view = lazyView(async () => Greeting);
    const greetingRoute = pageRouteMaker('GreetingPage', (name: string) => view({ name }), view);
    await greetingRoute.preload();
    const shown = render(<>{greetingRoute('Sol').build()}</>);
    views.push(shown);
    // No `waitFor` here: `preload()` has filled `parts.loaded`, so the host renders the view
    // directly, without Suspense.
    expect(shown.container.textContent).toBe('Hola Sol');
  });
});
