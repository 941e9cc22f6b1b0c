import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppNavigator, Route } from './navigator';

export default function SheetLayer({
  navigator,
  route,
}: {
  navigator: AppNavigator;
  route: Route;
}): ReactNode {
  return (
    <IonModal
      isOpen
      data-route={route.name}
      breakpoints={route.options.breakpoints}
      initialBreakpoint={route.options.initialBreakpoint}
      backdropDismiss={route.options.dismissible}
      canDismiss={route.options.dismissible !== false}
      onDidDismiss={() => {
        // A swipe or backdrop tap closes the sheet without a result.
        navigator.popRoute(route);
      }}
    >
      {route.build()}
    </IonModal>
  );
}
