/*
 * Offers Apple, Google and demo sign-in, plus links to the legal texts. One SignIn object serves
 * the platform check, the loading of the texts and the sign-in flows, which reach dialogs and
 * navigation through callbacks. Two results arrive on their own after the first drawing: whether
 * the Apple button appears, and what the legal links do. The page keeps both in React state and
 * passes them to a view that holds no state of its own.
 */
import { Icon } from '../../../widgets/Icon';
import logoApple from 'ionicons/svg/logo-apple';
import logoGoogle from 'ionicons/svg/logo-google';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Api } from '../../../../core/data/api';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { errorText } from '../../../../util/events';
import { SignIn, SignInFlows, type SignInScreen } from '../../../../util/sign_in';
import { useHttpClient } from '../../../app_scope';
import { useNavigator } from '../../../navigation';
import { assetUrl } from '../../../widgets/asset_url';
import { BaseWidget } from '../../../widgets/BaseWidget';
import { SafeHtml } from '../../../widgets/SafeHtml';
import { replaceByStartScreen } from '../routes';
import { locationPermissionDialogRoute } from '../widgets/LocationPermissionDialog';
import { DialogUtil } from '../widgets/TermsConditionsPage';
import './introduction.css';
import { openExternalLink } from '../../../../platform/url_launcher';
import { log } from '../../../../util/logging';

/** The links' tap actions; none until the texts are loaded. */
interface LegalActions {
  /**
   * Null while the text is loading, after a failed load, and when the loaded model has no such
   * text.
   */
  terms: (() => void) | null;
  privacy: (() => void) | null;
}

/**
 * The starting state: both links are drawn but have no effect.
 */
const NO_ACTIONS: LegalActions = { terms: null, privacy: null };

/** The screen of a person who is not signed in: the three ways in and the legal texts. */
export function WelcomePage(): ReactNode {
  const { t } = useTranslation();
  const client = useHttpClient();
  const navigator = useNavigator();
  // Kept in state so that the effect, the legal texts and the flows share the same instance; a new
  // one per render would also restart the effect below.
  const [signIn] = useState(() => new SignIn(new Api(client)));
  // Built once, so these callbacks keep the navigator and the t of the first render.
  const [flows] = useState(() => {
    // The flows know the screen only through these three callbacks. Errors come as translation
    // keys and are turned into text here.
    const screen: SignInScreen = {
      showLocationNotice: () => navigator.push(locationPermissionDialogRoute()),
      showError: (key) => TrazaviaVM.showErrorDialog(navigator, t(key)),
      goTo: (next) => replaceByStartScreen(navigator, next),
    };
    return new SignInFlows(signIn, screen);
  });
  const [legal, setLegal] = useState<LegalActions>(NO_ACTIONS);
  // False until the platform has answered, so the Apple button is absent at first and stays absent
  // if the lookup fails.
  const [appleAvailable, setAppleAvailable] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the page has gone no longer sets
    // state.
    let live = true;
    signIn
      .getPlatform()
      .then((platform) => {
        if (live) setAppleAvailable(platform.isAppleSignInAvailable());
      })
      .catch((error: unknown) => log.warn(` - - - ERROR ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [signIn]);

  // Loads the texts first and reads them from the model afterwards; read earlier, they might not
  // be there yet.
  const onReady = async (model: SignIn) => {
    try {
      await model.getLegalText();
    } catch (error) {
      // The links simply stay without effect.
      log.warn(` - - - ERROR ${errorText(error)}`);
      return;
    }
    const terms = model.legalTextTermsConditions;
    const privacy = model.legalTextPrivacy;
    // Each link is decided separately: with terms but no privacy text, the first opens its page
    // and the second stays null. Both use the same dialog helper, which gets the body of the text.
    setLegal({
      terms: terms ? () => void DialogUtil.showTermsAndConditions(navigator, terms.body) : null,
      privacy: privacy
        ? () => void DialogUtil.showTermsAndConditions(navigator, privacy.body)
        : null,
    });
  };

  // The builder ignores its model argument: what it draws comes from this component's state, so
  // the two setters are what bring changes to the view.
  return (
    <BaseWidget
      model={signIn}
      onModelReady={onReady}
      builder={() => (
        <WelcomeView
          appleAvailable={appleAvailable}
          legal={legal}
          onApple={() => void flows.apple()}
          onGoogle={() => void flows.google()}
          onDemo={() => void flows.demo()}
        />
      )}
    />
  );
}

/**
 * The view receives results and handlers only, never the SignIn object or the flows.
 */
interface WelcomeViewProps {
  appleAvailable: boolean;
  legal: LegalActions;
  onApple: () => void;
  onGoogle: () => void;
  onDemo: () => void;
}

/**
 * Pure drawing. A town hall that is missing or has no description gives an empty string to
 * SafeHtml. The legal buttons are drawn in every case, and their optional calls make a press
 * harmless while an action is null.
 */
function WelcomeView({
  appleAvailable,
  legal,
  onApple,
  onGoogle,
  onDemo,
}: WelcomeViewProps): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="welcome-page" data-testid="welcome.page">
      <div className="welcome-page__top">
        <h1 className="welcome-page__title">{t('welcome')}</h1>
        <picture>
          <source
            srcSet={assetUrl('assets/images/logo_QZ_white.png')}
            media="(prefers-color-scheme: dark)"
          />
          <img
            className="welcome-page__logo"
            src={assetUrl('assets/images/logo_QZ@1080px.png')}
            alt="Trazavia"
            data-testid="welcome.logo"
          />
        </picture>
        <SafeHtml
          html={TrazaviaVM.townHall?.description ?? ''}
          className="welcome-page__description"
          testId="welcome.description"
          openLink={openExternalLink}
        />
      </div>
      <div className="welcome-page__actions">
        {appleAvailable && (
          <button
            type="button"
            className="welcome-page__apple"
            onClick={onApple}
            data-testid="welcome.apple"
          >
            <Icon icon={logoApple} aria-hidden="true" />
            Sign in with Apple
          </button>
        )}
        <button
          type="button"
          className="welcome-page__google"
          onClick={onGoogle}
          data-testid="welcome.google"
        >
          <Icon icon={logoGoogle} aria-hidden="true" />
          {t('continue_google')}
        </button>
        <button
          type="button"
          className="welcome-page__demo"
          onClick={onDemo}
          data-testid="welcome.demo"
        >
          {t('demo_user')}
        </button>
        <div className="welcome-page__legal" data-testid="welcome.legal">
          <button
            type="button"
            className="welcome-page__link"
            onClick={() => legal.terms?.()}
            data-testid="welcome.legal.terms"
          >
            {t('use_conditions')}
          </button>
          <button
            type="button"
            className="welcome-page__link"
            onClick={() => legal.privacy?.()}
            data-testid="welcome.legal.privacy"
          >
            {t('privacy_policy')}
          </button>
        </div>
      </div>
    </div>
  );
}
