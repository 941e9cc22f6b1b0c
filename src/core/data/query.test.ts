// Checks what model queries send and what they make of the replies, in two groups. The first runs
// against the app's local back-end and compares the recorded requests with exact paths and bodies,
// then looks at the decoded models. The second points the API manager at a recording server that
// answers with a shared `reply` variable, so a test sets the reply, runs a query and inspects what
// arrived. Both groups count recorded requests, so a test that counts again after an earlier
// request has to empty the list first. The time zone is fixed so that results with local
// date-times do not depend on the machine.
process.env.TZ = 'Europe/Madrid';

import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../dev-backend/server';
import { setUpAppBackend } from '../../test_support/app_backend';
import { setUpRecordingServer } from '../../test_support/recording_server';
import { PreferenceKeys, PreferencesUtil } from '../../util/preferences';
import {
  Coupon,
  DateTime,
  LegalText,
  Level,
  Place,
  PlaceCategory,
  Store,
  StoreCoupon,
  User,
} from '../models';
import { APIManager } from './api_manager';
import { AppHttpClient } from './app_http_client';
import { QueryMode } from './query';

/**
 * The helpers below read its `requests` list and need it empty when a test starts, since
 * `onlyRequest` accepts exactly one entry.
 */
const app = setUpAppBackend();

/** Signs in as the demo user through the back-end's own route; answers the user id. */
async function signIn(): Promise<string> {
  const query = new User().query;
  query.route('get_demo_user_token');
  const reply = (await query.getJsonData()) as { user: string; access_token: string };
  // `AuthInterceptor` reads this preference on every request, so the reads that follow carry the
  // bearer token.
  await PreferencesUtil.putString(PreferenceKeys.token, reply.access_token);
  // The sign-in was recorded too; dropping it lets `onlyRequest` see just the read under test.
  app.backend.requests.length = 0;
  return String(reply.user);
}

/**
 * Fails on zero requests as well as on two, so it also proves that a read did not fetch anything
 * extra. The throw only narrows the type, as the length is already checked.
 */
function onlyRequest(): RecordedRequest {
  expect(app.backend.requests).toHaveLength(1);
  const [request] = app.backend.requests;
  if (!request) throw new Error('no request');
  return request;
}

/**
 * A read travels as a POST with a GET override, which leaves room for the filters in the body. The
 * body is compared as text, so key order and number versus string both count; a query without
 * filters must still send `{}`.
 */
function expectRead(request: RecordedRequest, path: string, body: string): void {
  expect(request.method).toBe('POST');
  expect(request.path).toBe(path);
  expect(request.headers['x-http-method-override']).toBe('GET');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.body).toBe(body);
}

