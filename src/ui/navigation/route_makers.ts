import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { dialogRoute, pageRoute, sheetRoute, type RouteOptions, type RouteSpec } from './navigator';

/**
 * One page, dialog or sheet of a module, opened by calling it with what the
 * view needs. It knows its route's name, so no caller ever writes one.
 */
export interface RouteMaker<A extends unknown[], R = unknown> {
  (...args: A): RouteSpec<R>;
  readonly routeName: string;
}

function maker<A extends unknown[], R>(
  name: string,
  make: (...args: A) => RouteSpec<R>,
): RouteMaker<A, R> {
  return Object.assign(make, { routeName: name });
}

export function pageRouteMaker<A extends unknown[]>(
  name: string,
  build: (...args: A) => ReactNode,
): RouteMaker<A> {
  return maker(name, (...args: A) => pageRoute(name, () => build(...args)));
}

export function dialogRouteMaker<A extends unknown[], R = unknown>(
  name: string,
  build: (...args: A) => ReactNode,
  options?: RouteOptions,
): RouteMaker<A, R> {
  return maker(name, (...args: A) => dialogRoute<R>(name, () => build(...args), options));
}

export function sheetRouteMaker<A extends unknown[], R = unknown>(
  name: string,
  build: (...args: A) => ReactNode,
  options?: RouteOptions,
): RouteMaker<A, R> {
  return maker(name, (...args: A) => sheetRoute<R>(name, () => build(...args), options));
}

/**
 * A view whose code is loaded the first time it is shown, so a module's face
 * stays light: calling the answer renders the view with those props.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  const View = lazy(async () => ({ default: await load() }));
  return (props: P) => createElement(Suspense, { fallback: null }, createElement(View, props));
}
