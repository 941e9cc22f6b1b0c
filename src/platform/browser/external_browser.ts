/** Opens a link outside the app: the system browser, mail or phone app. */
export interface ExternalBrowser {
  /** Answers false, opening nothing, when the address is not one we hand out. */
  open(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address when it is absolute and of a kind we let leave the app; null
 * otherwise (relative, javascript:, data:, intent:, ...). Relative addresses
 * are refused rather than resolved: they would point at the app itself.
 */
export function externalUrl(raw: string): URL | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return url;
}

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
