import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { AppNavigator, Route } from './navigator';
import { NavigatorContext, RouteContext } from './context';

/** Shows every page of the stack (covered ones keep their state, hidden) and the dialogs over them. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <div
              className="app-page"
              data-route={route.name}
              hidden={index !== topPage}
              aria-hidden={index !== topPage || undefined}
            >
              {route.build()}
            </div>
          ) : route.kind === 'dialog' ? (
            <DialogLayer
              navigator={navigator}
              route={route}
              overSheet={routes.slice(0, index).some((r) => r.kind === 'sheet')}
            />
          ) : (
            <Suspense fallback={null}>
              <SheetLayer navigator={navigator} route={route} />
            </Suspense>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function DialogLayer({
  navigator,
  route,
  overSheet,
}: {
  navigator: AppNavigator;
  route: Route;
  overSheet: boolean;
}): ReactNode {
  const layer = (
    <div className="app-dialog-layer" data-route={route.name}>
      <div
        className="app-dialog-barrier"
        onClick={() => {
          if (route.options.dismissible) navigator.popRoute(route);
        }}
      />
      <div
        className={route.options.plain ? 'app-dialog app-dialog--plain' : 'app-dialog'}
        role="dialog"
        aria-modal="true"
      >
        {route.build()}
      </div>
    </div>
  );
  // The toolkit lifts its sheets out of the frame; a dialog over one must follow it there.
  const host = overSheet ? (document.querySelector('ion-app') ?? document.body) : null;
  return host ? createPortal(layer, host) : layer;
}

// The sheet's toolkit view loads with the first sheet, not with the first screen.
const SheetLayer = lazy(() => import('./SheetLayer'));
