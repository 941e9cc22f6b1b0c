/** The back-end's answer to a sign-in: the user's id and the access token. */
export class TokenDto {
  constructor(
    readonly user: string | null = null,
    readonly accessToken: string | null = null,
  ) {}

  /** Reads "user" and "access_token"; anything but a JSON object leaves both none. */
  static fromJson(json: unknown): TokenDto {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return new TokenDto();
    const map = json as Record<string, unknown>;
    return new TokenDto(textOrNull(map, 'user'), textOrNull(map, 'access_token'));
  }

  get valid(): boolean {
    return !!this.user && !!this.accessToken;
  }
}

function textOrNull(map: Record<string, unknown>, key: string): string | null {
  if (!Object.hasOwn(map, key)) return null;
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the sign-in reply is not text`);
  return value;
}
