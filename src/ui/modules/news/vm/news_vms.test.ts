/*
 * Tests the two news view models against a test back-end, checking both the request they send and
 * the state they end in. The usual path is to build the model, await its read, take the single
 * request with onlyRequest and compare its path and body, then look at the list and the three
 * flags. Tests of the news page's model first set up the shared UserVM, since the user it holds
 * decides the filter that is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { FeaturedNewsVM } from './featured_news_vm';
import { NewsPageVM } from './news_page_vm';

const app = setUpAppBackend();
// UserVM is one shared instance, so without this reset a user signed in by one test could still be
// there in the next.
afterEach(() => UserVM.resetForTests());

const NEWS_ADDRESS =
  '/api/v1/resources/news_model?include=featured_image%2Cextra_images%2Cnew_categories';
/**
 * The page number and the size of 1 come from first(), which asks for a single category. The
 * include brings that category's news and their pictures in the same reply, so no second request
 * is needed.
 */
const FEATURED_ADDRESS =
  '/api/v1/resources/new_category?page%5Bpage%5D=1&page%5Bsize%5D=1&include=news.featured_image';

/** The busy flag at every notification, so a test sees it go up and come down. */
function busyTrail(model: { busy: boolean; addListener(l: () => void): void }): boolean[] {
  const trail: boolean[] = [];
  // The flag is read at the moment of the call, so the trail holds one entry per notification. A
  // trail of [true, false] therefore also proves that the read notified exactly twice.
  model.addListener(() => trail.push(model.busy));
  return trail;
}

/**
 * Fails unless exactly one request is recorded, so a test that calls it also proves that nothing
 * was read twice.
 */
function onlyRequest() {
  const requests = app.requests();
  expect(requests).toHaveLength(1);
  const [request] = requests;
  // The length check above has already failed for an empty list; this line narrows the type, so
  // callers get a request that is not undefined.
  if (!request) throw new Error('no request');
  return request;
}

describe('FeaturedNewsVM', () => {
  it('reads the featured category with its news and their pictures, once', async () => {
    const vm = new FeaturedNewsVM();
    const trail = busyTrail(vm);
    await vm.getFeaturedNews();

    const read = onlyRequest();
    expect(read.method).toBe('POST');
    expect(read.path).toBe(FEATURED_ADDRESS);
    expect(read.headers['x-http-method-override']).toBe('GET');
    // The 7 is FEATURED_NEWS_CATEGORY_ID, sent as a string like the other ids.
    expect(read.body).toBe('{"filter":[[0,"id","=","7"]]}');

    expect(vm.featuredCategory?.id).toBe('7');
    expect(vm.featuredTrazaviaNewsList.map((n) => n.title)).toEqual([
      'Nace el reto de los 100 km',
      'Nuevas rutas señalizadas',
      'Caminar mejora el descanso',
      'Ranking del mes',
    ]);
    const [first] = vm.featuredTrazaviaNewsList;
    expect(first?.image).toMatch(/^\S+\.(png|jpe?g)$/);
    expect(first?.publishDate).toBe('20/12/2026');
    expect(trail).toEqual([true, false]);
    expect([vm.busy, vm.loaded, vm.failed]).toEqual([false, true, false]);
  });

  it('ends with an empty list and the read done when the category holds no news', async () => {
    // The category itself stays in the store and only its links from the news are cut. The read
    // thus finds category 7 with an empty list, which is a different case from finding no
    // category.
    for (const news of app.backend.store.all('news_model')) {
      const held = news.rels.get('new_categories');
      if (Array.isArray(held))
        news.rels.set(
          'new_categories',
          held.filter((id) => id !== '7'),
        );
    }
    const vm = new FeaturedNewsVM();
    await vm.getFeaturedNews();
    expect(onlyRequest().path).toBe(FEATURED_ADDRESS);
    expect(vm.featuredCategory?.id).toBe('7');
    expect(vm.featuredTrazaviaNewsList).toEqual([]);
    expect([vm.busy, vm.loaded, vm.failed]).toEqual([false, true, false]);
  });

  it('passes a failed read on, and stops waiting with nothing to show', async () => {
    await app.fail('POST', '/api/v1/resources/new_category', 500);
    const vm = new FeaturedNewsVM();
    const trail = busyTrail(vm);
    // The model's finally block has run by the time the rejection arrives here, so the flags
    // checked below are final.
    await expect(vm.getFeaturedNews()).rejects.toThrow('Response status: 500');
    expect(onlyRequest().path).toBe(FEATURED_ADDRESS);
    expect(vm.featuredTrazaviaNewsList).toEqual([]);
    expect(trail).toEqual([true, false]);
    expect([vm.busy, vm.loaded, vm.failed]).toEqual([false, true, true]);
  });
});

