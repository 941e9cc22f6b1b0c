import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../widgets';

/** The small "recording" animation with a stop square over it; taps go to the bar. */
export function RecordWidget(): ReactNode {
  const { t } = useTranslation();
  return (
    <span className="record-widget" role="img" aria-label={t('recording')}>
      <img
        src={assetUrl('assets/animations/walk_recording.svg')}
        alt=""
        className="record-widget__animation"
      />
      <span className="record-widget__stop" aria-hidden="true" />
    </span>
  );
}
