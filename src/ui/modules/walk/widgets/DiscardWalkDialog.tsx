/*
 * Puts the question whether an unsaved walk may go and hands the answer back as the boolean result
 * of its own route. Nothing is dropped here: both buttons run through one handler that pops the
 * route, and acting on the result is left to the code that opened it.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { dialogRouteMaker, useNavigator, useRoute } from '../../../navigation';
import { ConfirmDialog } from '../../../widgets';

/** Asks before an unsaved walk is dropped; settles with true to drop it. */
export function DiscardWalkDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const answer = (discard: boolean) => {
    // Outside a route there is nothing to pop, so a press does nothing.
    if (route) navigator.popRoute(route, discard);
  };
  return (
    <ConfirmDialog
      block="walk-dialog"
      title={t('discard_walk')}
      testId="walk.discard_dialog"
      actions={[
        { label: t('cancel'), variant: 'secondary', onPress: () => answer(false) },
        {
          label: t('discard_walk'),
          variant: 'danger',
          testId: 'walk.discard_dialog.accept',
          onPress: () => answer(true),
        },
      ]}
    >
      <p className="walk-dialog__text">{t('discard_walk_question')}</p>
    </ConfirmDialog>
  );
}

export const discardWalkDialogRoute = dialogRouteMaker<[], boolean>('DiscardWalkDialog', () => (
  <DiscardWalkDialog />
));
