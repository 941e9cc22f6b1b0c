// Dates are checked on a clock one hour ahead of UTC in March.
process.env.TZ = 'Europe/Madrid';

import { beforeAll, describe, expect, it } from 'vitest';
import { APIManager } from '../data/api_manager';
import {
  BaseObjectRelation,
  DateTime,
  FormatException,
  Place,
  PlaceCategory,
  Relation,
  Store,
  User,
  Walk,
} from './index';

// Runs once before the first test. The tests share whatever state this leaves, because none of
// them resets the manager.
beforeAll(() => {
  APIManager.initializeWith(null);
});

/**
 * Setting the id records no change, so the returned model starts with an empty `dirty`. Having an
 * id also means that reading an unset relation stores nothing.
 */
function place(id: string): Place {
  const model = new Place();
  model.id = id;
  return model;
}

describe('set and get', () => {
  // `set` converts the text before storing it, so 09:20:30Z is held as 10:20:30 on the Madrid
  // clock. `getString` then gives that local text, not the string passed in.
  it('reads text under a key ending in "_at" as a local date-time', () => {
    const walk = new Walk();
    walk.set('created_at', '2021-03-05T09:20:30Z');
    const created = walk.getDateTime('created_at');
    expect(created?.isUtc).toBe(false);
    expect(created?.hour).toBe(10);
    expect(walk.getString('created_at')).toBe('2021-03-05 10:20:30.000');
    expect(walk.dirty.has('created_at')).toBe(true);
  });

  // Both refusals happen before anything is stored: the "type" check comes first, and the date is
  // parsed ahead of the write. The map therefore stays empty.
  it('fails on "_at" text that is no date-time, and on the key "type"', () => {
    const walk = new Walk();
    expect(() => walk.set('end_date_at', 'yesterday')).toThrow(FormatException);
    expect(() => walk.set('type', 'user')).toThrow("type is a special attribute and can't be set");
    expect(walk.attributes.size).toBe(0);
  });

  it('does not count the id as a change', () => {
    const user = new User();
    user.id = '15';
    expect(user.idSet).toBe(true);
    expect(user.dirty.size).toBe(0);
    // An empty id counts as none, so `save` would treat this user as a creation and `getEndpoint`
    // would leave the id out.
    user.id = '';
    expect(user.idSet).toBe(false);
  });

  // "x" is no relation, so `read` stores nothing and hands back undefined. Only the boolean and
  // number getters turn that into a value of their own; a stored null would come back as null from
  // them too.
  it.each([
    ['boolean', (m: Place) => m.getBool('x'), false],
    ['number', (m: Place) => m.getNumber('x'), 0],
    ['whole number', (m: Place) => m.getInt('x'), null],
    ['decimal', (m: Place) => m.getDouble('x'), null],
    ['text', (m: Place) => m.getString('x'), null],
    ['date-time', (m: Place) => m.getDateTime('x'), null],
    ['list', (m: Place) => m.getList('x'), null],
  ])('answers an absent key asked as %s with its default', (_kind, read, expected) => {
    expect(read(place('1'))).toBe(expected);
  });

  it.each([
    ['a whole number', 12, '12'],
    ['a decimal', 1.5, '1.5'],
    ['a boolean', false, 'false'],
    ['a text', 'Plaza', 'Plaza'],
  ])('reads %s as text', (_kind, value, text) => {
    const model = place('1');
    model.set('x', value);
    expect(model.getString('x')).toBe(text);
  });

  // The getters never convert: 70.5 fails the whole-number check but is a valid decimal. The
  // expectations rely on `FieldError` being a `TypeError`.
  it('fails with a type error when the stored kind is another', () => {
    const model = place('1');
    model.set('weight', 70.5);
    model.set('name', 'Plaza');
    expect(() => model.getInt('weight')).toThrow(TypeError);
    expect(() => model.getNumber('name')).toThrow(TypeError);
    expect(() => model.getModel('name', Store)).toThrow(TypeError);
    expect(model.getDouble('weight')).toBe(70.5);
  });

  // Here a read writes. Without an id, `read` calls `set(key, null)`, which creates the empty
  // relation and puts the key in `dirty` with the value null.
  it('answers a new model an empty relation for an unset to-many, and records it', () => {
    const user = new User();
    const favourites = user.getRelation('favorite_locations');
    expect(favourites).toBeInstanceOf(BaseObjectRelation);
    expect(favourites?.size).toBe(0);
    expect(user.dirty.has('favorite_locations')).toBe(true);
    expect(user.getModel('photo', Place)).toBeNull();

    // With an id, an unset relation may exist on the back-end, so the read answers null and
    // records nothing. Null means "not held", while an empty relation means "no members".
    const loaded = new User();
    loaded.id = '15';
    expect(loaded.getRelation('favorite_locations')).toBeNull();
    expect(loaded.dirty.size).toBe(0);
  });

  it('refuses values that do not suit a relation', () => {
    const user = new User();
    user.id = '15';
    // A to-many relation takes only an iterable of models or null, so a single model is refused.
    // The pattern is anchored to pin the whole message, including the model's JSON text.
    expect(() => user.set('favorite_locations', place('3'))).toThrow(
      /^attempted to set favorite_locations relation at user as \{"id":"3","type":"location"\} which is not a valid value for this relation$/,
    );
    // One wrong member refuses the whole list.
    expect(() => user.set('favorite_locations', [place('3'), 'x'])).toThrow(
      'attempted to set favorite_locations',
    );
    expect(() => user.set('photo', 'photo.png')).toThrow(
      'attempted to set photo relation at user as photo.png which is not a valid value for this relation',
    );
  });

  it('replaces to-many members, dropping duplicates, and clears them with none', () => {
    const user = new User();
    user.id = '15';
    // The two places with id 3 are separate objects; they count as duplicates because type and id
    // match. The first position is kept, giving 3, 4.
    user.set('favorite_locations', [place('3'), place('4'), place('3')]);
    expect(
      user
        .getRelation('favorite_locations')
        ?.toArray()
        .map((p) => p.id),
    ).toEqual(['3', '4']);
    // Clearing keeps an empty relation object among the attributes, while `dirty` holds null
    // instead of that object.
    user.set('favorite_locations', null);
    expect(user.getRelation('favorite_locations')?.size).toBe(0);
    expect(user.dirty.get('favorite_locations')).toBeNull();
  });

  // The first read leaves null in `dirty`; adding through the view must replace it with the
  // relation itself. The lookup uses a second place with id 9, so membership goes by type and id,
  // not by object.
  it('sees edits through a typed view of a relation', () => {
    const user = new User();
    const relation = user.getRelation<Place>('favorite_locations');
    const view = relation?.castRelation<Place>();
    view?.add(place('9'));
    expect(relation?.contains(place('9'))).toBe(true);
    expect(user.dirty.get('favorite_locations')).toBe(relation);
  });

  it('refuses a relation object for a to-one relation', () => {
    expect(() => new BaseObjectRelation(new User(), Relation.one('photo'))).toThrow(
      'Attempted to create a relation object for photo',
    );
  });
});

