// Runs the models' `save` and `uploadFile` over HTTP and checks three things: the requests sent,
// what the back-end then holds, and the state the model is left in. The first group talks to a
// local back-end with a store of its own; the second feeds scripted replies, to fix how a model
// takes answers that only name related resources, carry no resource or refuse. Loading helpers
// empty the request log before they return, so the assertions count only what a save or an upload
// sent. The time zone is set because the walk test expects Madrid wall-clock times to leave as
// UTC.
process.env.TZ = 'Europe/Madrid';

import { ArgumentError } from '@trazavia/json-api';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../dev-backend/server';
import { APIManager } from '../data/api_manager';
import { setUpAppBackend } from '../../test_support/app_backend';
import { setUpRecordingServer } from '../../test_support/recording_server';
import { AppHttpClient } from '../data/app_http_client';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_storage';
import { PreferenceKeys, PreferencesUtil } from '../../util/preferences';
import {
  AssetFile,
  DateTime,
  Department,
  Incidence,
  LatLng,
  NewCategory,
  Place,
  Store,
  User,
  Walk,
} from './index';

// Each test gets new in-memory stores, so a token put by one test is not found by the next. This
// outer hook runs before those of the groups, which rely on the stores being in place.
beforeEach(async () => {
  PreferencesUtil.resetForTests();
  PreferencesUtil.setStores(new MemoryKeyValueStore(), new MemorySecureStore());
  await PreferencesUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Relation members are equal by type and id, so a model with nothing but an id can stand for a
 * loaded one, both to add it and to remove it. The model given is changed and returned, not
 * copied.
 */
function ref<T extends Place | NewCategory | Department | AssetFile>(model: T, id: string): T {
  model.id = id;
  return model;
}

describe('writes against the local back-end', () => {
  const app = setUpAppBackend();
  let userId: string;

  // The token has to be stored before a test sends anything on the user's behalf; the upload test
  // looks for it as a Bearer header. The log is emptied last, so that this sign-in is not counted.
  beforeEach(async () => {
    const query = new User().query;
    query.route('get_demo_user_token');
    const reply = (await query.getJsonData()) as { user: string; access_token: string };
    await PreferencesUtil.putString(PreferenceKeys.token, reply.access_token);
    userId = String(reply.user);
    app.backend.requests.length = 0;
  });

  // The relations are included so that their members count as last loaded: `added()` and
  // `removed()` compare against those, and a save sends only that difference.
  async function loadUser(): Promise<User> {
    const query = new User().query;
    query.includeRelations(['photo', 'favorite_locations', 'favorite_new_categories']);
    const user = await query.get(userId);
    if (!user) throw new Error('no user');
    app.backend.requests.length = 0;
    return user;
  }

  // Headers are dropped so that whole requests can be compared with `toEqual`; tests that care
  // about a header read it from the log.
  function requests(): { method: string; path: string; body: string }[] {
    return app.backend.requests.map(({ method, path, body }) => ({ method, path, body }));
  }

  // Reads the back-end's own store, not the model, so it proves that an edit arrived. A missing
  // record, a missing relation and a to-one relation all give an empty list.
  function held(type: string, relation: string): string[] {
    const rec = app.backend.store.find(type, userId);
    const members = rec?.rels.get(relation);
    return Array.isArray(members) ? members : [];
  }

  it('adds a favourite place, then removes it, sending the difference', async () => {
    const user = await loadUser();
    // With an id and nothing dirty, `save` answers false before it builds a request.
    expect(await user.save()).toBe(false);
    expect(app.backend.requests).toHaveLength(0);

    // Loaded members are 1, 5, 13 and current ones 1, 5, 13, 2, so `added()` gives 2 and
    // `removed()` nothing: one POST and no DELETE.
    user.favoritePlaces.add(ref(new Place(), '2'));
    expect(await user.save()).toBe(true);
    const userPath = `/api/v1/resources/user/${userId}`;
    // To-many edits travel in requests of their own, so the update that precedes them has neither
    // attributes nor relationships here.
    const body = `{"data":{"type":"user","id":"${userId}"}}`;
    expect(requests()).toEqual([
      { method: 'PATCH', path: userPath, body },
      {
        method: 'POST',
        path: `${userPath}/relationships/favorite_locations`,
        body: '{"data":[{"type":"location","id":"2"}]}',
      },
    ]);
    expect(app.backend.requests[1]?.headers['content-type']).toBe('application/json');
    expect(held('user', 'favorite_locations')).toEqual(['1', '5', '13', '2']);
    expect(user.favoritePlaces.toArray().map((p) => p.id)).toEqual(['1', '5', '13', '2']);
    expect(user.dirty.size).toBe(0);

    app.backend.requests.length = 0;
    // A different `Place` object with the same id takes the member out. The DELETE also depends on
    // the first save having moved the last loaded members to 1, 5, 13, 2; against the old 1, 5, 13
    // there would be no difference to send.
    user.favoritePlaces.remove(ref(new Place(), '2'));
    expect(await user.save()).toBe(true);
    expect(requests()).toEqual([
      { method: 'PATCH', path: userPath, body },
      {
        method: 'DELETE',
        path: `${userPath}/relationships/favorite_locations`,
        body: '{"data":[{"type":"location","id":"2"}]}',
      },
    ]);
    expect(held('user', 'favorite_locations')).toEqual(['1', '5', '13']);
  });

  it('changes news interests both ways: additions first, then removals', async () => {
    const user = await loadUser();
    expect(user.favoriteNewsCategories.map((c) => c.id)).toEqual(['4', '7']);
    // From 4, 7 to 7, 5: category 5 is added, 4 is removed, and 7, being in both, is not
    // mentioned.
    user.favoriteNewsCategories = [ref(new NewCategory(), '7'), ref(new NewCategory(), '5')];
    await user.save();
    const relationships = `/api/v1/resources/user/${userId}/relationships/favorite_new_categories`;
    // The first request, skipped here, is the update itself.
    expect(requests().slice(1)).toEqual([
      { method: 'POST', path: relationships, body: '{"data":[{"type":"new_category","id":"5"}]}' },
      {
        method: 'DELETE',
        path: relationships,
        body: '{"data":[{"type":"new_category","id":"4"}]}',
      },
    ]);
    expect(held('user', 'favorite_new_categories')).toEqual(['7', '5']);

    app.backend.requests.length = 0;
    // Assigning marks the relation changed even when the members are equal, so `save` does not
    // stop early; the added and removed lists are then both empty.
    user.favoriteNewsCategories = [ref(new NewCategory(), '7'), ref(new NewCategory(), '5')];
    await user.save();
    // Set again with the same members: only the update goes.
    expect(requests().map((r) => r.method)).toEqual(['PATCH']);
  });

  it('creates a walk with its dates in UTC and the user as identifier', async () => {
    // An id is enough for the related user, since a relationship carries only type and id.
    const user = new User();
    user.id = userId;
    const walk = new Walk();
    walk.steps = 5200;
    walk.meters = 3800;
    walk.time = 2700;
    walk.kcal = '212.40';
    // Madrid is one hour ahead of UTC in early March, so 10:00 leaves as 09:00Z. The end date is
    // given as text without a zone and is read as local time too: 10:45 leaves as 09:45Z.
    walk.startDateTime = DateTime.local(2021, 3, 5, 10, 0, 0);
    walk.endDateTime = '2021-03-05T10:45:00';
    walk.coordinates = [new LatLng(40.035, -3.712), new LatLng(40.036, -3.711)];
    walk.user = user;
    expect(await walk.save()).toBe(true);

    const [request] = requests();
    // A creation carries attributes and relationships in a single request, unlike an update.
    expect(requests()).toHaveLength(1);
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/v1/resources/walk');
    expect(JSON.parse(request?.body ?? '')).toEqual({
      data: {
        type: 'walk',
        attributes: {
          steps: 5200,
          meters: 3800,
          time: 2700,
          kilo_calories: '212.40',
          start_date_at: '2021-03-05T09:00:00.000Z',
          end_date_at: '2021-03-05T09:45:00.000Z',
          coordinates: [
            { lat: 40.035, lng: -3.712 },
            { lat: 40.036, lng: -3.711 },
          ],
        },
        relationships: { user: { data: { type: 'user', id: userId } } },
      },
    });
    expect(walk.idSet).toBe(true);
    expect(walk.dirty.size).toBe(0);
    // The reply is decoded with the relations the model already held, so the same user object
    // stays in place.
    expect(walk.user).toBe(user);
    // The text that was set went out unchanged; after the reply the value reads as a number.
    expect(walk.kcal).toBe(212.4);
    expect(walk.startDateTime?.hour).toBe(10);
    expect(app.backend.store.find('walk', walk.id ?? '')?.rels.get('user')).toBe(userId);

    // Cleared to-one relations are not sent.
    app.backend.requests.length = 0;
    walk.user = null;
    walk.steps = 5300;
    await walk.save();
    // The body is compared as text, so even an empty `relationships` key would fail here.
    expect(requests()).toEqual([
      {
        method: 'PATCH',
        path: `/api/v1/resources/walk/${walk.id ?? ''}`,
        body: `{"data":{"type":"walk","id":"${walk.id ?? ''}","attributes":{"steps":5300}}}`,
      },
    ]);
  });

  it('uploads a photo as a multipart form and takes the reply back', async () => {
    const user = new User();
    user.id = userId;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    await user.uploadFile('photo', 'me.png', png);

    expect(app.backend.requests).toHaveLength(1);
    const request = app.backend.requests[0] as RecordedRequest;
    expect(request.method).toBe('POST');
    // The include asks for the relation in the reply, from which the user's photo is then filled.
    expect(request.path).toBe('/api/v1/upload_file?include=photo');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toMatch(/^Bearer /);
    const order = [
      'name="type"',
      'name="id"',
      'name="relation"',
      'name="file"; filename="me.png"',
    ].map((field) => request.body.indexOf(field));
    // A field that is absent has position -1, which could still pass the order check below if it
    // came first.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorted as a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(request.body).toMatch(/name="type"\r\n\r\nuser\r\n/);
    expect(request.body).toMatch(new RegExp(`name="id"\\r\\n\\r\\n${userId}\\r\\n`));
    expect(request.body).toMatch(/name="relation"\r\n\r\nphoto\r\n/);
    expect(user.photo).toMatch(/\/api\/v1\/files\/upload-file-\d+\.png$/);
  });

  it('refuses to upload for a model without id, sending nothing', async () => {
    await expect(
      new Incidence().uploadFile('images', 'a.png', new Uint8Array([1])),
    ).rejects.toThrow("This object doesn't seem to exist on server or id is not set");
    expect(app.backend.requests).toHaveLength(0);
  });

  it('fails before sending when a related model has no id', async () => {
    const incidence = new Incidence();
    incidence.description = 'Farola rota';
    incidence.department = new Department();
    // One save, checked twice through the same promise. The identifiers are built before the
    // client is asked for anything, hence the empty log.
    const failure = incidence.save();
    await expect(failure).rejects.toThrow(ArgumentError);
    await expect(failure).rejects.toHaveProperty('argumentName', 'id');
    expect(app.backend.requests).toHaveLength(0);
  });

  it('keeps the members of a failed creation, and sends them on the retry', async () => {
    const stores = new Store().query;
    stores.includeRelation('featured_image');
    const [store] = await stores.collect();
    const photo = store?.getModel('featured_image', AssetFile);
    if (!photo?.id) throw new Error('no file');
    app.backend.requests.length = 0;

    // Makes the next creation of an incidence answer 500; the second save below goes through.
    await fetch(`${app.backend.url}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: '/api/v1/resources/incidence', status: 500 }),
    });
    const incidence = new Incidence();
    incidence.description = 'Banco roto';
    incidence.state = 0;
    incidence.department = ref(new Department(), '1');
    incidence.set('images', [photo]);
    await expect(incidence.save()).rejects.toThrow(
      /^Response status: 500 Internal Server Error - /,
    );
    // A refused reply throws before anything is decoded into the model, so its members and pending
    // changes are intact for the retry.
    expect(incidence.getRelation('images')?.toArray()).toEqual([photo]);
    expect(incidence.idSet).toBe(false);

    expect(await incidence.save()).toBe(true);
    const retry = JSON.parse(app.backend.requests[1]?.body ?? '') as {
      data: { relationships: Record<string, unknown> };
    };
    expect(retry.data.relationships.images).toEqual({ data: [{ type: 'file', id: photo.id }] });
    expect(incidence.idSet).toBe(true);
    expect(app.backend.store.find('incidence', incidence.id ?? '')?.rels.get('images')).toEqual([
      photo.id,
    ]);

    // The id the creation gave it is enough for an upload.
    await incidence.uploadFile('images', 'bench.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
    expect(app.backend.requests.at(-1)?.path).toBe('/api/v1/upload_file?include=images');
    const images = incidence.getRelation('images')?.toArray() ?? [];
    expect(images.map((image) => image.id)).toEqual([photo.id, expect.any(String)]);
    expect(images[1]?.getString('path')).toMatch(/\.jpg$/);
  });
});

describe('replies that name related resources without including them', () => {
  interface Step {
    status: number;
    body?: unknown;
  }
  // Replies are taken from the front, one per request. Once they run out the answer is 500, so a
  // request a test did not foresee makes its save fail.
  let script: Step[] = [];
  const server = setUpRecordingServer(() => {
    const step = script.shift() ?? { status: 500 };
    return {
      status: step.status,
      body: step.body === undefined ? '' : JSON.stringify(step.body),
      contentType: 'application/json',
    };
  });
  const received = server.received;

  beforeEach(() => {
    script = [];
    APIManager.initializeWith(AppHttpClient.create(server.url));
  });

  const location = (id: string) => ({ type: 'location', id });

  /** The user as a read answers it: three favourites and a photo, all included. */
  async function readUser(): Promise<User> {
    script = [
      {
        status: 200,
        body: {
          data: {
            type: 'user',
            id: '15',
            attributes: { name: 'Ana' },
            relationships: {
              photo: { data: { type: 'file', id: '9' } },
              favorite_locations: { data: [location('1'), location('5'), location('13')] },
            },
          },
          included: [
            { type: 'file', id: '9', attributes: { path: 'https://files.example.org/9.png' } },
            ...['1', '5', '13'].map((id) => ({
              ...location(id),
              attributes: { name: `Place ${id}` },
            })),
          ],
        },
      },
    ];
    const user = await new User().query.get('15');
    if (!user) throw new Error('no user');
    // Emptied in place, since `received` is the server's own array and not a copy.
    received.splice(0);
    return user;
  }

  // A reply without `included`: it names the related resources but gives no attributes. Null
  // leaves the favourites out altogether, which is not the same as an empty list, that is, no
  // members.
  const bareUser = (favourites: string[] | null) => ({
    data: {
      type: 'user',
      id: '15',
      attributes: { name: 'Ana' },
      relationships: {
        photo: { data: { type: 'file', id: '9' } },
        ...(favourites ? { favorite_locations: { data: favourites.map(location) } } : {}),
      },
    },
  });

  it('keeps the models it held; members the back-end dropped go', async () => {
    const user = await readUser();
    const before = user.favoritePlaces.toArray();
    // Loaded 1, 5, 13 become 1, 5, 2, so the save sends an addition of 2 and then a removal of 13.
    user.favoritePlaces.remove(ref(new Place(), '13'));
    user.favoritePlaces.add(ref(new Place(), '2'));
    // One answer each for PATCH, POST and DELETE. Both edits answer the same relation and the
    // later answer replaces the earlier, so 1, 5, 2 is what the model ends with.
    script = [
      { status: 200, body: bareUser(null) },
      {
        status: 200,
        body: { data: [location('1'), location('5'), location('13'), location('2')] },
      },
      { status: 200, body: { data: [location('1'), location('5'), location('2')] } },
    ];
    expect(await user.save()).toBe(true);
    expect(received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PATCH /api/v1/resources/user/15',
      'POST /api/v1/resources/user/15/relationships/favorite_locations',
      'DELETE /api/v1/resources/user/15/relationships/favorite_locations',
    ]);
    const after = user.favoritePlaces.toArray();
    expect(after.map((p) => p.id)).toEqual(['1', '5', '2']);
    // The very object from before the save, with its name, although the replies carried only its
    // identifier.
    expect(after[0]).toBe(before[0]);
    expect(after[1]?.name).toBe('Place 5');
    expect(user.photo).toBe('https://files.example.org/9.png');
    expect(user.getRelation('favorite_locations')?.removed()).toEqual([]);
  });

  it('still drops them on a read, which resolves only within the reply', async () => {
    const user = await readUser();
    // The same kind of reply as after a save, but `fetch` does not fall back on held models: with
    // nothing included, neither favourites nor photo resolve.
    script = [{ status: 200, body: bareUser(['1', '5']) }];
    await user.fetch();
    expect(user.favoritePlaces.toArray()).toEqual([]);
    expect(user.photo).toBeNull();
  });

  it('takes an update answered without a resource as done', async () => {
    const user = await readUser();
    user.name = 'Ana María';
    user.favoritePlaces.add(ref(new Place(), '2'));
    // One answer for the update and one for the added favourite. With no resource to decode, the
    // current members are marked as loaded and the pending changes cleared, so the second save
    // sends nothing.
    script = [{ status: 204 }, { status: 204 }];
    expect(await user.save()).toBe(true);
    expect(user.dirty.size).toBe(0);
    expect(user.name).toBe('Ana María');
    expect(await user.save()).toBe(false);
  });

  it('sends a creation for a new model even with nothing set', async () => {
    script = [{ status: 201, body: { data: { type: 'walk', id: '31' } } }];
    // Only a model that has an id can be skipped for lack of changes.
    const walk = new Walk();
    expect(await walk.save()).toBe(true);
    expect(received.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: '/api/v1/resources/walk', body: '{"data":{"type":"walk"}}' },
    ]);
    expect(walk.id).toBe('31');
  });

  it('leaves a creation answered without a resource as it was', async () => {
    const walk = new Walk();
    walk.steps = 10;
    script = [{ status: 204 }];
    expect(await walk.save()).toBe(true);
    // The save answers true, yet without an id the next one would be a creation again, with the
    // steps still pending.
    expect(walk.idSet).toBe(false);
    expect(walk.dirty.get('steps')).toBe(10);
  });

  it('keeps the pending changes when a relationship edit is refused', async () => {
    const user = await readUser();
    user.favoritePlaces.add(ref(new Place(), '2'));
    // The update is accepted and the addition refused. The error leaves `save` before the first
    // reply is decoded, so place 2 still counts as added and a later save sends it again.
    script = [
      { status: 200, body: bareUser(null) },
      { status: 403, body: { errors: [{ status: '403' }] } },
    ];
    await expect(user.save()).rejects.toThrow(/^Response status: 403 Forbidden - /);
    expect(
      user
        .getRelation('favorite_locations')
        ?.added()
        .map((p) => p.id),
    ).toEqual(['2']);
    expect(user.dirty.has('favorite_locations')).toBe(true);
  });
});
