/*
 * Tests ProfilePageVM in three groups: what it shows from the stored user, how ticking news
 * interests changes the list, and what saveUser sends. Most cases sign the demo user in, load the
 * news categories if the case needs them, and then call ready, which builds the view model as the
 * page does. That order matters, because the constructor copies the profile and onReady compares
 * the favourites with the categories loaded by then. Requests are cleared in ready, so those read
 * later belong to the save.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import type { User } from '../../../../core/models/user';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { registerUi } from '../../../register';
import { ProfilePageVM, TextController } from './profile_page_vm';

const app = setUpAppBackend();
const labels = { all: 'Todas', privateUser: 'Usuario privado' };
// The fixture's news categories, in the back-end's order, and the demo user's two.
const CATEGORIES = ['Cultura', 'Deportes', 'Medio ambiente', 'Trazavia'];

let trazavia: TrazaviaVM;

beforeAll(() => registerUi());

beforeEach(() => {
  // One Api serves both view models, so the profile calls and the category calls go through the
  // same test client.
  const api = new Api(app.client);
  UserVM.initialize(api);
  trazavia = TrazaviaVM.initialize(api);
});
afterEach(() => {
  UserVM.resetForTests();
  TrazaviaVM.clearInstance();
});

/** The demo user signed in, with the attributes given (as if the back-end held them). */
async function signedIn(attributes: Record<string, unknown> = {}): Promise<User> {
  const { user, token } = await app.demoToken();
  const profile = await UserVM.getInstance().handleTokenDto(new TokenDto(user, token));
  if (!profile) throw new Error('demo user not signed in');
  for (const [key, value] of Object.entries(attributes)) profile.set(key, value);
  profile.finishLoad();
  return profile;
}

/**
 * Follows the page's sequence of constructor, then onReady, which fills the name field and the
 * ticked interests. Attributes and categories must be in place before this call; a later change to
 * the user does not reach the fields already copied.
 */
async function ready(): Promise<ProfilePageVM> {
  const vm = new ProfilePageVM(new TextController(), labels);
  vm.onReady();
  app.backend.requests.splice(0);
  return vm;
}

describe('ProfilePageVM, read from the user', () => {
  it('holds the profile as stored, the weight shown whole or decimal as it came', async () => {
    await signedIn({ weight: 70 });
    await trazavia.getNewsCategories();
    const vm = await ready();
    expect([vm.name, vm.isMan, vm.weightText, vm.height, vm.email]).toEqual([
      'Usuario Demo',
      true,
      '70',
      176,
      'demo@robledo.example.org',
    ]);
    // The text is on the local clock, so the hour is left open and the day may fall on either side
    // of midnight, depending on the machine's time zone.
    expect(vm.createdAt).toMatch(/^2026-06-0[12] \d\d:00:00\.000$/);
    expect([vm.language, vm.notifications, vm.showConfig]).toEqual(['Español', true, false]);
    // Two favourites of four categories: "all" stays unticked.
    expect(vm.news).toEqual(['Cultura', 'Trazavia']);
    expect(vm.newsLabels).toEqual(['Todas', ...CATEGORIES]);
    // The number is the same as before, yet the text changes from "70" to "70.0": the setter marks
    // the weight as a decimal whatever value it gets.
    vm.weight = 70;
    expect(vm.weightText).toBe('70.0');
  });

  it('ticks "all" when every loaded category is a favourite, and alone when none are loaded', async () => {
    // No favourites and no loaded categories are equal in number, 0 and 0, so onReady ticks "all"
    // with no names after it.
    const user = await signedIn({ favorite_new_categories: [] });
    expect((await ready()).news).toEqual(['Todas']);
    await trazavia.getNewsCategories();
    // Now four favourites meet four loaded categories, so "all" comes first and the names follow.
    user.favoriteNewsCategories = trazavia.newsCategories;
    user.finishLoad();
    expect((await ready()).news).toEqual(['Todas', ...CATEGORIES]);
  });

  it.each([
    ['private_apple_user', 'Usuario privado'],
    [null, '-'],
    ['Ana', 'Ana'],
  ])('a name of %j shows %j in the field and is saved unchanged', async (name, field) => {
    await signedIn({ name });
    const vm = await ready();
    expect(vm.nameController.text).toBe(field);
    expect(await vm.saveUser()).toBe(true);
    const body = JSON.parse(app.requests()[0]?.body ?? '{}') as {
      data: { attributes: Record<string, unknown> };
    };
    // The label shown for a private name must not leak into the save: the stored
    // "private_apple_user" goes back. A null name is the exception, written as "-".
    expect(body.data.attributes['name']).toBe(name ?? '-');
  });
});

