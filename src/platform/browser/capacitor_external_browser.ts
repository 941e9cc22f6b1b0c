import { Capacitor } from '@capacitor/core';
import { externalUrl, type ExternalBrowser } from './external_browser';

/**
 * Web pages go to the in-app browser tab of the phone (outside our web view);
 * mail and phone links are handed to the system, which Capacitor does for any
 * navigation to a scheme it does not serve. In a browser, a new tab.
 */
export class CapacitorExternalBrowser implements ExternalBrowser {
  constructor(private readonly isNative: boolean = Capacitor.isNativePlatform()) {}

  async open(raw: string): Promise<boolean> {
    const url = externalUrl(raw);
    if (!url) return false;
    if (!this.isNative) {
      window.open(url.href, '_blank', 'noopener');
      return true;
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      // Loaded on demand: most screens never open a link.
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: url.href });
    } else {
      window.location.assign(url.href);
    }
    return true;
  }
}

let shared: ExternalBrowser | null = null;

/** Opens `url` outside the app; false when it is not an address we open. */
export function openExternalLink(url: string): Promise<boolean> {
  shared ??= new CapacitorExternalBrowser();
  return shared.open(url);
}
