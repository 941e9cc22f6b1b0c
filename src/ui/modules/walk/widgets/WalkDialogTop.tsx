/*
 * Renders the top row shared by the start and exit dialogs. It keeps no state and pops no route:
 * the caller's callback decides what closing does and which result it gives.
 */
import { Icon } from '../../../widgets/Icon';
import close from 'ionicons/svg/close';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The walk dialogs' brand line with its close icon. */
export function WalkDialogTop(props: {
  badge: ReactNode;
  /**
   * Passed in so that each dialog's close button has its own test id.
   */
  closeTestId: string;
  onClose: () => void;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="walk-dialog__top">
      <span className="walk-dialog__brand">
        {props.badge}
        {t('trazavia')}
      </span>
      <button
        type="button"
        className="walk-dialog__close"
        aria-label={t('close')}
        data-testid={props.closeTestId}
        onClick={props.onClose}
      >
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