describe('NewsPageVM', () => {
  it('reads every news item for a guest, in reply order', async () => {
    const api = new Api(app.client);
    UserVM.initialize(api);
    const vm = new NewsPageVM(api, UserVM.getInstance());
    const trail = busyTrail(vm);
    await vm.getNews();

    const read = onlyRequest();
    expect(read.method).toBe('POST');
    expect(read.path).toBe(NEWS_ADDRESS);
    // A guest sends no filter at all, which is why all 12 items come back.
    expect(read.body).toBe('{}');
    expect(vm.news).toHaveLength(12);
    expect(vm.news[0]?.title).toBe('Nace el reto de los 100 km');
    expect(vm.news[0]?.categories.map((c) => c.name)).toEqual(['Trazavia']);
    expect(trail).toEqual([true, false]);
    expect([vm.busy, vm.loaded, vm.failed]).toEqual([false, true, false]);
  });

  it('reads only the chosen categories of a signed-in user', async () => {
    const api = new Api(app.client);
    const users = UserVM.initialize(api);
    const { user, token } = await app.demoToken();
    await users.handleTokenDto(new TokenDto(user, token));
    // Empties the recorded list in place, so that requests made while signing in do not count in
    // onlyRequest.
    app.backend.requests.splice(0);

    const vm = new NewsPageVM(api, UserVM.getInstance());
    await vm.getNews();
    const read = onlyRequest();
    expect(read.path).toBe(NEWS_ADDRESS);
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    // The chosen category ids, 4 and 7, go into the filter on the news relation, and 7 of the 12
    // items match.
    expect(read.body).toBe('{"filter":[[5,"new_categories",[[3,"id",["4","7"]]]]]}');
    expect(vm.news.map((n) => n.title)).toEqual([
      'Nace el reto de los 100 km',
      'Nuevas rutas señalizadas',
      'Concierto en el Auditorio del Parque',
      'Caminar mejora el descanso',
      'Taller de fotografía en la Casa de la Cultura',
      'Ranking del mes',
      'Visitas guiadas al Molino Harinero',
    ]);
  });

  it('answers an empty list when the user chose no category', async () => {
    const api = new Api(app.client);
    const users = UserVM.initialize(api);
    const { user, token } = await app.demoToken();
    await users.handleTokenDto(new TokenDto(user, token));
    app.backend.store.find('user', user)?.rels.set('favorite_new_categories', []);
    // The choice was emptied in the store after the first sign-in, so the token is handled again
    // for UserVM to take up the changed user.
    await users.handleTokenDto(new TokenDto(user, token));
    app.backend.requests.splice(0);

    const vm = new NewsPageVM(api, UserVM.getInstance());
    await vm.getNews();
    // An empty choice still sends the filter, with an empty id list that matches nothing. Leaving
    // the filter out would ask for all the news, as for a guest.
    expect(onlyRequest().body).toBe('{"filter":[[5,"new_categories",[[3,"id",[]]]]]}');
    expect(vm.news).toEqual([]);
    expect([vm.busy, vm.loaded, vm.failed]).toEqual([false, true, false]);
  });

  it('passes a failed read on and stops its spinner, keeping what it held', async () => {
    const api = new Api(app.client);
    UserVM.initialize(api);
    const vm = new NewsPageVM(api, UserVM.getInstance());
    await vm.getNews();
    await app.fail('POST', '/api/v1/resources/news_model', 503);
    // Listening starts after the first, successful read, so the trail covers the failing one
    // alone.
    const trail = busyTrail(vm);
    await expect(vm.getNews()).rejects.toThrow('Response status: 503');
    expect(onlyRequest().path).toBe(NEWS_ADDRESS);
    // These are the items of the first read: getNews assigns the list only once the fetch has
    // succeeded.
    expect(vm.news).toHaveLength(12);
    expect(trail).toEqual([true, false]);
    expect([vm.busy, vm.loaded, vm.failed]).toEqual([false, true, true]);
  });
});
