import { useSyncExternalStore, type ReactNode } from 'react';
import { kDefaultBarrierColor, type AppNavigator, type Route } from './navigator';
import { NavigatorContext, RouteContext } from './context';
import { SheetLayer } from './SheetLayer';

/** Shows every page of the stack (covered ones keep their state, hidden) and the dialogs and sheets over them. */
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
          ) : (
            // A page pushed over a dialog or sheet (a map opened from a sheet)
            // covers it; the sheet keeps its state for the way back.
            <div
              className="app-overlay"
              hidden={index < topPage}
              aria-hidden={index < topPage || undefined}
            >
              {route.kind === 'dialog' ? (
                <DialogLayer navigator={navigator} route={route} />
              ) : (
                <SheetLayer navigator={navigator} route={route} />
              )}
            </div>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function DialogLayer({ navigator, route }: { navigator: AppNavigator; route: Route }): ReactNode {
  return (
    <div className="app-dialog-layer" data-route={route.name}>
      <div
        className="app-dialog-barrier"
        data-testid="app.barrier"
        style={{ background: route.options.barrierColor ?? kDefaultBarrierColor }}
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
}
