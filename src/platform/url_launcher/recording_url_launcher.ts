import { launchableUrl, UrlNotLaunchable, type UrlLauncher } from './url_launcher';

/** Test double: opens nothing and records each link it was told to open. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** What `canOpen` answers for a link we hand out (a phone with no app for it answers false). */
  handlerAvailable = true;

  async canOpen(url: string): Promise<boolean> {
    return this.handlerAvailable && launchableUrl(url) !== null;
  }

  async open(url: string): Promise<void> {
    const checked = launchableUrl(url);
    if (!checked || !this.handlerAvailable) throw new UrlNotLaunchable(url);
    this.opened.push(checked.href);
  }
}
