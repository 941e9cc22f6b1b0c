import { IonApp } from '@ionic/react';
import type { i18n } from 'i18next';
import { useEffect, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { FlavorConfig } from './core/config/flavor_config';
import { applyTextScale, PlatformTextScaleSource } from './platform/text_scale/text_scale';
import { AppNavigator, NavigatorView, pageRoute } from './ui/navigation';
import { SplashPage } from './ui/modules/introduction/pages/SplashPage';
import { initTranslations } from './util/i18n';
import { LoggingUtils } from './util/logging';

/** The app's one navigator, with the route log as its only observer. */
export const appNavigator = new AppNavigator([LoggingUtils.getNavigatorLogger()]);

function frameSetUp(): void {
  // Made by start-up already; asking again answers the same instance.
  FlavorConfig.getInstance();
}

export function App(): ReactNode {
  useState(frameSetUp);
  const [translations, setTranslations] = useState<i18n | null>(null);

  useEffect(() => {
    document.title = 'Trazavia';
    applyTextScale(new PlatformTextScaleSource()).catch((error: unknown) => {
      console.log(`Text scale not applied: ${String(error)}`);
    });
    let cancelled = false;
    initTranslations()
      .then((instance) => {
        if (cancelled) return;
        setTranslations(instance);
        if (!appNavigator.top) appNavigator.push(pageRoute('SplashPage', () => <SplashPage />));
      })
      .catch((error: unknown) => console.error(`Translations failed to load: ${String(error)}`));
    return () => {
      cancelled = true;
    };
  }, []);

  if (!translations) return null;
  return (
    <I18nextProvider i18n={translations}>
      <IonApp>
        <div className="app-frame">
          <NavigatorView navigator={appNavigator} />
        </div>
      </IonApp>
    </I18nextProvider>
  );
}
