/*
 * Builds the root of the screen tree around a navigator kept at module level, so its routes
 * outlive a mount of the root component. The first render runs the set-up and makes the image
 * cache, both kept in state. An effect then obtains the translations, stores them and pushes the
 * first route; until they are stored only the splash drawing shows. Afterwards the providers wrap
 * the navigator's view.
 */
import type { i18n } from 'i18next';
import { useEffect, useState, type ReactNode } from 'react';
import { HttpClientContext } from './ui/app_scope';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { FlavorConfig } from './core/config/flavor_config';
import { APIManager } from './core/data/api_manager';
import { AppHttpClient } from './core/data/app_http_client';
import './core/models';
import { PreferencesUtil } from './util/preferences';
import { registerUi } from './ui/register';
import { applyTextScale, PlatformTextScaleSource } from './platform/text_scale/text_scale';
import { AppNavigator, connectBackKey, NavigatorView } from './ui/navigation';
import { AppErrorBoundary } from './ui/widgets/AppErrorBoundary';
import { SplashArt, splashRoute } from './ui/modules/introduction';
import { appTranslationsOnce, loadedAppTranslations } from './util/i18n';
import { LoggingUtils } from './util/logging';
import { platformServices } from './platform/services';
import { ImageCacheContext } from './ui/widgets/image_cache_context';
import { ImageCache } from './util/image_cache';
import { log } from './util/logging';

/** The app's one navigator, with the route log as its only observer. */
export const appNavigator = new AppNavigator([LoggingUtils.getNavigatorLogger()]);

if (import.meta.env.MODE === 'e2e') {
  void import('./ui/e2e_entries').then((m) => m.exposeEntries(appNavigator));
}

/**
 * Runs as a state initializer, so these steps finish before any child renders. StrictMode calls
 * initializers twice in development, so each step must bear being repeated.
 */
function frameSetUp(): AppHttpClient {
  // Made by start-up already; asking again answers the same instance.
  FlavorConfig.getInstance();
  APIManager.initialize();
  registerUi();
  // Not awaited: reads answer their defaults until the store is open.
  PreferencesUtil.getInstance().catch((error: unknown) => {
    log.error(`Preferences could not be opened: ${String(error)}`);
  });
  return AppHttpClient.getInstance();
}

export function App(): ReactNode {
  const [httpClient] = useState(frameSetUp);
  const [imageCache] = useState(() => new ImageCache({ store: platformServices().imageStore }));
  // The function itself is passed, so React calls it on the first render only; translations
  // already loaded by then skip the splash branch below.
  const [translations, setTranslations] = useState<i18n | null>(loadedAppTranslations);

  // The navigator is the app's one listener of the back key, on every screen.
  useEffect(() => connectBackKey(appNavigator), []);

  useEffect(() => {
    document.title = 'Trazavia';
    applyTextScale(new PlatformTextScaleSource()).catch((error: unknown) => {
      log.warn(`Text scale not applied: ${String(error)}`);
    });
    const ready = (instance: i18n) => {
      setTranslations(instance);
      // StrictMode runs this effect twice in development while the navigator stays the same.
      // Without the check the second run would push a second splash on top of the first.
      if (!appNavigator.top) appNavigator.push(splashRoute());
    };
    const loaded = loadedAppTranslations();
    if (loaded) {
      ready(loaded);
      return undefined;
    }
    // Clean-up sets this flag, so a promise that settles after an unmount neither sets state nor
    // pushes a route. A failed load is still logged, and the splash drawing then stays.
    let cancelled = false;
    appTranslationsOnce()
      .then((instance) => {
        if (!cancelled) ready(instance);
      })
      .catch((error: unknown) => log.error(`Translations failed to load: ${String(error)}`));
    return () => {
      cancelled = true;
    };
  }, []);

  // The splash that index.html drew stays until the translations are read.
  if (!translations) {
    return (
      <div className="app-frame">
        <div className="app-page">
          <div className="splash-page">
            <SplashArt />
          </div>
        </div>
      </div>
    );
  }
  return (
    <I18nextProvider i18n={translations}>
      <HttpClientContext.Provider value={httpClient}>
        <ImageCacheContext.Provider value={imageCache}>
          <div className="app-frame">
            <FailureScreen>
              <NavigatorView navigator={appNavigator} />
            </FailureScreen>
          </div>
        </ImageCacheContext.Provider>
      </HttpClientContext.Provider>
    </I18nextProvider>
  );
}

/**
 * A component of its own because useTranslation must run below I18nextProvider, which App itself
 * renders. Errors thrown in App or in the providers lie above this boundary and do not reach it.
 */
function FailureScreen({ children }: { children: ReactNode }): ReactNode {
  const { t } = useTranslation();
  return (
    <AppErrorBoundary
      message={t('app_failed')}
      restartLabel={t('start_again')}
      // A fresh start: the same as opening the app again.
      onRestart={() => window.location.reload()}
    >
      {children}
    </AppErrorBoundary>
  );
}
