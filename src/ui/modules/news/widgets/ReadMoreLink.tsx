/*
 * Renders a button with the translated read_more text and a decorative chevron; a tap goes
 * straight to the caller's onOpen, and no state is kept here.
 */
import { Icon } from '../../../widgets/Icon';
import chevronForward from 'ionicons/svg/chevron-forward';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export function ReadMoreLink({
  onOpen,
  testId,
}: {
  onOpen: () => void;
  testId: string;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <button type="button" className="news-read-more" data-testid={testId} onClick={onOpen}>
      {t('read_more')}
      <Icon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
