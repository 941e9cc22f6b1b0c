/**
 * The address of a bundled asset ("assets/images/empty.png"), under the base
 * the app is served from; absolute addresses are left as they are.
 */
export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
