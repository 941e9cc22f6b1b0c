// POST /api/v1/auth/oauthclient/login?...credential fields...
// The provider's tokens cannot be checked here, so any non-empty ones pass; the
// account is found by its e-mail (Google) or Apple's user identifier.
import type { RequestContext } from '../context';
import { HttpError, type Reply } from '../http';
import { emailKey } from '../store';

/**
 * The order matters: handleLogin takes the values apart by position.
 */
const GOOGLE_FIELDS = ['client_id', 'token_id', 'access_token', 'user_name', 'user_email'] as const;

/**
 * An absent field is refused even with allowEmpty, which only lets a blank value through. The
 * value is returned untrimmed.
 */
function field(ctx: RequestContext, name: string, allowEmpty = false): string {
  const value = ctx.url.searchParams.get(name);
  if (value === null || (!allowEmpty && value.trim() === '')) {
    throw new HttpError(422, `The field "${name}" is required`);
  }
  return value;
}

/**
 * A lone "-" counts as not given, the same as a blank value.
 */
const given = (value: string) => (value === '-' || value.trim() === '' ? undefined : value.trim());

export function handleLogin(ctx: RequestContext): Reply {
  if (ctx.method !== 'POST') throw new HttpError(405, `${ctx.method} is not allowed here`);
  const search = ctx.url.searchParams;
  let key: string;
  let name: string | undefined;
  let email: string | undefined;
  if (search.get('is_google') === 'true') {
    // All five fields must be present and not blank, though the client id and access token are not
    // used further.
    const [, tokenId, , userName, userEmail] = GOOGLE_FIELDS.map((f) => field(ctx, f));
    name = given(userName ?? '');
    email = given(userEmail ?? '');
    // A "user_email" of "-" passes the field check but counts as not given, so the account is then
    // keyed by the token id.
    key = email !== undefined ? emailKey(email) : `google:${tokenId ?? ''}`;
  } else if (search.get('access_method') === 'apple') {
    const tokenId = field(ctx, 'token_id');
    field(ctx, 'access_token');
    name = given(field(ctx, 'user_name', true));
    email = given(field(ctx, 'user_email', true));
    key = `apple:${tokenId}`;
  } else {
    throw new HttpError(422, 'Say "is_google=true" or "access_method=apple"');
  }

  const store = ctx.store;
  // The sign-in's own key is tried first, then the e-mail, so an Apple sign-in with a known e-mail
  // joins the existing account.
  let userId =
    store.userForCredential(key) ??
    (email === undefined ? undefined : store.userForCredential(emailKey(email)));
  if (userId === undefined) {
    const attributes = Object.assign(Object.create(null) as Record<string, unknown>, {
      name: name ?? '',
      email: email ?? '',
      gender: 0,
      total_walked: 0,
      total_steps: 0,
      total_time: 0,
      total_kilo_calories: 0,
      level: '-',
    });
    userId = store.create('user', attributes, new Map()).id;
    if (email !== undefined) store.bindCredential(emailKey(email), userId);
  }
  // This also runs for an account found by e-mail, so the next sign-in with this key finds it even
  // when no e-mail is sent.
  store.bindCredential(key, userId);
  return { status: 200, body: { user: userId, access_token: store.sessions.issue(userId) } };
}