describe('ProfilePageVM news interests', () => {
  // Loads the categories before ready, so each case starts from the two favourites, Cultura and
  // Trazavia, with "all" unticked.
  async function withCategories(): Promise<ProfilePageVM> {
    await signedIn();
    await trazavia.getNewsCategories();
    return ready();
  }

  // Each row holds a title, the ticks in order and the expected list, whose order counts. Ticking
  // "all" appends it to the two favourites and then adds the missing names, giving five entries.
  // Unticking Deportes leaves four, fewer than the four categories plus one, so "all" is removed
  // too. Ticking the categories singly also gives just four, so "all" is not added.
  it.each<[string, [string, boolean][], string[]]>([
    [
      '"all" ticks every category',
      [['Todas', true]],
      ['Cultura', 'Trazavia', 'Todas', 'Deportes', 'Medio ambiente'],
    ],
    [
      'unticking one after "all" unticks "all"',
      [
        ['Todas', true],
        ['Deportes', false],
      ],
      ['Cultura', 'Trazavia', 'Medio ambiente'],
    ],
    [
      'unticking "all" unticks everything',
      [
        ['Todas', true],
        ['Todas', false],
      ],
      [],
    ],
    [
      'ticking each category leaves "all" unticked',
      [
        ['Deportes', true],
        ['Medio ambiente', true],
      ],
      ['Cultura', 'Trazavia', 'Deportes', 'Medio ambiente'],
    ],
    ['a category ticked twice is there once', [['Cultura', true]], ['Cultura', 'Trazavia']],
  ])('%s', async (_, steps, news) => {
    const vm = await withCategories();
    for (const [label, checked] of steps) vm.checkNews(label, checked);
    expect(vm.news).toEqual(news);
  });
});

describe('ProfilePageVM.saveUser', () => {
  it('sends the settings in one PATCH, then the categories added and removed', async () => {
    const user = await signedIn();
    await trazavia.getNewsCategories();
    const vm = await ready();
    // No sex is a value of its own and is sent as gender 0, not left out.
    vm.isMan = null;
    vm.weight = 81.25;
    vm.height = 181;
    vm.editName('Ana Ruiz');
    // One interest removed and one added, so the save needs both a DELETE and a POST on the
    // relationship.
    vm.checkNews('Trazavia', false);
    vm.checkNews('Deportes', true);
    expect(await vm.saveUser()).toBe(true);

    const path = `/api/v1/resources/user/${user.id ?? ''}`;
    const sent = app.requests();
    // The query string is cut off, so only method, path and order are compared.
    expect(sent.map((r) => [r.method, r.path.split('?')[0]])).toEqual([
      ['PATCH', path],
      ['POST', `${path}/relationships/favorite_new_categories`],
      ['DELETE', `${path}/relationships/favorite_new_categories`],
    ]);
    // An exact match, so an extra attribute would fail it; language and notifications are held by
    // the view model but not written by saveUser.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({
      data: {
        type: 'user',
        id: user.id,
        attributes: {
          name: 'Ana Ruiz',
          gender: 0,
          weight: 81.25,
          height: 181,
          email: 'demo@robledo.example.org',
        },
      },
    });
    expect(JSON.parse(sent[1]?.body ?? '{}')).toEqual({
      data: [{ type: 'new_category', id: '5' }],
    });
    expect(JSON.parse(sent[2]?.body ?? '{}')).toEqual({
      data: [{ type: 'new_category', id: '7' }],
    });
    expect(user.favoriteNewsCategories.map((c) => c.name)).toEqual(['Cultura', 'Deportes']);
  });

  it('leaves the interests alone when the categories never loaded', async () => {
    const user = await signedIn();
    const vm = await ready();
    // Empties the ticked list on purpose. If saveUser assigned the interests without any loaded
    // categories, both stored favourites would be dropped here.
    vm.checkNews('Todas', false);
    expect(await vm.saveUser()).toBe(true);
    expect(app.requests().map((r) => r.method)).toEqual(['PATCH']);
    expect(user.favoriteNewsCategories.map((c) => c.id)).toEqual(['4', '7']);
  });

  it('writes a weight never edited back as it was read', async () => {
    await signedIn({ weight: 70, gender: 2 });
    const vm = await ready();
    expect(await vm.saveUser()).toBe(true);
    const body = app.requests()[0]?.body ?? '';
    // Compared as raw text, because parsing would turn 70 and 70.0 into the same number; the comma
    // rules out further digits.
    expect(body).toContain('"weight":70,');
    expect(body).toContain('"gender":2');
  });

  it('answers false without a user and fails when the back-end refuses', async () => {
    // Runs before signedIn, while there is still no user, so saveUser returns false before it
    // reaches the save.
    expect(await new ProfilePageVM(new TextController(), labels).saveUser()).toBe(false);
    const user = await signedIn();
    const vm = await ready();
    await app.fail('PATCH', `/api/v1/resources/user/${user.id ?? ''}`, 500);
    await expect(vm.saveUser()).rejects.toThrow('Response status: 500');
  });
});
