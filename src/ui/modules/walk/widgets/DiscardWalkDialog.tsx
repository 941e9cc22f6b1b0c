import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../../../navigation';

/** Asks before an unsaved walk is dropped; settles with true to drop it. */
export function DiscardWalkDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const answer = (discard: boolean) => {
    if (route) navigator.popRoute(route, discard);
  };
  return (
    <div className="walk-dialog" data-testid="walk.discard_dialog">
      <p className="walk-dialog__text">{t('discard_walk_question')}</p>
      <div className="walk-dialog__actions">
        <button type="button" className="walk-dialog__secondary" onClick={() => answer(false)}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className="walk-dialog__danger"
          data-testid="walk.discard_dialog.accept"
          onClick={() => answer(true)}
        >
          {t('discard_walk')}
        </button>
      </div>
    </div>
  );
}