describe('reads against the local back-end', () => {
  it('reads the featured places: first page of 10 with the QZ scope', async () => {
    const query = new Place().query;
    query.includeRelations(['featured_image', 'extra_images', 'types', 'categories']);
    query.paginationPage(10);
    query.scope('withQZCoords');
    const places = await query.collect();

    expectRead(
      onlyRequest(),
      '/api/v1/resources/location?page%5Bpage%5D=1&page%5Bsize%5D=10&include=featured_image%2Cextra_images%2Ctypes%2Ccategories',
      '{"filter":[[7,"withQZCoords"]]}',
    );
    expect(places.length).toBeGreaterThan(0);
    expect(places.length).toBeLessThanOrEqual(10);
    for (const place of places) {
      expect(place).toBeInstanceOf(Place);
      // The scope asks for places with a position, so each one returned must have a numeric
      // coordinate.
      expect(typeof place.ruvelMapCoordX).toBe('number');
      expect(place.categories.length).toBeGreaterThan(0);
      // Related resources from `include` must come out as their registered class, not as bare
      // models.
      expect(place.categories[0]).toBeInstanceOf(PlaceCategory);
      expect(place.image).toMatch(/^http/);
      // Decoding a reply must not count as editing; otherwise a freshly read place would look
      // changed.
      expect(place.dirty.size).toBe(0);
    }
    expect(query.headers.get('X-HTTP-Method-Override')).toBe('GET');
  });

  it("reads the user's profile with its favourites", async () => {
    const id = await signIn();
    const query = new User().query;
    query.includeRelations([
      'photo',
      'favorite_locations.featured_image',
      'favorite_locations.types',
      'favorite_locations.categories',
      'favorite_locations.extra_images',
      'favorite_new_categories',
    ]);
    const user = await query.get(id);

    const request = onlyRequest();
    expectRead(
      request,
      `/api/v1/resources/user/${id}?include=photo%2Cfavorite_locations.featured_image%2Cfavorite_locations.types%2Cfavorite_locations.categories%2Cfavorite_locations.extra_images%2Cfavorite_new_categories`,
      '{}',
    );
    // Shows that the token stored by `signIn` went through the interceptors of the JSON:API client
    // as well.
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(user).toBeInstanceOf(User);
    expect(user?.favoritePlaces.toArray().map((p) => p.id)).toEqual(['1', '5', '13']);
    expect(user?.favoritePlaces.at(0)?.categories.length).toBeGreaterThan(0);
    expect(user?.favoriteNewsCategories.map((c) => c.id)).toEqual(['4', '7']);
    expect(user?.getInt('total_walked')).toBeGreaterThan(0);
    // The time must come back marked as local, not UTC.
    expect(user?.getDateTime('created_at')?.isUtc).toBe(false);
  });

  it('reads the first legal text of a type', async () => {
    const query = new LegalText().query;
    // The value keeps its type: the number 0 is written as `0`, not as `"0"`.
    query.where('legal_type', '=', 0);
    // `first` asks for page 1 of size 1 by itself, without a call to `paginationPage`.
    const text = await query.first();

    expectRead(
      onlyRequest(),
      '/api/v1/resources/legal_text?page%5Bpage%5D=1&page%5Bsize%5D=1',
      '{"filter":[[0,"legal_type","=",0]]}',
    );
    expect(text?.body).toContain('Condiciones de uso');
  });

  it("reads a store's coupons with their levels", async () => {
    const stores = await new Store().query.collect();
    expectRead(onlyRequest(), '/api/v1/resources/store', '{}');
    const store = stores.find((s) => s.name === 'Frutas Hermanos Lozano');
    if (!store?.id) throw new Error('no store');
    // The store lookup above was one request; without this reset the coupon read would be the
    // second and `onlyRequest` would fail.
    app.backend.requests.length = 0;

    const query = new StoreCoupon().query;
    query.includeRelation('coupon.level');
    // Without a nested builder the third slot is `null`, which asks only that a coupon exists.
    query.whereHas('coupon');
    // No field is named, so the model's own key is used: `store_id` for a store coupon, where a
    // place uses `id`.
    query.isEqual(store.id);
    const coupons = await query.collect();

    expectRead(
      onlyRequest(),
      '/api/v1/resources/store_coupon?include=coupon.level',
      `{"filter":[[5,"coupon",null],[0,"store_id","=","${store.id}"]]}`,
    );
    expect(coupons).toHaveLength(2);
    for (const entry of coupons) {
      const coupon = entry.getModel('coupon', Coupon);
      expect(coupon?.title).toBeTruthy();
      // The dotted include `coupon.level` must bring both steps, the coupon and the level inside
      // it.
      expect(coupon?.getModel('level', Level)?.name).toBeTruthy();
      // Sent by the back-end with every coupon, and declared so that it decodes.
      expect(coupon?.couponImagePath).toMatch(/^http/);
    }
  });

  it('answers none for a 404, and a 202 fails', async () => {
    const user = await signIn();
    const query = new Place().query;
    // An unknown id is an ordinary answer here: the 404 becomes null instead of an `APIException`.
    expect(await query.get('9999')).toBeNull();
    expect(app.backend.requests[0]?.path).toBe('/api/v1/resources/location/9999');

    // Arranges a 202 for this user's read. The method is POST because that is how reads travel.
    await fetch(`${app.backend.url}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: `/api/v1/resources/user/${user}`, status: 202 }),
    });
    // A 202 lies in the 2xx range, yet `checkResourceResponse` tests for it first and refuses it.
    await expect(new User().query.get(user)).rejects.toThrow(
      'Asynchronous response handling is not yet supported',
    );
  });

  // No `signIn` runs here, so the back-end answers 401. `statusMessage` appends the errors as a
  // JSON array, hence the `[{` in the pattern.
  it('fails a refused read with the status and the errors', async () => {
    // Reading a user needs a signed-in user.
    await expect(new User().query.get('1')).rejects.toThrow(
      /^Response status: 401 Unauthorized - \[\{/,
    );
  });

  it('re-reads only relations that are not held', async () => {
    const id = await signIn();
    const user = new User();
    user.id = id;
    // Fills the existing object in place; neither relation is held yet, so both go into one
    // request.
    await user.fetchRequiredRelations(['walks', 'photo']);
    expect(onlyRequest().path).toBe(`/api/v1/resources/user/${id}?include=walks%2Cphoto`);
    expect(user.userWalks.length).toBeGreaterThan(0);
    expect(user.dirty.size).toBe(0);

    app.backend.requests.length = 0;
    // `walks` is held from the first call, so nothing is left to ask for and no request goes out.
    await user.fetchRequiredRelations(['walks']);
    expect(app.backend.requests).toHaveLength(0);
  });

  // An empty id must be caught before sending, whether it is passed to the query or the model
  // simply has none.
  it('refuses to fetch without an id and sends nothing', async () => {
    await expect(new Place().query.fetch('')).rejects.toThrow('fetch with empty ID');
    await expect(new Place().fetch(['types'])).rejects.toThrow('fetch with empty ID');
    expect(app.backend.requests).toHaveLength(0);
  });
});

describe('builder forms on the wire', () => {
  interface Canned {
    status: number;
    body: string;
    contentType?: string;
  }
  let reply: Canned = { status: 200, body: '{"data":[]}' };
  // The callback reads `reply` at each request, so a test can change it between two calls. `??`
  // replaces only an unset content type; an empty string stays, which lets a row send no declared
  // type.
  const server = setUpRecordingServer(() => ({
    ...reply,
    contentType: reply.contentType ?? 'application/json',
  }));
  const received = server.received;

  beforeEach(() => {
    reply = { status: 200, body: '{"data":[]}' };
    // Swaps in a manager whose client talks to the recording server and fills the type table
    // again, which decoding needs.
    APIManager.initializeWith(AppHttpClient.create(server.url));
  });

  function sent(): { url: string; body: string } {
    expect(received).toHaveLength(1);
    const [request] = received;
    if (!request) throw new Error('no request');
    return request;
  }

  // Each entry starts with its filter kind: 0 where, 3 whereIn, 5 whereHas, 7 scope. A dotted
  // field splits at its last dot, so `user.address.city` becomes a whereHas on `user.address`
  // holding a where on `city`. An empty `whereIn` is still sent, not dropped.
  it.each([
    ['no filter', () => undefined, '{}'],
    [
      'a dotted where',
      (q: ReturnType<typeof placeQuery>) => q.where('user.address.city', '=', 'v'),
      '{"filter":[[5,"user.address",[[0,"city","=","v"]]]]}',
    ],
    [
      'an empty whereIn',
      (q: ReturnType<typeof placeQuery>) => q.whereIn([]),
      '{"filter":[[3,"id",[]]]}',
    ],
    [
      'a whereHas with nested filters',
      (q: ReturnType<typeof placeQuery>) =>
        q.whereHas('types', (nested) => {
          // Filters set on the nested query land in the third slot of the outer entry, in call
          // order.
          nested.where('name', 'like', '%Museo%');
          nested.notEqual('4');
        }),
      '{"filter":[[5,"types",[[0,"name","like","%Museo%"],[0,"id","<>","4"]]]]}',
    ],
    [
      'a scope with parameters',
      (q: ReturnType<typeof placeQuery>) => q.scope('byRank', [10]),
      '{"filter":[[7,"byRank",10]]}',
    ],
    [
      'local and UTC date-times',
      (q: ReturnType<typeof placeQuery>) => {
        // A local time is written without a zone and a UTC time with `Z`. In Madrid both rows are
        // the same instant, 10:20:30 being 09:20:30 UTC in March, so the text shows that neither
        // is converted.
        q.where('created_at', '>', DateTime.local(2021, 3, 5, 10, 20, 30));
        q.whereIn([DateTime.utc(2021, 3, 5, 9, 20, 30)]);
      },
      '{"filter":[[0,"created_at",">","2021-03-05T10:20:30.000"],[3,"id",["2021-03-05T09:20:30.000Z"]]]}',
    ],
  ])('writes the body for %s', async (_case, build, body) => {
    const query = placeQuery();
    build(query);
    await query.collect();
    expect(sent().body).toBe(body);
  });

  function placeQuery() {
    return new Place().query;
  }

  it('writes the parameters in their order, a replaced one where it stood', async () => {
    const query = placeQuery();
    query.includeRelations(['types', 'categories', 'types']);
    // The leading minus is removed, so an ascending sort goes out as `sort=order`.
    query.sortAscending('-order');
    // A size of 0 is raised to 1, as `page[size]=1` in the URL shows.
    query.paginationPage(0);
    // Replaces the relations included above: only `featured_image` remains in the URL.
    query.addParameter('include', 'featured_image');
    // Values are form-encoded, so `a b&c` becomes `a+b%26c` and the ampersand cannot split the
    // query.
    query.addParameters({ lang: 'es', q: 'a b&c' });
    await query.collect();
    expect(sent().url).toBe(
      '/api/v1/resources/location?page%5Bpage%5D=1&page%5Bsize%5D=1&sort=order&include=featured_image&lang=es&q=a+b%26c',
    );
  });

  it('sends no page parameters for a single read, and page size 1 for first', async () => {
    const query = placeQuery();
    query.paginationPage(10);
    reply = { status: 200, body: '{"data":{"type":"location","id":"3"}}' };
    const place = await query.get('3');
    expect(place?.id).toBe('3');
    expect(received[0]?.url).toBe('/api/v1/resources/location/3');

    // Empties the server's own array in place; `received` is the same array, so `sent` then counts
    // from zero.
    received.splice(0);
    reply = { status: 200, body: '{"data":[]}' };
    await query.first();
    expect(sent().url).toBe('/api/v1/resources/location?page%5Bpage%5D=1&page%5Bsize%5D=1');
    // `first` overwrites the query's pagination: the 10 set above is gone afterwards.
    expect(query.pagination?.size).toBe(1);
  });

  it('answers the models of the reply that are of known types', async () => {
    reply = {
      status: 200,
      body: JSON.stringify({
        data: [
          { type: 'location', id: '1' },
          { type: 'rocket', id: '2' },
          { type: 'location', id: '3' },
        ],
      }),
    };
    // `rocket` has no registered factory, so it is skipped without failing the list, and the
    // others keep their order.
    const places = await placeQuery().collect();
    expect(places.map((p) => p.id)).toEqual(['1', '3']);
  });

  it('answers none for a single read without data', async () => {
    reply = { status: 200, body: '{"meta":{}}' };
    expect(await placeQuery().get('3')).toBeNull();
  });

  it('fails a paginated read whose page meta holds the wrong kind', async () => {
    // A text where a number belongs must raise a `TypeError` rather than slip into the page data.
    reply = { status: 200, body: '{"data":[],"meta":{"page":{"total":"many"}}}' };
    const query = placeQuery();
    query.paginationPage(5);
    await expect(query.collect()).rejects.toThrow(TypeError);
  });

  // Coupon codes come as text: a code that looks like JSON must stay the text it is.
  it.each([
    {
      name: 'a code with leading zeros',
      contentType: 'text/plain',
      body: '00123',
      data: '00123',
      mediaType: 'text/plain',
    },
    {
      name: 'a code like a number',
      contentType: 'text/plain; charset=utf-8',
      body: '1e3',
      data: '1e3',
      mediaType: 'text/plain',
    },
    {
      name: 'a code like a boolean',
      contentType: 'text/html',
      body: 'true',
      data: 'true',
      mediaType: 'text/html',
    },
    {
      name: 'an object sent as text',
      contentType: 'text/plain',
      body: '{"a":1}',
      data: '{"a":1}',
      mediaType: 'text/plain',
    },
    {
      name: 'declared JSON',
      contentType: 'application/json',
      body: '1e3',
      data: 1000,
      mediaType: 'application/json',
    },
    {
      name: 'declared JSON:API',
      contentType: 'application/vnd.api+json',
      body: '[1]',
      data: [1],
      mediaType: 'application/vnd.api+json',
    },
    { name: 'no declared type', contentType: '', body: '42', data: '42', mediaType: null },
  ])('getJsonData reads JSON only when the reply declares it: $name', async (row) => {
    // The declared type decides, not the look of the body: `1e3` stays text as `text/plain` but
    // becomes 1000 as JSON. The media type drops parameters such as the charset and is null when
    // none was declared.
    reply = { status: 200, body: row.body, contentType: row.contentType };
    const query = new Coupon().query;
    query.route('get_coupon_code');
    expect(await query.getJsonData()).toEqual(row.data);
    expect(await query.getReply()).toEqual({ body: row.data, mediaType: row.mediaType });
  });

  it('reads plain JSON with getJsonData, a 202 included', async () => {
    // Raw replies accept all of 200 to 299, so the 202 that fails a model read passes here.
    reply = { status: 202, body: '{"ranking":[1,2]}' };
    const query = new User().query;
    query.route('get_ranking');
    expect(await query.getJsonData()).toEqual({ ranking: [1, 2] });
    const request = received[0];
    expect(request?.url).toBe('/api/v1/resources/user/get_ranking');
    expect(request?.headers['x-http-method-override']).toBe('GET');
    expect(request?.body).toBe('{}');

    reply = { status: 500, body: '{"message":"down"}' };
    // The detail appears as an object, not as a quoted string, so the error body was parsed before
    // the message was built.
    await expect(query.getJsonData()).rejects.toThrow(
      'Response status: 500 Internal Server Error - {"message":"down"}',
    );
  });

  it('names its filter kinds', () => {
    expect(String(QueryMode.whereHas)).toBe('QueryMode.whereHas');
    // These numbers open each filter entry on the wire, as in `[7,"withQZCoords"]`, so renumbering
    // the kinds would change what the back-end receives.
    expect(
      [QueryMode.where, QueryMode.whereIn, QueryMode.whereHas, QueryMode.scope].map((m) => m.value),
    ).toEqual([0, 3, 5, 7]);
  });
});
