import { externalUrl } from '../../util/external_url';

/** Opens a link outside the app: the system browser, mail or phone app. */
export interface ExternalBrowser {
  /** Answers false, opening nothing, when the address is not one we hand out. */
  open(url: string): Promise<boolean>;
}

export { externalUrl };

/** Test double: records what was asked to open. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    const checked = externalUrl(url);
    if (!checked) return false;
    this.opened.push(checked.href);
    return true;
  }
}