describe('equality, addresses and text form', () => {
  it('compares by type and id only', () => {
    const a = place('3');
    a.set('name', 'A');
    const b = place('3');
    const store = new Store();
    store.id = '3';
    expect(a.equals(b)).toBe(true);
    expect(a.equals(store)).toBe(false);
    // Two missing ids compare as null to null, so unsaved models of one type are equal even when
    // their values differ.
    expect(new Place().equals(new Place())).toBe(true);
    expect(a.identityKey).toBe(b.identityKey);
  });

  // The route is split at its slashes into segments, but the id stays one segment: "a/b?c" becomes
  // "a%2Fb%3Fc". Without an id, the route follows the type directly.
  it.each([
    ['15', undefined, '/api/v1/resources/user/15'],
    ['15', 'relationships/walks', '/api/v1/resources/user/15/relationships/walks'],
    [null, 'relationships/walks', '/api/v1/resources/user/relationships/walks'],
    [null, 'get_demo_user_token', '/api/v1/resources/user/get_demo_user_token'],
    ['a/b?c', undefined, '/api/v1/resources/user/a%2Fb%3Fc'],
  ])('user %s with route %s has the address %s', (id, route, endpoint) => {
    const user = new User();
    user.id = id;
    expect(user.getEndpoint(route)).toBe(endpoint);
  });

  // `toJson` starts at depth 0 and passes -1 to related models, which stop after id and type. The
  // walk's steps therefore appear only when the walk itself is written.
  it('writes related models with only their id and type', () => {
    const user = new User();
    user.id = '15';
    const walk = new Walk();
    walk.id = '7';
    walk.set('steps', 1200);
    walk.set('start_date_at', DateTime.utc(2021, 3, 5, 9, 20, 30));
    user.set('walks', [walk]);
    user.set('name', 'Ana');
    expect(JSON.parse(user.toString())).toEqual({
      id: '15',
      type: 'user',
      walks: [{ id: '7', type: 'walk' }],
      name: 'Ana',
    });
    expect(walk.toJson()).toEqual({
      id: '7',
      type: 'walk',
      steps: 1200,
      start_date_at: '2021-03-05T09:20:30.000Z',
    });
  });

  it('tells which relation paths are held', () => {
    const user = new User();
    user.id = '15';
    const photoless = place('1');
    photoless.set('featured_image', null);
    user.set('favorite_locations', [photoless]);
    const category = new PlaceCategory();
    category.id = '2';
    expect(user.isRelationLoaded('favorite_locations')).toBe(true);
    expect(user.isRelationLoaded('walks')).toBe(false);
    // A dotted path is never followed through a to-many relation, so it counts as not held
    // whatever the members hold, and `fetchRequiredRelations` would read it again.
    expect(user.isRelationLoaded('favorite_locations.types')).toBe(false);
    expect(user.isRelationLoaded(null)).toBe(false);
    const walk = new Walk();
    walk.set('user', user);
    // "user" is to-one, so the rest of the path is asked of the related user. The check looks at
    // the attributes directly and, unlike a getter, never creates an unset relation.
    expect(walk.isRelationLoaded('user.favorite_locations')).toBe(true);
    expect(walk.isRelationLoaded('user.walks')).toBe(false);
    expect(walk.isRelationLoaded('user')).toBe(true);
  });
});

