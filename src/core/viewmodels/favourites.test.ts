/*
 * Runs the favourite toggle against the test back-end, once for a signed-in user whose save fails
 * and once for a guest. The tests look at three things: the heart as `isFavouritePlace` reports
 * it, the requests the back-end received, and the navigators recorded in `asked`. The toggle
 * returns before its save ends, so the signed-in test waits on `vm.saves.idle()` before it judges
 * the outcome. `UserVM` is one shared instance and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../test_support/app_backend';
import { Api } from '../data/api';
import { TokenDto } from '../models/dto/token_dto';
import { Place } from '../models/place';
import { isFavouritePlace, toggleFavouritePlace } from './favourites';
import { registerSharedDialogs } from './trazavia_vm';
import { UserVM } from './user_vm';

const app = setUpAppBackend();
afterEach(() => UserVM.resetForTests());

const asked: unknown[] = [];
// The core only hands the navigator along: any object that takes a route will do.
const navigator = { push: () => undefined };
registerSharedDialogs({
  needLogin: (navigator) => asked.push(navigator),
  error: () => undefined,
  success: () => undefined,
});

/**
 * Both places start outside the favourites, so a first tap on either must add it. The request
 * record is emptied last, which leaves sign-in and catalogue reads out of what a test counts.
 */
async function signedIn() {
  const vm = UserVM.initialize(new Api(app.client));
  const { user: id, token } = await app.demoToken();
  await vm.handleTokenDto(new TokenDto(id, token));
  const user = vm.user;
  if (!user) throw new Error('fixture: the demo user signs in');
  const places = await new Place().query.collect();
  const others = places.filter((place) => !user.favoritePlaces.contains(place));
  const [first, second] = others;
  if (!first || !second) throw new Error('fixture: two places are not favourites');
  app.backend.requests.splice(0);
  return { vm, user, first, second, path: `/api/v1/resources/user/${user.id ?? ''}` };
}

describe('the favourite toggle', () => {
  it('puts the heart back when the save fails, and the next save sends only its own change', async () => {
    const { vm, user, first, second, path } = await signedIn();
    const relation = `${path}/relationships/favorite_locations`;
    // Only the first save meets this 503; the one for `second` further down has to succeed.
    await app.fail('POST', relation, 503);
    let notified = 0;
    vm.addListener(() => notified++);

    toggleFavouritePlace(first, navigator);
    expect(isFavouritePlace(first)).toBe(true);
    await vm.saves.idle();
    expect(isFavouritePlace(first)).toBe(false);
    expect(user.favoritePlaces.contains(first)).toBe(false);
    // Once at the tap, once when it went back.
    expect(notified).toBe(2);

    app.backend.requests.splice(0);
    toggleFavouritePlace(second, navigator);
    await vm.saves.idle();
    const posted = app.requests().filter((r) => r.method === 'POST' && r.path === relation);
    expect(posted).toHaveLength(1);
    // If the failed change had stayed queued, `first` would be listed here too.
    expect(JSON.parse(posted[0]?.body ?? '{}')).toEqual({
      data: [{ type: 'location', id: second.id }],
    });
    expect(app.requests().some((r) => r.method === 'DELETE')).toBe(false);
    expect(isFavouritePlace(second)).toBe(true);
  });

  it('offers a guest to sign in and sends nothing', async () => {
    UserVM.initialize(new Api(app.client));
    const place = (await new Place().query.collect())[0];
    if (!place) throw new Error('fixture: a place');
    app.backend.requests.splice(0);
    // `asked` is shared by the whole file, so earlier entries are dropped first.
    asked.splice(0);
    toggleFavouritePlace(place, navigator);
    expect(asked).toEqual([navigator]);
    expect(isFavouritePlace(place)).toBe(false);
    expect(app.requests()).toEqual([]);
  });
});
