import { outgoingLink, type LinkSource } from '../../util/external_url';
import { UrlNotLaunchable, type UrlLauncher } from './url_launcher';

/** Test double: opens nothing and records each link it was told to open. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** What `canOpen` answers for a link that may leave (a phone with no app for it answers false). */
  handlerAvailable = true;

  async canOpen(url: string, from: LinkSource = 'app'): Promise<boolean> {
    return this.handlerAvailable && outgoingLink(url, from) !== null;
  }

  async open(url: string, from: LinkSource = 'app'): Promise<void> {
    const link = outgoingLink(url, from);
    if (!link || !this.handlerAvailable) throw new UrlNotLaunchable(url);
    this.opened.push(link.url.href);
  }
}
