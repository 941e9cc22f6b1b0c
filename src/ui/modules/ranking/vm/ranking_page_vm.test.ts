/*
 * Tests RankingPageVM in two ways: whole loads against a local back-end that records its requests,
 * and nearestRankInfo alone on hand-made users. The first group leans on the seeded walkers, with
 * the demo user as id 1 in eleventh place. signedIn must run before a model is built there, since
 * it supplies the user source and clears the recorded requests, leaving the view model's own reads
 * to be counted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import { User } from '../../../../core/models/user';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { RankingPageVM } from './ranking_page_vm';

const app = setUpAppBackend();

// signedIn initialises the shared UserVM, so it is reset before the next test signs in another
// walker.
afterEach(() => UserVM.resetForTests());

/** Signs a seeded walker in: the demo user, or another by e-mail. */
async function signedIn(email?: string): Promise<UserVM> {
  const api = new Api(app.client);
  const users = UserVM.initialize(api);
  // An e-mail goes through the API's log-in; without one the token is built from the demo user's,
  // with no log-in call made here.
  const token = email
    ? await api.logInWithOauthToken({
        client_id: 'client.apps.example',
        token_id: 'id-token',
        access_token: 'access-token',
        user_name: 'Sergio',
        user_email: email,
        is_google: 'true',
      })
    : await app.demoToken().then((d) => TokenDto.fromJson({ user: d.user, access_token: d.token }));
  await users.handleTokenDto(token);
  // Empties the recorded array in place, so requests made while signing in do not count in the
  // assertions.
  app.backend.requests.splice(0);
  return users;
}

const names = (list: User[]) => list.map((u) => u.name);

describe('RankingPageVM against the local back-end', () => {
  // Eleventh is beyond the limit of 8, so load takes its longer path: position, top three, then
  // neighbourhood.
  it('shows the top three and the demo user two places either side of eleventh', async () => {
    const vm = new RankingPageVM(await signedIn());
    const busy: boolean[] = [];
    vm.addListener(() => busy.push(vm.busy));
    await vm.load();

    // The order is part of the check, as each read waits for the one before; the scope's last
    // argument is the number of walkers asked for.
    expect(app.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/resources/user/get_ranking?id=1', '{}'],
      ['POST', '/api/v1/resources/user', '{"filter":[[7,"byRank",3]]}'],
      ['POST', '/api/v1/resources/user/nearest_ranks?id=1', '{}'],
    ]);
    // Each read sets busy and clears it; the places of the neighbours notify once more.
    expect(busy).toEqual([true, false, true, false, true, false, false]);
    expect([vm.rankText, vm.intRank, vm.showOnlyTop8List, vm.failed]).toEqual([
      '11',
      11,
      false,
      false,
    ]);
    expect(names(vm.userRankingList)).toEqual(['Lucía Ferrer', 'Marcos Olmedo', 'Irene Castaño']);
    expect(names(vm.nearestRankingList)).toEqual([
      'Rosa Aguado',
      'Diego Prieto',
      'Usuario Demo',
      'Carmen Llorente',
      'Nuria Peral',
    ]);
    // The user is not the last row, so each place is 11 + i - 2 for rows 0 to 4, which puts the
    // user's 11 at index 2.
    expect(vm.nearestScope).toEqual([9, 10, 11, 12, 13]);
    expect(vm.nearestRankingList.map((u) => vm.isUser(u))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it('shows only the top eight once the user is among them', async () => {
    const users = await signedIn();
    // A long walk lifts the demo user to fourth.
    const token = (await app.demoToken()).token;
    // Sent straight to the back-end, past the app's client. The model asks for the position anew
    // in load, so the user signed in before the walk still gets the new place.
    await fetch(`${app.backend.url}/api/v1/resources/walk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        data: {
          type: 'walk',
          attributes: { meters: 60000, steps: 82000, time: 46000, kilo_calories: '3120.00' },
          relationships: { user: { data: { type: 'user', id: '1' } } },
        },
      }),
    });
    // The walk's own request is recorded as well and has to go before the reads are compared.
    app.backend.requests.splice(0);
    const vm = new RankingPageVM(users);
    await vm.load();
    // Fourth is within the limit, so the list is asked for with 8 and the neighbourhood is not
    // read.
    expect(app.requests().map((r) => r.body)).toEqual(['{}', '{"filter":[[7,"byRank",8]]}']);
    expect([vm.intRank, vm.showOnlyTop8List]).toEqual([4, true]);
    expect(vm.userRankingList).toHaveLength(8);
    // Index 3 is fourth place, which ties the list's order to the position read on its own.
    expect(vm.userRankingList.map((u) => vm.isUser(u)).indexOf(true)).toBe(3);
  });

  it('counts back from the last walker of the ranking', async () => {
    const vm = new RankingPageVM(await signedIn('walker9@robledo.example.org'));
    await vm.load();
    expect(vm.intRank).toBe(15);
    expect(names(vm.nearestRankingList)).toEqual([
      'Nuria Peral',
      'Álvaro Manzano',
      'Sergio Buendía',
    ]);
    // The user is the last row, so the places are pushed as 15, 14, 13 and then reversed.
    expect(vm.nearestScope).toEqual([13, 14, 15]);
  });

  // The number is how many requests go out, the refused one included: the position is the first
  // read and the neighbourhood the third, and load stops at the failure.
  it.each([
    ['a refused position', '/api/v1/resources/user/get_ranking', 1],
    ['a refused neighbourhood', '/api/v1/resources/user/nearest_ranks', 3],
  ])('ends its spinner on %s', async (_name, path, reads) => {
    const users = await signedIn();
    await app.fail('POST', path, 500);
    const vm = new RankingPageVM(users);
    // load both records the failure and throws it again, so the rejection is awaited first and the
    // flags are read after it.
    await expect(vm.load()).rejects.toThrow(/Response status: 500/);
    expect([vm.busy, vm.failed]).toEqual([false, true]);
    expect(app.requests()).toHaveLength(reads);
  });
});

describe('nearestRankInfo', () => {
  const walker = (id: string) => {
    const user = new User();
    user.set('id', id);
    return user;
  };
  // The model needs nothing of its source but the user, so a plain object will do.
  const me = { user: walker('1') };

  // Each case gives the row ids, the user's rank and the expected places. In the sixth-row case
  // the offset is capped at 4, so rows 4 and 5 both give 9 + 4 - 2 = 11. With the user last at
  // 120, counting back gives 120, 119, 118 before the reversal.
  it.each([
    ['a full neighbourhood', ['5', '6', '1', '7', '8'], 9, [7, 8, 9, 10, 11]],
    [
      'a sixth row repeats the last place',
      ['5', '6', '1', '7', '8', '9'],
      9,
      [7, 8, 9, 10, 11, 11],
    ],
    ['the user last of three', ['5', '6', '1'], 120, [118, 119, 120]],
    ['no neighbours', [], 30, []],
  ])('%s', (_name, ids, rank, scope) => {
    const vm = new RankingPageVM(me);
    vm.nearestRankingList = ids.map(walker);
    vm.nearestRankInfo(rank);
    expect(vm.nearestScope).toEqual(scope);
  });
});
