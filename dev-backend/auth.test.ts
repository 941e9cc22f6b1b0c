/*
 * Drives the sign-in route, the demo user's token route and the bearer-token checks through the
 * shared test back-end. A token taken from one answer is passed to later reads, so several cases
 * check both the answer and what its token then opens. The literal ids, such as "16" for a newly
 * created user and "1" for the demo user, hold only for the seeded data, so a change to the seeded
 * users can break these expectations.
 */
import { describe, expect, it } from 'vitest';
import { doc, single, useBackend } from './test-support';

const h = useBackend();
const LOGIN = '/api/v1/auth/oauthclient/login';
const R = '/api/v1/resources';

/**
 * A complete Google sign-in; the refusal cases below each spoil one field of it. Values are texts,
 * "true" included, because they travel as query parameters.
 */
const google = {
  client_id: 'client.apps.example',
  token_id: 'firebase-id-token',
  access_token: 'google-access-token',
  user_name: 'Rosa Miralles',
  user_email: 'rosa@example.org',
  is_google: 'true',
};
/**
 * Carries access_method instead of is_google and has no client_id, so a sign-in without client_id
 * must pass here although the Google one is refused.
 */
const apple = {
  token_id: '001234.apple-user',
  access_token: 'apple-identity-token',
  user_name: 'private_apple_user',
  user_email: '',
  access_method: 'apple',
};

/**
 * The fields go in the query string of a POST, percent-encoded by URLSearchParams; no body is
 * sent.
 */
const signIn = (fields: Record<string, string>) =>
  h.call('POST', `${LOGIN}?${new URLSearchParams(fields).toString()}`);

/**
 * Used in casts alone, which check nothing at run time; the toEqual assertions are what prove this
 * shape.
 */
interface TokenJson {
  user: string;
  access_token: string;
}

describe('sign-in', () => {
  it('creates a user on first sign-in and finds it again by e-mail', async () => {
    const first = await signIn(google);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/json');
    const token = first.json as TokenJson;
    // toEqual also fails on additional fields, so the answer must hold exactly the user id and a
    // token of 64 lower-case hex digits.
    expect(token).toEqual({ user: '16', access_token: expect.stringMatching(/^[0-9a-f]{64}$/) });

    // Reading the user's own record needs a valid token, so a 200 here shows that the token
    // belongs to the new user.
    const profile = await h.read(`${R}/user/${token.user}?include=photo`, {}, token.access_token);
    expect(profile.status).toBe(200);
    expect(single(profile).attributes).toMatchObject({
      name: 'Rosa Miralles',
      email: 'rosa@example.org',
      total_walked: 0,
      level: '-',
    });

    // Only token_id changes, so the account has to be recognised by something that lasts between
    // sign-ins. The user stays "16", while the access token must be a new one.
    const again = (await signIn({ ...google, token_id: 'a-new-id-token' })).json as TokenJson;
    expect(again.user).toBe('16');
    expect(again.access_token).not.toBe(token.access_token);
  });

  it('signs a seeded walker in by their e-mail', async () => {
    // The capitals in the address must not lead to a new account: the answer has to name user 1.
    const answer = await signIn({ ...google, user_email: 'DEMO@robledo.example.org' });
    expect((answer.json as TokenJson).user).toBe('1');
  });

  it('keeps an Apple account by its user identifier, without e-mail', async () => {
    const first = (await signIn(apple)).json as TokenJson;
    // The access token differs between the two sign-ins and token_id does not, so token_id alone
    // has to lead back to the same user.
    const second = (await signIn({ ...apple, access_token: 'another-identity-token' }))
      .json as TokenJson;
    expect(second.user).toBe(first.user);
    // Name and e-mail equal those of the first account; a different token_id must still give a
    // separate user.
    const other = (await signIn({ ...apple, token_id: '009999.other' })).json as TokenJson;
    expect(other.user).not.toBe(first.user);
  });

  // The rest patterns leave a key out altogether, while the access_token of a single space is
  // present but blank. Both kinds must be refused.
  it.each([
    ['Google without token_id', { ...google, token_id: '' }],
    ['Google without access_token', { ...google, access_token: ' ' }],
    ['Google without client_id', (({ client_id: _c, ...rest }) => rest)(google)],
    ['Apple without access_token', (({ access_token: _a, ...rest }) => rest)(apple)],
    ['Apple without user_email', (({ user_email: _e, ...rest }) => rest)(apple)],
    ['neither Google nor Apple', { token_id: 'x', access_token: 'y' }],
  ])('refuses %s with 422 and no token', async (_name, fields) => {
    const answer = await signIn(fields as Record<string, string>);
    expect(answer.status).toBe(422);
    expect(answer.json).not.toHaveProperty('access_token');
    expect(doc(answer).errors?.[0]?.status).toBe('422');
  });

  it('answers only POST', async () => {
    // Sends the same fields that succeed with POST, so the 405 can come from the method alone.
    expect((await h.call('GET', `${LOGIN}?${new URLSearchParams(google).toString()}`)).status).toBe(
      405,
    );
  });
});

describe('demo user', () => {
  it('answers a fresh token of the demo user as plain JSON', async () => {
    const one = await h.read(`${R}/user/get_demo_user_token`);
    expect(one.status).toBe(200);
    const token = one.json as TokenJson;
    expect(token).toEqual({ user: '1', access_token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // A second call must issue another token for the same user instead of repeating the first.
    const two = (await h.read(`${R}/user/get_demo_user_token`)).json as TokenJson;
    expect(two.access_token).not.toBe(token.access_token);

    // The include is needed: without it the relationship would carry only a link and no data to
    // compare.
    const profile = await h.read(
      `${R}/user/1?include=favorite_new_categories`,
      {},
      token.access_token,
    );
    expect(single(profile).relationships?.['favorite_new_categories']?.data).toEqual([
      { type: 'new_category', id: '4' },
      { type: 'new_category', id: '7' },
    ]);
  });

  it('is a read: a POST without the override is refused', async () => {
    expect((await h.write('POST', `${R}/user/get_demo_user_token`, {})).status).toBe(405);
  });
});

describe('tokens', () => {
  // The unknown token has the length and alphabet of an issued one, so it passes the header
  // pattern in bearerUser and fails only at the session lookup.
  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'f'.repeat(64), 401],
  ])("refuses a user's own record with %s", async (_name, token, status) => {
    const answer = await h.read(`${R}/user/1`, {}, token);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('www-authenticate')).toBe('Bearer');
    expect(doc(answer).errors).toEqual([
      { status: '401', title: 'Unauthorized', detail: expect.any(String) },
    ]);
  });

  it("refuses another user's record", async () => {
    // The token is valid but belongs to user 1, hence 403 and not 401: the viewer is known, and
    // requireOwner refuses a user record with a different id.
    expect((await h.read(`${R}/user/2`, {}, await h.demoToken())).status).toBe(403);
  });

  it('reads the public catalogue with a stale token as a guest', async () => {
    // bearerUser turns an unknown token into no user instead of throwing, so only routes that
    // demand a user answer 401.
    expect((await h.read(`${R}/location`, {}, 'stale')).status).toBe(200);
  });

  it('forgets tokens on reset', async () => {
    // The token has to be taken before the reset; afterwards it must no longer lead to a user.
    const token = await h.demoToken();
    h.backend.store.reset();
    expect((await h.read(`${R}/user/1`, {}, token)).status).toBe(401);
  });
});