describe('DateTime', () => {
  // Text with "Z" or an offset becomes UTC, so 10:20:30+01:00 reads as 09:20:30Z; text without one
  // stays local and is written without "Z". Microseconds survive when present, otherwise three
  // digits are written.
  it.each([
    ['2021-03-05T09:20:30Z', true, '2021-03-05T09:20:30.000Z'],
    ['2021-03-05T09:20:30.123456Z', true, '2021-03-05T09:20:30.123456Z'],
    ['2021-03-05T10:20:30+01:00', true, '2021-03-05T09:20:30.000Z'],
    ['20210305T092030Z', true, '2021-03-05T09:20:30.000Z'],
    ['2021-03-05 10:20:30', false, '2021-03-05T10:20:30.000'],
    ['2021-03-05', false, '2021-03-05T00:00:00.000'],
  ])('reads %s', (text, isUtc, iso) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(isUtc);
    expect(parsed.toIso8601String()).toBe(iso);
  });

  it('keeps the instant when changing clocks', () => {
    const local = DateTime.parseLocal('2021-03-05T09:20:30.000Z');
    expect(local.toIso8601String()).toBe('2021-03-05T10:20:30.000');
    expect(local.toUtc().toIso8601String()).toBe('2021-03-05T09:20:30.000Z');
    // Months count from 1 here, so 3 is March, unlike in the JavaScript `Date` constructor.
    expect(local.equals(DateTime.local(2021, 3, 5, 10, 20, 30))).toBe(true);
  });
});
