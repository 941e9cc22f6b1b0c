import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/logging';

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
  /** Dialogs and sheets: whether the back key (and Escape) closes them; true unless said. */
  closeOnBack?: boolean;
}

/** Black at the given opacity (0..1), as a route's `barrierColor`: the walk's dialogs dim at 0.9 and 0.78. */
export function blackBarrier(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

/** The dimming of the shared dialogs; screens that ask for another give it as `barrierColor`. */
export const kDefaultBarrierColor = blackBarrier(0.5);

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

/** What a page does with the back key while it is the top route. */
export type PageBackHandler = () => void;

/** What the back key did: `leave` asks the platform to leave the app. */
export type BackKeyOutcome = 'closed' | 'page' | 'ignored' | 'leave';

let nextRouteId = 1;

/**
 * The app's one stack of routes. Pages, dialogs and sheets all live here so
 * that route observers see every change, whatever its kind.
 */
export class AppNavigator extends ChangeNotifier {
  private entries: Entry[] = [];
  private snapshot: readonly Route[] = [];
  private readonly backHandlers = new Map<number, PageBackHandler[]>();

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {
    super();
  }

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

  /**
   * Lets a page take the back key while it is the top route (the shell walks
   * its own stack). The latest handler of a route wins; answers the call that
   * takes it away again.
   */
  setBackHandler(route: Route, handler: PageBackHandler): () => void {
    const handlers = this.backHandlers.get(route.id) ?? [];
    handlers.push(handler);
    this.backHandlers.set(route.id, handlers);
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0 && this.backHandlers.get(route.id) === handlers) {
        this.backHandlers.delete(route.id);
      }
    };
  }

  /**
   * The back key of the whole app. A dialog or sheet on top is closed, when
   * it may be, through the same pop as its own buttons; otherwise the top
   * page's handler hears it; a page without one is popped, and the last
   * page asks the platform to leave.
   */
  handleBackKey(): BackKeyOutcome {
    const top = this.top;
    if (!top) return 'leave';
    if (top.kind !== 'page') return this.closeTopOverlay() ? 'closed' : 'ignored';
    const handler = this.backHandlers.get(top.id)?.at(-1);
    if (handler) {
      handler();
      return 'page';
    }
    if (this.entries.length > 1) {
      this.pop();
      return 'closed';
    }
    return 'leave';
  }

  /** Escape closes the top dialog or sheet, as the back key does; it never moves pages. */
  handleEscape(): boolean {
    const top = this.top;
    if (!top || top.kind === 'page') return false;
    return this.closeTopOverlay();
  }

  private closeTopOverlay(): boolean {
    const top = this.top;
    if (!top || top.kind === 'page' || top.options.closeOnBack === false) return false;
    return this.pop();
  }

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
    const live = new Set(this.entries.map((e) => e.route.id));
    for (const id of this.backHandlers.keys()) if (!live.has(id)) this.backHandlers.delete(id);
    this.snapshot = this.entries.map((e) => e.route);
    this.notifyListeners();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        log.error('A navigator observer failed:', error);
      }
    }
  }
}
