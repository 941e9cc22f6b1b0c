import type { LinkSource } from '../../util/external_url';

export type { LinkSource };

/**
 * Hands a link to the phone, the one way out of the app: web pages to the
 * app that claims them (the map provider's app for its directions) or the
 * browser, "tel:" to the dialler, "mailto:" to the mail app. What may leave,
 * from where, is `WAYS_OUT` (`util/external_url`); `from` is 'app' unless
 * the link was tapped in a back-end text.
 */
export interface UrlLauncher {
  /** Whether something on the phone would open the link; false for a link that may not leave. */
  canOpen(url: string, from?: LinkSource): Promise<boolean>;
  /** Opens the link; rejects when it may not leave or nothing took it. */
  open(url: string, from?: LinkSource): Promise<void>;
}

export class UrlNotLaunchable extends Error {
  override name = 'UrlNotLaunchable';
  constructor(url: string) {
    super(`Not a link we open: ${url}`);
  }
}
