/*
 * Checks where DataReminderPageVM takes its starting values from and where saveUser puts them,
 * against a test back-end. The guest cases read and write device preferences and expect no
 * request. The signed-in cases prepare a profile through signedIn, build the view model
 * afterwards, since it reads everything in its constructor, and then look at the PATCH that was
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { DataReminderPageVM } from './data_reminder_page_vm';
import { decimalText } from './personal_data';

const app = setUpAppBackend();

// Has to come before any view model is built, because the constructor asks for the UserVM instance
// straight away.
beforeEach(() => {
  UserVM.initialize(new Api(app.client));
});
afterEach(() => UserVM.resetForTests());

/** Signs the demo user in, then gives the profile the attributes (a missing one removed). */
async function signedIn(attributes: Record<string, unknown>) {
  const { user, token } = await app.demoToken();
  const profile = await UserVM.getInstance().handleTokenDto(new TokenDto(user, token));
  if (!profile) throw new Error('demo user not signed in');
  for (const [key, value] of Object.entries(attributes)) profile.set(key, value);
  profile.finishLoad();
  // Drops what signing in has sent, so the first request a test finds is the one made by its own
  // save.
  app.backend.requests.splice(0);
  return profile;
}

describe('DataReminderPageVM for a guest', () => {
  it('starts at woman, 76.0 and 176, and keeps them under the three keys', async () => {
    const vm = new DataReminderPageVM();
    expect([vm.isMan, decimalText(vm.weight), vm.height]).toEqual([false, '76.0', 176]);
    expect(await vm.saveUser()).toBe(true);
    // The null default tells a stored false from nothing stored: a missing key would give null and
    // fail here.
    expect(PreferencesUtil.getBool(PreferenceKeys.userGender, { defValue: null })).toBe(false);
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight)).toBe(176);
    expect(PreferencesUtil.getDouble(PreferenceKeys.userWeight)).toBe(76);
    expect(app.requests()).toEqual([]);
  });

  it('shows what was kept before', async () => {
    await PreferencesUtil.putBool(PreferenceKeys.userGender, true);
    await PreferencesUtil.putInt(PreferenceKeys.userHeight, 158);
    await PreferencesUtil.putDouble(PreferenceKeys.userWeight, 61.25);
    const vm = new DataReminderPageVM();
    expect([vm.isMan, decimalText(vm.weight), vm.height]).toEqual([true, '61.25', 158]);
  });

  it('fails while the preference store is not open', async () => {
    // Reset before the view model is built, so the constructor must also get by without the store.
    // The failed writes then show as false, not as a rejection.
    PreferencesUtil.resetForTests();
    expect(await new DataReminderPageVM().saveUser()).toBe(false);
  });
});

describe('DataReminderPageVM for a signed-in user', () => {
  it('takes the sex from the profile and the kept weight and height it lacks, and saves all three', async () => {
    // Only the height is kept, so the two fallbacks can be told apart: 169 comes from the device,
    // while the weight finds nothing there and ends at the default 76.0.
    await PreferencesUtil.putInt(PreferenceKeys.userHeight, 169);
    const user = await signedIn({ gender: 1, height: null, weight: null });
    const vm = new DataReminderPageVM();
    expect([vm.isMan, decimalText(vm.weight), vm.height]).toEqual([true, '76.0', 169]);
    vm.weight = 70;
    expect(await vm.saveUser()).toBe(true);
    const [patch] = app.requests();
    expect([patch?.method, patch?.path]).toEqual([
      'PATCH',
      `/api/v1/resources/user/${user.id ?? ''}`,
    ]);
    expect(JSON.parse(patch?.body ?? '{}')).toMatchObject({
      data: { attributes: { gender: 1, height: 169, weight: 70 } },
    });
  });

  it('shows a user without a sex as a woman, not the kept sex, and saves gender 2', async () => {
    // A kept true is the opposite of what is expected, so the test would fail if the constructor
    // read the guest's preference for a signed-in user. Gender 0 reads as no sex, which becomes
    // false and is saved as 2.
    await PreferencesUtil.putBool(PreferenceKeys.userGender, true);
    await signedIn({ gender: 0, weight: 70 });
    const vm = new DataReminderPageVM();
    expect([vm.isMan, decimalText(vm.weight)]).toEqual([false, '70.0']);
    expect(await vm.saveUser()).toBe(true);
    expect(JSON.parse(app.requests()[0]?.body ?? '{}')).toMatchObject({
      data: { attributes: { gender: 2 } },
    });
  });

  it('ends with the failure when the back-end refuses the save', async () => {
    const user = await signedIn({ gender: 0 });
    await app.fail('PATCH', `/api/v1/resources/user/${user.id ?? ''}`, 500);
    // saveUser catches nothing, so a refused PATCH reaches the caller as a rejection, unlike the
    // guest's false.
    await expect(new DataReminderPageVM().saveUser()).rejects.toThrow();
  });
});
