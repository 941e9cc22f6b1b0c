import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Dialogs and sheets: whether a tap outside closes them. */
  dismissible?: boolean;
  /** Sheets: the heights it may rest at, as fractions of the screen. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** Dialogs: shown straight on the dimmed screen, without a panel of their own. */
  plain?: boolean;
  /** What the route is opened with; named in the log of routes that are not pages. */
  arguments?: unknown;
  /** Dialogs and sheets: the colour that dims the screen under them (a CSS colour). */
  barrierColor?: string;
}

/** The dimming of the shared dialogs; screens that ask for another give it as `barrierColor`. */
export const kDefaultBarrierColor = 'rgba(0, 0, 0, 0.5)';

/** One entry of the navigator's stack: a full screen, a dialog or a bottom sheet. */
export interface Route<R = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly arguments?: unknown;
  readonly options: RouteOptions;
  readonly build: () => ReactNode;
  /** Settles with the value the route was popped with (undefined when none, or removed). */
  readonly result: Promise<R | undefined>;
}

export interface RouteSpec<R = unknown> {
  kind: RouteKind;
  name: string;
  build: () => ReactNode;
  options?: RouteOptions;
  /** Only for typing the result. */
  readonly _result?: R;
}

export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void;
  didPop(route: Route, previousRoute: Route | null): void;
  didReplace(newRoute: Route | null, oldRoute: Route | null): void;
  didRemove(route: Route, previousRoute: Route | null): void;
}

export function pageRoute(name: string, build: () => ReactNode): RouteSpec {
  return { kind: 'page', name, build };
}

export function dialogRoute<R = unknown>(
  name: string,
  build: () => ReactNode,
  options: RouteOptions = {},
): RouteSpec<R> {
  return { kind: 'dialog', name, build, options: { dismissible: true, ...options } };
}

export function sheetRoute<R = unknown>(
  name: string,
  build: () => ReactNode,
  options: RouteOptions = {},
): RouteSpec<R> {
  return {
    kind: 'sheet',
    name,
    build,
    options: { dismissible: true, breakpoints: [0, 1], initialBreakpoint: 1, ...options },
  };
}

interface Entry {
  route: Route;
  settle: (value: unknown) => void;
}

let nextRouteId = 1;

/**
 * The app's one stack of routes. Pages, dialogs and sheets all live here so
 * that route observers see every change, whatever its kind.
 */
export class AppNavigator {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {}

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | null {
    return this.entries.at(-1)?.route ?? null;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes a route; the promise settles when it is popped (with its result) or removed. */
  push<R>(spec: RouteSpec<R>): Promise<R | undefined> {
    const entry = this.makeEntry(spec);
    const previous = this.top;
    this.entries.push(entry);
    this.changed();
    this.notify((o) => o.didPush(entry.route, previous));
    return entry.route.result as Promise<R | undefined>;
  }

  /** Pops the top route with a result; answers false when there is nothing to pop. */
  pop(result?: unknown): boolean {
    const entry = this.entries.pop();
    if (!entry) return false;
    this.changed();
    this.notify((o) => o.didPop(entry.route, this.top));
    entry.settle(result);
    return true;
  }

  /** Pops this very route, if it is still on top (a dialog closing itself). */
  popRoute(route: Route, result?: unknown): boolean {
    if (this.top?.id !== route.id) return false;
    return this.pop(result);
  }

  /** Replaces the top route (or pushes the first one); the old route's promise settles with `result`. */
  replace<R>(spec: RouteSpec<R>, result?: unknown): Promise<R | undefined> {
    const old = this.entries.pop();
    const entry = this.makeEntry(spec);
    this.entries.push(entry);
    this.changed();
    this.notify((o) => o.didReplace(entry.route, old?.route ?? null));
    old?.settle(result);
    return entry.route.result as Promise<R | undefined>;
  }

  /** Takes a route out of the stack wherever it is. */
  remove(route: Route): boolean {
    const index = this.entries.findIndex((e) => e.route.id === route.id);
    if (index < 0) return false;
    const [entry] = this.entries.splice(index, 1);
    if (!entry) return false;
    const below = this.entries[index - 1]?.route ?? null;
    this.changed();
    this.notify((o) => o.didRemove(entry.route, below));
    entry.settle(undefined);
    return true;
  }

  /** Pops until the given test holds for the top route. */
  popUntil(test: (route: Route) => boolean): void {
    while (this.entries.length > 0 && this.top && !test(this.top)) this.pop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  private makeEntry(spec: RouteSpec<unknown>): Entry {
    let settle: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const options = spec.options ?? {};
    const route: Route = {
      id: nextRouteId++,
      kind: spec.kind,
      name: spec.name,
      arguments: options.arguments,
      options,
      build: spec.build,
      result,
    };
    return { route, settle };
  }

  private changed(): void {
    this.snapshot = this.entries.map((e) => e.route);
    for (const listener of this.listeners) listener();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error(error);
      }
    }
  }
}
