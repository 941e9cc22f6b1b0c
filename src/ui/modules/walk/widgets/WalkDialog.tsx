import { Icon } from '../../../widgets/Icon';
import walk from 'ionicons/svg/walk';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { blackBarrier, dialogRouteMaker, useNavigator, useRoute } from '../../../navigation';
import { assetUrl, BaseWidget } from '../../../widgets';
import { pushRecordingScreen } from '../routes';
import { WalkDialogVM } from '../vm/walk_dialog_vm';
import { WalkDialogTop } from './WalkDialogTop';
import '../pages/walk.css';

/** Ready to begin: the close icon answers true, the start button opens the recording screen. */
export function WalkDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const [model] = useState(() => new WalkDialogVM());
  return (
    <BaseWidget
      model={model}
      builder={() => (
        <div className="walk-dialog" data-testid="walk.start_dialog">
          <WalkDialogTop
            badge={
              <img
                className="walk-dialog__badge"
                src={assetUrl('assets/images/logo_badge144px.png')}
                alt=""
              />
            }
            closeTestId="walk.start_dialog.close"
            onClose={() => {
              if (route) navigator.popRoute(route, true);
            }}
          />
          <p className="walk-dialog__ready">
            <Icon icon={walk} aria-hidden="true" />
            {t('ready_to_begin')}
          </p>
          <button
            type="button"
            className="walk-dialog__button"
            data-testid="walk.start_dialog.start"
            onClick={() => {
              if (route) navigator.popRoute(route);
              void pushRecordingScreen(navigator);
            }}
          >
            {t('start_walk')}
          </button>
        </div>
      )}
    />
  );
}

/** From the walk button: black at 90 %, and a tap beside it does not close it. */
export const walkDialogRoute = dialogRouteMaker<[], boolean>('WalkDialog', () => <WalkDialog />, {
  dismissible: false,
  barrierColor: blackBarrier(0.9),
});

/** From the introduction: the ordinary barrier, closed by a tap beside it. */
export const walkDialogAfterInfoRoute = dialogRouteMaker<[], boolean>('WalkDialog', () => (
  <WalkDialog />
));
