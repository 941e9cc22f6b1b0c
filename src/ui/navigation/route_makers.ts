import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { dialogRoute, pageRoute, sheetRoute, type RouteOptions, type RouteSpec } from './navigator';

/**
 * One page, dialog or sheet of a module, opened by calling it with what the
 * view needs. It knows its route's name, so no caller ever writes one.
 */
export interface RouteMaker<A extends unknown[], R = unknown> {
  (...args: A): RouteSpec<R>;
  readonly routeName: string;
  /** Loads the view's code, so it shows at once when opened (a picture's flight needs that). */
  preload(): Promise<void>;
}

/** A view whose code is loaded on first use; see `lazyView`. */
export interface LazyView<P> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

const loadedAlready = (): Promise<void> => Promise.resolve();

function maker<A extends unknown[], R>(
  name: string,
  make: (...args: A) => RouteSpec<R>,
  preload: () => Promise<void>,
): RouteMaker<A, R> {
  return Object.assign(make, { routeName: name, preload });
}

/**
 * `view` is the page's `lazyView`, so `preload()` loads its code; null only
 * for a page whose code comes with the app.
 */
export function pageRouteMaker<A extends unknown[]>(
  name: string,
  build: (...args: A) => ReactNode,
  view: { preload(): Promise<void> } | null,
): RouteMaker<A> {
  return maker(
    name,
    (...args: A) => pageRoute(name, () => build(...args)),
    view?.preload ?? loadedAlready,
  );
}

export function dialogRouteMaker<A extends unknown[], R = unknown>(
  name: string,
  build: (...args: A) => ReactNode,
  options?: RouteOptions,
): RouteMaker<A, R> {
  return maker(
    name,
    (...args: A) => dialogRoute<R>(name, () => build(...args), options),
    loadedAlready,
  );
}

export function sheetRouteMaker<A extends unknown[], R = unknown>(
  name: string,
  build: (...args: A) => ReactNode,
  options?: RouteOptions,
): RouteMaker<A, R> {
  return maker(
    name,
    (...args: A) => sheetRoute<R>(name, () => build(...args), options),
    loadedAlready,
  );
}

interface LazyParts<P> {
  loaded: ComponentType<P> | null;
  get(): Promise<ComponentType<P>>;
}

// A view whose code is in renders at once; a first one draws nothing until
// its code arrives, then the view itself. Not Suspense: React holds a
// revealed fallback for 300 ms before it shows what replaces it.
function LazyHost<P extends object>({
  parts,
  props,
}: {
  parts: LazyParts<P>;
  props: P;
}): ReactNode {
  const [view, setView] = useState<{ loaded: ComponentType<P> } | { failed: unknown } | null>(() =>
    parts.loaded ? { loaded: parts.loaded } : null,
  );
  useEffect(() => {
    if (view) return undefined;
    let live = true;
    parts.get().then(
      (loaded) => live && setView({ loaded }),
      (failed: unknown) => live && setView({ failed }),
    );
    return () => {
      live = false;
    };
  }, [parts, view]);
  if (!view) return null;
  // The page's error boundary says so, as for any page that cannot be drawn.
  if ('failed' in view) throw view.failed;
  return createElement(view.loaded, props);
}

/**
 * A view whose code is loaded the first time it is shown (or preloaded), so a
 * module's face stays light: calling the answer renders the view with those props.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const parts: LazyParts<P> = {
    loaded: null,
    get() {
      pending ??= load().then(
        (view) => {
          parts.loaded = view;
          return view;
        },
        (error: unknown) => {
          // A failed load is tried again the next time the view is asked for.
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  const render = (props: P): ReactNode => createElement(LazyHost<P>, { parts, props });
  return Object.assign(render, { preload: () => parts.get().then(() => undefined) });
}
