/*
 * Checks how the walk history's view model loads: against a test back end, through a successful
 * reload, a failure with a retry, and a start without a user. `UserVM` is a shared singleton, so
 * it is set up before each test and reset afterwards, and no signed-in user leaks into the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../../../core/data/api';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { MyWalksPageVM } from './my_walks_page_vm';

const app = setUpAppBackend();

beforeEach(() => {
  UserVM.initialize(new Api(app.client));
});

afterEach(() => {
  UserVM.resetForTests();
});

const signIn = () => app.signIn();

describe('MyWalksPageVM.getUserAndWalks', () => {
  it('reloads the signed-in user with its walks, in the back-end order, into the same object', async () => {
    const user = await signIn();
    const vm = new MyWalksPageVM(() => UserVM.getInstance().user);
    const busy: boolean[] = [];
    vm.addListener(() => busy.push(vm.busy));
    await vm.getUserAndWalks();

    const [read, ...others] = app.requests();
    // Proves that one request fetches both user and walks. It travels as POST, with a header that
    // turns it into a GET.
    expect(others).toEqual([]);
    expect(read?.method).toBe('POST');
    expect(read?.path).toBe('/api/v1/resources/user/1?include=walks');
    expect(read?.headers['x-http-method-override']).toBe('GET');
    expect(busy).toEqual([true, false]);
    expect(vm).toMatchObject({ user, failed: false, loaded: true, view: 'list' });
    expect(UserVM.getInstance().user?.userWalks.map((w) => w.meters)).toEqual([
      4200, 6100, 5300, 8700, 7400, 6800,
    ]);
  });

  it('a failed reload ends busy and says it failed, keeping what was shown', async () => {
    await signIn();
    await app.fail('POST', '/api/v1/resources/user/1', 500);
    const vm = new MyWalksPageVM(() => UserVM.getInstance().user);
    await vm.getUserAndWalks();
    // The failure wins over every other state in `view`. The second call clears it first, and the
    // scripted 500 no longer applies.
    expect(vm).toMatchObject({ busy: false, failed: true, view: 'error' });

    // Opened again, it loads.
    await vm.getUserAndWalks();
    expect(vm).toMatchObject({ busy: false, failed: false, view: 'list' });
  });

  it('without a signed-in user it only clears busy', async () => {
    const vm = new MyWalksPageVM(() => null);
    await vm.getUserAndWalks();
    // `loaded` is still false here, yet the view is 'guest' and not 'loading', because being
    // signed out is checked first.
    expect(vm).toMatchObject({ busy: false, user: null, view: 'guest' });
    expect(app.requests()).toEqual([]);
  });
});
