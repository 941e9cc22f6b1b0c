/*
 * Exercises the sign-in record and the user view model against a test backend: how a sign-in is
 * stored and becomes a profile, what clears it, and how saves of the user queue up. The checks
 * read the stored preferences and the requests the backend recorded, so they cover what is really
 * sent. The view model is a single shared instance, reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../test_support/app_backend';
import { Api } from '../data/api';
import { TokenDto } from '../models/dto/token_dto';
import { PreferenceKeys, PreferencesUtil } from '../../util/preferences';
import { UserVM } from './user_vm';

const app = setUpAppBackend();
afterEach(() => UserVM.resetForTests());

describe('TokenDto', () => {
  // The last column is the expected validity. A list or plain text gives an invalid record and
  // does not throw.
  it.each([
    ['a map with both', { user: 'U1', access_token: 't' }, true],
    ['an empty token', { user: 'U1', access_token: '' }, false],
    ['no user', { access_token: 't' }, false],
    ['a list', [1, 2], false],
    ['text', 'nope', false],
  ])('%s is valid: %s', (_name, json, valid) => {
    expect(TokenDto.fromJson(json).valid).toBe(valid);
  });

  // Unlike a missing field, a field of the wrong type throws at parsing.
  it('refuses values that are not text', () => {
    expect(() => TokenDto.fromJson({ user: 7, access_token: 't' })).toThrow(TypeError);
  });
});

describe('UserVM', () => {
  it('fails with its fixed text before it is made', () => {
    expect(() => UserVM.getInstance()).toThrow('UserVM not initialized');
  });

  it('stores the sign-in and reads the profile', async () => {
    const { user, token } = await app.demoToken();
    const vm = UserVM.initialize(new Api(app.client));
    const profile = await vm.handleTokenDto(new TokenDto(user, token));
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe(token);
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe(user);
    // The profile read must be the first request in the log, so fetching the demo token may not
    // leave one there.
    const [read] = app.requests();
    expect(read?.method).toBe('POST');
    // The id goes into the path in lower case, while the preference above keeps it as received.
    // The query is cut off before comparing.
    expect(read?.path.split('?')[0]).toBe(`/api/v1/resources/user/${user.toLowerCase()}`);
    expect(read?.headers.authorization).toBe(`Bearer ${token}`);
    expect(profile?.id).toBe(user.toLowerCase());
    expect(vm.user).toBe(profile);
  });

  it('sends nothing for an invalid record; reads the id in lower case and clears the sign-in when no profile comes back', async () => {
    const { token } = await app.demoToken();
    const vm = UserVM.initialize(new Api(app.client));
    expect(await vm.handleTokenDto(new TokenDto('1', ''))).toBeNull();
    expect(app.requests()).toEqual([]);
    expect(await vm.handleTokenDto(new TokenDto('ABC', token))).toBeNull();
    // One entry after two calls: the invalid record sent nothing, and the missing profile was not
    // asked for again.
    expect(app.requests().map((r) => r.path.split('?')[0])).toEqual(['/api/v1/resources/user/abc']);
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('');
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('');
    expect(vm.user).toBeNull();
  });

  it('signs out when any reply is a 401', async () => {
    const { user, token } = await app.demoToken();
    const vm = UserVM.initialize(new Api(app.client));
    await vm.handleTokenDto(new TokenDto(user, token));
    expect(vm.user).not.toBeNull();
    // Only the stored token changes, so the next request goes out with one the backend refuses.
    await PreferencesUtil.putString(PreferenceKeys.token, 'expired-token');
    // Sent straight through the HTTP client and not through the view model, to show that the
    // sign-out hangs on the reply and not on the caller.
    const reply = await app.client.httpClient.patch(
      '/api/v1/resources/user/1',
      JSON.stringify({ data: { type: 'user', id: '1', attributes: { name: 'x' } } }),
    );
    expect(reply.status).toBe(401);
    // The sign-out is not part of what patch returns; one timer turn lets pending promise
    // callbacks run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.user).toBeNull();
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('');
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('');
  });
});

describe('UserVM saves', () => {
  it('queues an edit of the user behind a favourite toggle and passes its failure on', async () => {
    const vm = UserVM.initialize(new Api(app.client));
    const { user: id, token } = await app.demoToken();
    await vm.handleTokenDto(new TokenDto(id, token));
    const user = vm.user;
    const place = user?.favoritePlaces.toArray()[0];
    if (!user || !place) throw new Error('fixture: the demo user has a favourite place');
    // Empties the log in place, so the sign-in's own requests do not count below.
    app.backend.requests.splice(0);

    // toggle returns nothing to await, but the save queued next runs only after it, so awaiting
    // that one covers both.
    vm.saves.toggle(user, place);
    await vm.saves.save(user, (edited) => {
      edited.name = 'Ana';
    });
    const userPath = `/api/v1/resources/user/${user.id ?? ''}`;
    const sent = app.requests();
    // The place was a favourite, so the toggle removes it: its save sends the first PATCH and the
    // DELETE, and the rename sends the last PATCH.
    expect(sent.map((r) => [r.method, r.path.split('?')[0]])).toEqual([
      ['PATCH', userPath],
      ['DELETE', `${userPath}/relationships/favorite_locations`],
      ['PATCH', userPath],
    ]);
    // The edit was made when its turn came, after the toggle's save.
    expect(JSON.stringify(JSON.parse(sent[0]?.body ?? '{}'))).not.toContain('"Ana"');
    expect(JSON.stringify(JSON.parse(sent[2]?.body ?? '{}'))).toContain('"name":"Ana"');
    // The queue has drained and its wishes are cleared, so this answer comes from the user's own
    // relation.
    expect(vm.saves.isFavourite(user, place)).toBe(false);

    // The failure is used up by the first rename, which is why the second one gets through.
    await app.fail('PATCH', userPath, 503);
    const rename = (name: string) => (edited: typeof user) => {
      edited.name = name;
    };
    // Awaiting the rejection here also shows that save hands its failure to the caller, where
    // toggle only prints it.
    await expect(vm.saves.save(user, rename('Eva'))).rejects.toThrow('Response status: 503');
    // The queue goes on after a failure.
    await expect(vm.saves.save(user, rename('Sol'))).resolves.toBe(true);
    expect(app.requests().at(-1)?.body).toContain('"name":"Sol"');
  });
});
