import { Capacitor } from '@capacitor/core';
import { launchableUrl, UrlNotLaunchable, type UrlLauncher } from './url_launcher';

/**
 * On phones the system chooses the app (`@capacitor/app-launcher`); in a
 * browser, a new tab for web pages and the system's handler for "tel:".
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly isNative: boolean = Capacitor.isNativePlatform()) {}

  async canOpen(url: string): Promise<boolean> {
    const checked = launchableUrl(url);
    if (!checked) return false;
    if (!this.isNative) return true;
    // Loaded on demand: most screens never open a link.
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: checked.href })).value;
  }

  async open(url: string): Promise<void> {
    const checked = launchableUrl(url);
    if (!checked) throw new UrlNotLaunchable(url);
    if (!this.isNative) {
      if (checked.protocol === 'https:') window.open(checked.href, '_blank', 'noopener');
      else window.location.assign(checked.href);
      return;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: checked.href });
    if (!completed) throw new UrlNotLaunchable(url);
  }
}
