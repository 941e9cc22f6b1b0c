import { eventBus } from './event_bus';
import { BottomAppBarVisibilityEvent, BreadcrumbEvent, errorText } from './events';
import { log } from './logger';

export { log, setLogSink, type LogLevel } from './logger';

/**
 * What the log reads of a navigator route. Declared here so this low helper
 * needs nothing of the UI; the navigator's routes fit it as they are.
 */
export interface LoggedRoute {
  readonly kind: string;
  readonly name: string;
  readonly arguments?: unknown;
}

type Route = LoggedRoute;

/** How a route is named in the log: a page by its label, anything else by its settings. */
export function routeName(route: Route | null | undefined): string {
  if (!route) return 'null';
  if (route.kind === 'page') return route.name;
  const args = route.arguments === undefined ? 'null' : String(route.arguments);
  return `RouteSettings("${route.name}", ${args})`;
}

/** Prints every change of the app's navigator (a `NavigatorObserver`) and records it as a breadcrumb. */
export class NavigatorLogger {
  didPush(route: Route, previousRoute: Route | null): void {
    this.log('didPush', route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.log('didPop', previousRoute, route);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    this.log('didReplace', newRoute, oldRoute);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    this.log('didRemove', route, previousRoute);
  }

  private log(operation: string, to: Route | null, from: Route | null): void {
    const toName = routeName(to);
    const fromName = routeName(from);
    log.info(`Navigator ${operation} [${fromName}] -> [${toName}]`);
    eventBus.fire(new BottomAppBarVisibilityEvent());
    eventBus.fire(BreadcrumbEvent.navigate(fromName, operation, toName));
  }
}

export const LoggingUtils = {
  getNavigatorLogger(): NavigatorLogger {
    return new NavigatorLogger();
  },
};

/** The report of a caught error; no crash reporter is started, so it stays on the console. */
export async function appCaptureException(error: unknown, stackTrace?: unknown): Promise<void> {
  eventBus.fire(BreadcrumbEvent.exception(error));
  log.warn('Crash reporter is not initialized: the error is not sent');
  log.warn(`Exception: ${errorText(error)}`);
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  log.warn(`StackTrace: ${stack === undefined ? '' : String(stack)}`);
}
