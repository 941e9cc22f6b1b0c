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
