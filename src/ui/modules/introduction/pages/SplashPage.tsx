import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import '../../../widgets/controls.css';
import { Api } from '../../../../core/data/api';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { errorText } from '../../../../util/events';
import { nextAfterSplash, type StartScreen } from '../../../../util/sign_in';
import { useHttpClient } from '../../../app_scope';
import { useNavigator, type AppNavigator } from '../../../navigation';
import { assetUrl } from '../../../widgets/asset_url';
import { BaseWidget } from '../../../widgets/BaseWidget';
import { SplashPageVM } from '../vm/splash_page_vm';
import './introduction.css';
import { log } from '../../../../util/logging';

/** The screens that follow the splash; the module's routes hand them in. */
export interface StartScreens {
  prefetch(screen: StartScreen): void;
  replace(navigator: AppNavigator, screen: StartScreen): void;
}

export interface SplashPageProps {
  /** Passed after a log-out; the splash behaves the same either way. */
  fromLogout?: boolean;
  startScreens: StartScreens;
}

const NEXT_PAGE_DELAY_MS = 500;

async function startUp(
  vm: SplashPageVM,
  navigator: AppNavigator,
  screens: StartScreens,
): Promise<void> {
  // The welcome screen's code arrives while the splash reads; the shell's,
  // which the welcome screen does not need, once a stored user has been read
  // (or in idle time after the welcome screen).
  screens.prefetch('welcome');
  if (!(await vm.startUp())) return;
  screens.prefetch(nextAfterSplash({ user: UserVM.getInstance().user }));
  await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
  if (vm.disposed) return;
  screens.replace(navigator, nextAfterSplash({ user: UserVM.getInstance().user }));
}

/** The first screen of every run: reads the town hall and the stored user, then moves on. */
export function SplashPage({ fromLogout = false, startScreens }: SplashPageProps): ReactNode {
  const client = useHttpClient();
  const navigator = useNavigator();
  const [vm] = useState(() => new SplashPageVM(new Api(client)));
  const run = (model: SplashPageVM) => {
    startUp(model, navigator, startScreens).catch((error: unknown) => {
      log.warn(` - - - ERROR ${errorText(error)}`);
    });
  };
  return (
    <BaseWidget
      model={vm}
      onModelReady={run}
      builder={(model) => (
        <SplashView vm={model} fromLogout={fromLogout} onRetry={() => run(model)} />
      )}
    />
  );
}

/** The splash's picture: also what the app shows while it reads its translations. */
export function SplashArt(): ReactNode {
  return (
    <div className="splash-page__box">
      <img
        className="splash-page__animation"
        src={assetUrl('assets/animations/splash_animation.svg')}
        alt=""
      />
    </div>
  );
}

function SplashView({
  vm,
  fromLogout,
  onRetry,
}: {
  vm: SplashPageVM;
  fromLogout: boolean;
  onRetry: () => void;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="splash-page" data-testid="splash.page" data-from-logout={fromLogout}>
      <SplashArt />
      {vm.townHallMissing && (
        <div className="splash-page__failure" role="alert" data-testid="splash.failure">
          <p>{t('town_hall_load_error')}</p>
          <button
            type="button"
            className="app-button app-button--outline"
            onClick={onRetry}
            data-testid="splash.retry"
          >
            {t('retry')}
          </button>
        </div>
      )}
    </div>
  );
}
