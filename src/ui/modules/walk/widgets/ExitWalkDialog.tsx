/*
 * Draws the dialog shown once a walk is saved and answers with a boolean. Both buttons go through
 * one closing function, which pops this dialog's own route with its result: the close icon gives
 * true, the main-page button false. The dialog does no navigation beyond that pop, so acting on
 * the answer is left to the code that pushed the route.
 */
import { Icon } from '../../../widgets/Icon';
import walk from 'ionicons/svg/walk';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { blackBarrier, dialogRouteMaker, useNavigator, useRoute } from '../../../navigation';
import { BaseWidget } from '../../../widgets';
import { WalkDialogVM } from '../vm/walk_dialog_vm';
import { WalkDialogTop } from './WalkDialogTop';

/** After a saved walk: back to the shell, by either of its two buttons. */
export function ExitWalkDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // Built through the initialiser so that re-renders keep the same model instead of handing
  // BaseWidget a new one.
  const [model] = useState(() => new WalkDialogVM());
  const closeWith = (result: boolean) => {
    // Outside a route there is nothing to pop, and the tap does nothing.
    if (route) navigator.popRoute(route, result);
  };
  return (
    <BaseWidget
      model={model}
      builder={() => (
        <div className="walk-dialog" data-testid="walk.exit_dialog">
          <WalkDialogTop
            badge={<Icon icon={walk} aria-hidden="true" />}
            closeTestId="walk.exit_dialog.close"
            onClose={() => closeWith(true)}
          />
          <p className="walk-dialog__text">{t('exit_dialog_text')}</p>
          <button
            type="button"
            className="walk-dialog__button"
            data-testid="walk.exit_dialog.main_page"
            onClick={() => closeWith(false)}
          >
            {t('exit_main_page')}
          </button>
        </div>
      )}
    />
  );
}

// Black at 78 %, not closed by a tap beside it: the walk is done.
export const exitWalkDialogRoute = dialogRouteMaker<[], boolean>(
  'ExitWalkDialog',
  () => <ExitWalkDialog />,
  { dismissible: false, barrierColor: blackBarrier(0.78) },
);
