/**
 * The claims of a JWT, read without checking its signature: the back-end
 * checks the token, we only need the identifiers it carries. Null when the
 * text is not a JWT with a JSON object as payload.
 */
export function readJwtClaims(token: string): Map<string, unknown> | null {
  const parts = token.split('.');
  const payload = parts[1];
  if (parts.length !== 3 || !payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return new Map(Object.entries(parsed));
  } catch {
    return null;
  }
}

/** A claim that is a non-empty text, else null. */
export function textClaim(claims: Map<string, unknown> | null, name: string): string | null {
  const value = claims?.get(name);
  return typeof value === 'string' && value !== '' ? value : null;
}
