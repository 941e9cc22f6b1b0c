/*
 * Exercises the two feats view models. FeatsPageVM runs against the backend set up by the app
 * harness, so its tests see the actual request, the reply order and the busy changes, while
 * FeatWidgetVM is plain arithmetic and is called directly with metres and a stub translator. The
 * signed-in case must run UserVM.initialize before it exchanges the token, and the user singleton
 * is reset after each test so that no profile leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../../../../core/data/api';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import { User } from '../../../../core/models/user';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { FeatWidgetVM } from './feat_widget_vm';
import { FeatsPageVM } from './feats_page_vm';

const app = setUpAppBackend();
afterEach(() => UserVM.resetForTests());

/**
 * Wraps the key in brackets, so an expected text such as "[remaining] 1 m" shows both which key
 * was asked for and what the distance format added.
 */
const t = (key: string) => `[${key}]`;

/**
 * Builds a user in memory from bare attributes, so odd values such as a text total can be tried
 * without a backend.
 */
function userWith(attributes: Record<string, unknown>): User {
  const user = new User();
  for (const [key, value] of Object.entries(attributes)) user.set(key, value);
  return user;
}

describe('FeatsPageVM', () => {
  it('reads every coupon with no filter, include, sort or page, in the reply order', async () => {
    const { user, token } = await app.demoToken();
    const profile = await UserVM.initialize(new Api(app.client)).handleTokenDto(
      new TokenDto(user, token),
    );
    // Drops the requests made while signing in, so the count of one below covers the view model's
    // own calls.
    app.backend.requests.splice(0);
    const vm = new FeatsPageVM(profile);
    const trail: boolean[] = [];
    vm.addListener(() => trail.push(vm.busy));
    vm.getUserData();
    await vm.getCoupons();

    const requests = app.requests();
    expect(requests).toHaveLength(1);
    // The read travels as a POST with a method override of GET, so any query would sit in the
    // body, and "{}" shows that none was given.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/resources/coupon',
      body: '{}',
    });
    expect(requests[0]?.headers['x-http-method-override']).toBe('GET');
    expect(vm.coupons.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(vm.coupons[0]?.couponImagePath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\S+\.svg$/);
    expect([vm.userName, vm.levelName, vm.totalWalked]).toEqual([
      'Usuario Demo',
      'Explorador',
      38500,
    ]);
    // Two busy pairs, one from getUserData and one from getCoupons, so listeners are told at both
    // the start and the end of each.
    expect(trail).toEqual([true, false, true, false]);
    expect([vm.loaded, vm.failed]).toEqual([true, false]);
  });

  it('ends a refused read with an empty list, not busy, and says it failed', async () => {
    await app.fail('POST', '/api/v1/resources/coupon', 500);
    // The coupon read does not depend on the user, so a null one is enough here. The error must
    // reach the caller and still leave loaded true, because the finally block sets it on both
    // outcomes.
    const vm = new FeatsPageVM(null);
    await expect(vm.getCoupons()).rejects.toThrow(/^Response status: 500/);
    expect([vm.coupons, vm.busy, vm.loaded, vm.failed]).toEqual([[], false, true, true]);
  });

  it.each([
    ['whole metres', { total_walked: 38500 }, 38500],
    ['a decimal total', { total_walked: 1234.5 }, 1234.5],
    ['no total', {}, 0],
    ['a total that is not a number', { total_walked: 'mucho' }, 0],
  ])('reads %s from the user', (_, attributes, walked) => {
    expect(new FeatsPageVM(userWith(attributes)).totalWalked).toBe(walked);
  });

  it('takes no name and no level from a user without them', () => {
    const vm = new FeatsPageVM(userWith({}));
    vm.getUserData();
    expect([vm.userName, vm.levelName]).toEqual([null, null]);
  });
});

describe('FeatWidgetVM.checkProgress', () => {
  // The first number is what is left of a 20000 m goal, so 1499 means 18501 walked. From 1000 m up
  // the text is in whole kilometres rounded to the nearest: 1499 reads 1 km and 1500 reads 2 km.
  it.each([
    [1, '[remaining] 1 m'],
    [999, '[remaining] 999 m'],
    [1000, '[remaining] 1 km'],
    [1499, '[remaining] 1 km'],
    [1500, '[remaining] 2 km'],
    [2500, '[remaining] 3 km'],
    [12345, '[remaining] 12 km'],
  ])('%i m still to walk reads "%s"', (left, text) => {
    const vm = new FeatWidgetVM();
    vm.checkProgress(t, 20000, 20000 - left);
    expect(vm).toMatchObject({
      completed: false,
      ringMax: 20000,
      ringValue: 20000 - left,
      remainingMeters: left,
      progressInfoText: text,
      busy: false,
    });
  });

  // The ring value is the goal and not the distance walked: 38500 walked towards 5000 gives 5000.
  // A goal of 0 with 0 walked unlocks too, since 0 is not less than 0.
  it.each([
    ['the goal exactly', 5000, 5000],
    ['past the goal', 5000, 38500],
    ['a goal of 0 m', 0, 0],
  ])('unlocks at %s with a full ring value', (_, meters, walked) => {
    const vm = new FeatWidgetVM();
    vm.checkProgress(t, meters, walked);
    expect(vm).toMatchObject({
      completed: true,
      ringMax: meters,
      ringValue: meters,
      remainingMeters: null,
      progressInfoText: '[completed]',
    });
  });

  it('shows the whole goal still to walk with nothing walked', () => {
    const vm = new FeatWidgetVM();
    vm.checkProgress(t, 60000, 0);
    expect([vm.ringValue, vm.remainingMeters, vm.progressInfoText]).toEqual([
      0,
      60000,
      '[remaining] 60 km',
    ]);
  });

  it('never says 0 m while part of a metre is left of a decimal total', () => {
    const vm = new FeatWidgetVM();
    // What is left is about 0.4 m, which rounds up to 1, so a locked card cannot claim that 0 m
    // remain.
    vm.checkProgress(t, 5000, 4999.6);
    expect([vm.completed, vm.remainingMeters, vm.progressInfoText]).toEqual([
      false,
      1,
      '[remaining] 1 m',
    ]);
  });
});
