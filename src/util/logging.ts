import { eventBus } from './event_bus';
import { BottomAppBarVisibilityEvent, BreadcrumbEvent, errorText } from './events';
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
    console.log(`Navigator ${operation} [${fromName}] -> [${toName}]`);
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
  console.log('Crash reporter is not initialized: the error is not sent');
  console.log(`Exception: ${errorText(error)}`);
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  console.log(`StackTrace: ${stack === undefined ? '' : String(stack)}`);
}

/** One line of what the app did by itself, for whoever reads the device's log. */
export function appLog(message: string): void {
  console.log(message);
}
