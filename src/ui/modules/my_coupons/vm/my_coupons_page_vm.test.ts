/*
 * Checks the coupon list's model against the test back-end, and the two helpers that decide
 * whether a card is open and which date line it shows. The model tests sign in a demo user, clear
 * the recorded requests, and then look at the request sent, the fields filled and the busy
 * changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../../../../core/data/api';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { isUnlocked, resetDateLine } from '../widgets/reset_date';
import { MyCouponsPageVM } from './my_coupons_page_vm';

const app = setUpAppBackend();
afterEach(() => UserVM.resetForTests());

async function demoVM(): Promise<MyCouponsPageVM> {
  const { user, token } = await app.demoToken();
  const profile = await UserVM.initialize(new Api(app.client)).handleTokenDto(
    new TokenDto(user, token),
  );
  // Drops the sign-in requests, so the first one recorded afterwards is the coupon read.
  app.backend.requests.splice(0);
  return new MyCouponsPageVM(profile);
}

describe('MyCouponsPageVM', () => {
  it("reads the user's coupons through the route, in the reply's order", async () => {
    const vm = await demoVM();
    const trail: boolean[] = [];
    vm.addListener(() => trail.push(vm.busy));
    vm.getUserData();
    await vm.getCoupons();

    const [read, ...rest] = app.requests();
    // An empty rest proves there was exactly one request: getUserData fills its fields without
    // asking the back-end.
    expect(rest).toEqual([]);
    expect(read).toMatchObject({
      method: 'POST',
      path: '/api/v1/resources/coupon/get_coupons_by_user?user_id=1',
      body: '{}',
    });
    expect(read?.headers['x-http-method-override']).toBe('GET');
    expect(vm.coupons.map((c) => [c.id, c.resetDate])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['4', ''],
      ['6', '2027-01-15'],
    ]);
    expect([vm.userName, vm.levelName, vm.failed]).toEqual(['Usuario Demo', 'Explorador', false]);
    // The first true and false come from getUserData, the second pair from getCoupons.
    expect(trail).toEqual([true, false, true, false]);
  });

  it('ends a refused read not busy, with the list as it was, and says it failed', async () => {
    const vm = await demoVM();
    await app.fail('POST', '/api/v1/resources/coupon/get_coupons_by_user', 500);
    await expect(vm.getCoupons()).rejects.toThrow(/^Response status: 500/);
    // The list is still its initial empty array, so only failed tells this state from a user
    // without coupons.
    expect([vm.coupons, vm.busy, vm.failed]).toEqual([[], false, true]);
  });
});

describe('a coupon card’s reset date', () => {
  // Text alone locks a card, whatever the day: the 2021 date is expected to be locked just like
  // the 2027 one. Text that is no date is shown unchanged.
  it.each([
    ['none: open, no line', '', true, ''],
    ['a date: locked, dd/MM/yy', '2021-06-30', false, '30/06/21'],
    ['a date-time keeps its local day', '2027-01-15T23:30:00', false, '15/01/27'],
    ['no date: locked, the text shown', 'soon', false, 'soon'],
  ])('%s', (_name, text, unlocked, line) => {
    expect([isUnlocked(text), resetDateLine(text)]).toEqual([unlocked, line]);
  });
});
