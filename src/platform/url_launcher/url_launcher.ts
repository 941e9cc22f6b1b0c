/**
 * Hands a link to the phone: web pages to the app that claims them (the map
 * provider's app for its directions) or the browser, "tel:" to the dialler.
 */
export interface UrlLauncher {
  /** Whether something on the phone would open the link; false for a link we never hand out. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; rejects when it is not one we hand out or nothing took it. */
  open(url: string): Promise<void>;
}

/**
 * The link when it is an https address with a host or a "tel:" number; null
 * for anything else (http, javascript:, intent:, relative, ...), so no text
 * from outside can make the phone run or load what we did not mean.
 */
export function launchableUrl(raw: string): URL | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.hostname === '' ? null : url;
  if (url.protocol === 'tel:')
    return /^[+\d][\d\s().-]*$/.test(decodeURI(url.pathname)) ? url : null;
  return null;
}

export class UrlNotLaunchable extends Error {
  override name = 'UrlNotLaunchable';
  constructor(url: string) {
    super(`Not a link we open: ${url}`);
  }
}
