/*
 * Wraps the calories hint in a dialog route: `ShowcaseRoute`, rendered inside that route, passes
 * the hint's close reason to `popRoute` as the route's result. The anchor travels as a function,
 * so making the route looks up no element.
 */
import type { ReactNode } from 'react';
import { dialogRoute, useNavigator, useRoute, type RouteSpec } from '../navigation';
import { CaloriesShowcase, type CaloriesShowcaseProps, type ShowcaseClose } from '../widgets';

function ShowcaseRoute(props: Omit<CaloriesShowcaseProps, 'onClose'>): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <CaloriesShowcase
      {...props}
      onClose={(reason) => {
        if (route) navigator.popRoute(route, reason);
      }}
    />
  );
}

/** The hint as a dialog on the navigator, so the back key and Escape close it too. */
export function caloriesShowcaseRoute(
  anchor: () => Element | null,
  closeLabel: string,
): RouteSpec<ShowcaseClose> {
  return dialogRoute<ShowcaseClose>(
    'CaloriesShowcase',
    () => <ShowcaseRoute anchor={anchor} closeLabel={closeLabel} />,
    { plain: true, barrierColor: 'transparent', arguments: 'calories_bubble' },
  );
}
