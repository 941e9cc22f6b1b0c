import {
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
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

export function pageRouteMaker<A extends unknown[]>(
  name: string,
  build: (...args: A) => ReactNode,
  view?: { preload(): Promise<void> },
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
  View: LazyExoticComponent<ComponentType<P>>;
}

// Decides once per mount: a view whose code is in renders at once, the first
// ones wait under Suspense; switching later would mount the page anew.
function LazyHost<P extends object>({
  parts,
  props,
}: {
  parts: LazyParts<P>;
  props: P;
}): ReactNode {
  const [direct] = useState(() => parts.loaded);
  if (direct) return createElement(direct, props);
  return createElement(Suspense, { fallback: null }, createElement(parts.View, props));
}

/**
 * A view whose code is loaded the first time it is shown (or preloaded), so a
 * module's face stays light: calling the answer renders the view with those props.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const parts: LazyParts<P> = {
    loaded: null,
    View: lazy(async () => ({ default: await get() })),
  };
  function get(): Promise<ComponentType<P>> {
    pending ??= load().then((view) => {
      parts.loaded = view;
      return view;
    });
    return pending;
  }
  const render = (props: P): ReactNode => createElement(LazyHost<P>, { parts, props });
  return Object.assign(render, { preload: () => get().then(() => undefined) });
}
