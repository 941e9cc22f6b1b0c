/*
 * Shows a legal text, given as HTML, in a scrolling sheet with a close button, and opens that
 * sheet for callers through DialogUtil. The answer travels through the route: the button pops it
 * with true, and that value settles the promise returned by push.
 */
import { Icon } from '../../../widgets/Icon';
import close from 'ionicons/svg/close';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { openExternalLink } from '../../../../platform/url_launcher';
import { SafeHtml } from '../../../widgets/SafeHtml';
import { sheetRoute, useNavigator, useRoute, type AppNavigator } from '../../../navigation';
import '../pages/introduction.css';

/** A legal text in a white sheet, the same in light and dark mode. */
export function TermsConditionsPage({ text }: { text: string }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="terms-sheet" data-testid="legal.sheet">
      <div className="terms-sheet__scroll">
        <SafeHtml
          html={text}
          className="terms-sheet__text"
          testId="legal.text"
          openLink={openExternalLink}
        />
      </div>
      <button
        type="button"
        className="terms-sheet__close"
        aria-label={t('close')}
        data-testid="legal.close"
        onClick={() => {
          // Pops this sheet's own route by reference, not whatever happens to be on top. The true
          // is what tells the caller that the button was used; without a route the tap does
          // nothing.
          if (route) navigator.popRoute(route, true);
        }}
      >
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

export const DialogUtil = {
  /** True when closed by its button; undefined when dragged away or dismissed outside. */
  showTermsAndConditions(navigator: AppNavigator, text: string): Promise<boolean | undefined> {
    return navigator.push(
      sheetRoute<boolean>('TermsConditionsPage', () => <TermsConditionsPage text={text} />),
    );
  },
};
