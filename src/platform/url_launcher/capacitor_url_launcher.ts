import { Capacitor } from '@capacitor/core';
import { outgoingLink, type LinkSource } from '../../util/external_url';
import { UrlNotLaunchable, type UrlLauncher } from './url_launcher';

/**
 * On phones the system chooses the app (`@capacitor/app-launcher`): the
 * browser, the dialler, the mail app, or the map provider's app for its
 * pages. In a browser, a new tab without a handle back to the app for web
 * pages, the system's handler for the rest.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly isNative: boolean = Capacitor.isNativePlatform()) {}

  async canOpen(url: string, from: LinkSource = 'app'): Promise<boolean> {
    const link = outgoingLink(url, from);
    if (!link) return false;
    if (!this.isNative) return true;
    // Loaded on demand: most screens never open a link.
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: link.url.href })).value;
  }

  async open(url: string, from: LinkSource = 'app'): Promise<void> {
    const link = outgoingLink(url, from);
    if (!link) throw new UrlNotLaunchable(url);
    if (!this.isNative) {
      if (link.opens === 'browser') window.open(link.url.href, '_blank', 'noopener');
      else window.location.assign(link.url.href);
      return;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: link.url.href });
    if (!completed) throw new UrlNotLaunchable(url);
  }
}
