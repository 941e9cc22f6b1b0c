/*
 * Runs `Api` against a test back-end and checks both sides of each call: the exact request that
 * was recorded, and the models or token read from the answer. The expected paths and bodies are
 * literal strings, so a change in how queries are encoded shows up here. The tests share the
 * recorded requests and the `UserVM` singleton, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../test_support/app_backend';
import { TokenDto } from '../models/dto/token_dto';
import { UserVM } from '../viewmodels/user_vm';
import { PreferenceKeys, PreferencesUtil } from '../../util/preferences';
import { Api } from './api';

const app = setUpAppBackend();
afterEach(() => UserVM.resetForTests());

/**
 * Checking the length first makes a missing or surplus request fail as such, not as a mismatch in
 * some field.
 */
function only<T>(list: T[]): T {
  expect(list).toHaveLength(1);
  return list[0] as T;
}

describe('Api', () => {
  it('reads the first ten places with schematic-map positions', async () => {
    const places = await new Api(app.client).fetchPlaces();
    const read = only(app.requests());
    expect(read.method).toBe('POST');
    expect(read.path).toBe(
      '/api/v1/resources/location?page%5Bpage%5D=1&page%5Bsize%5D=10&include=featured_image%2Cextra_images%2Ctypes%2Ccategories',
    );
    // The read travels as a POST so that its filter can go in the body; this header marks it as a
    // GET.
    expect(read.headers['x-http-method-override']).toBe('GET');
    expect(read.body).toBe('{"filter":[[7,"withQZCoords"]]}');
    expect(places.length).toBeGreaterThan(0);
    expect(places.length).toBeLessThanOrEqual(10);
    expect(places.every((p) => p.type === 'location')).toBe(true);
  });

  it('reads all news for a guest, and only the chosen categories for a signed-in user', async () => {
    const api = new Api(app.client);
    const vm = UserVM.initialize(api);
    const all = await api.fetchNews(null);
    // For a guest no filter is added, which leaves an empty object as the body.
    expect(only(app.requests()).body).toBe('{}');

    const { user, token } = await app.demoToken();
    await vm.handleTokenDto(new TokenDto(user, token));
    const ids = (vm.user?.favoriteNewsCategories ?? []).map((c) => c.id);
    // Empties the recording in place, so requests made while signing in are not counted and `only`
    // sees the news read alone.
    app.backend.requests.splice(0);
    const chosen = await api.fetchNews(vm.user);
    const read = only(app.requests());
    expect(read.path).toBe(
      '/api/v1/resources/news_model?include=featured_image%2Cextra_images%2Cnew_categories',
    );
    expect(read.body).toBe(JSON.stringify({ filter: [[5, 'new_categories', [[3, 'id', ids]]]] }));
    expect(ids.length).toBeGreaterThan(0);
    expect(chosen.length).toBeLessThan(all.length);
  });

  it('answers none for an unknown profile', async () => {
    const api = new Api(app.client);
    const { token } = await app.demoToken();
    await PreferencesUtil.putString(PreferenceKeys.token, token);
    await expect(api.getUserProfile('424242')).resolves.toBeNull();
    // An empty id is a caller's error and rejects, unlike an unknown id, which gives null.
    await expect(api.getUserProfile('')).rejects.toThrow('fetch with empty ID');
  });

  it('sends the sign-in fields as query parameters and reads the answer whatever its status', async () => {
    const api = new Api(app.client);
    const fields = {
      is_google: 'true',
      client_id: 'web-client',
      token_id: 'id-1',
      access_token: 'a b',
      user_name: 'Ana Ruiz',
      user_email: 'ana@example.com',
    };
    const token = await api.logInWithOauthToken(fields);
    const call = only(app.requests());
    expect(call.method).toBe('POST');
    // `URLSearchParams` keeps the order of the fields and form-encodes them: a blank becomes `+`
    // and `@` becomes `%40`.
    expect(call.path).toBe(
      '/api/v1/auth/oauthclient/login?is_google=true&client_id=web-client&token_id=id-1&access_token=a+b&user_name=Ana+Ruiz&user_email=ana%40example.com',
    );
    expect(call.body).toBe('');
    expect(token.valid).toBe(true);

    await fetch(`${app.backend.url}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v1/auth/oauthclient/login',
        status: 500,
        times: 1,
      }),
    });
    const refused = await api.logInWithOauthToken(fields);
    expect(refused).toBeInstanceOf(TokenDto);
    // The 500 does not reject: its body is still read into a `TokenDto`, and the caller has to
    // look at `valid`.
    expect(refused.valid).toBe(false);
  });
});
