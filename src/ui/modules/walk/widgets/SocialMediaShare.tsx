import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { colorToCss } from '../../../../util/color';
import { dialogRouteMaker } from '../../../navigation';
import type { ScreenshotOffer } from '../vm/single_walk_page_vm';
import './social_media_share.css';

/** "Share with" and the one button that hands the walk's picture to WhatsApp. */
export function SocialMediaShare({ offer }: { offer: ScreenshotOffer }): ReactNode {
  const { t } = useTranslation();
  const [sharing, setSharing] = useState(false);
  const color = colorToCss(TrazaviaVM.getTownHallColor());
  return (
    <div className="social-share" data-testid="walk.share_dialog">
      <p className="social-share__title">{t('share_with')}</p>
      <button
        type="button"
        className="social-share__button"
        style={{ background: color }}
        data-testid="walk.share_dialog.whatsapp"
        aria-busy={sharing}
        onClick={() => {
          // The dialog stays open: the user may share the picture again.
          setSharing(true);
          void offer.share().finally(() => setSharing(false));
        }}
      >
        Whatsapp
      </button>
    </div>
  );
}

/** Closed by a tap beside it, Escape or the back key; it answers nothing. */
export const socialMediaShareRoute = dialogRouteMaker(
  'SocialMediaShare',
  (offer: ScreenshotOffer) => <SocialMediaShare offer={offer} />,
);
