// Checks the models through their public accessors: which types are registered, how raw attributes
// turn into typed values, and how edits show up in the attributes and in the pending changes. Most
// tests build a model in memory, set wire values and read them back; the last one decodes a whole
// document instead. No request is sent, so the manager is set up once without a client. The time
// zone is pinned so that dates do not depend on the machine.
process.env.TZ = 'Europe/Madrid';

import { Document, ResourceData } from '@trazavia/json-api';
import { beforeAll, describe, expect, it } from 'vitest';
import { APIManager } from '../data/api_manager';
import {
  Asset,
  BaseObject,
  Coupon,
  Department,
  FormatException,
  Itinerary,
  LatLng,
  LegalText,
  NewCategory,
  NewsModel,
  Place,
  Store,
  TownHall,
  User,
  Walk,
} from './index';

beforeAll(() => {
  APIManager.initializeWith(null);
});

/**
 * Returns the same instance it was given, so a test can create and identify a model in one
 * expression.
 */
function withId<T extends BaseObject>(model: T, id: string): T {
  model.id = id;
  return model;
}

describe('the type table', () => {
  it('registers the 24 models in their order', () => {
    // Comparing whole arrays checks the order as well as the set, so adding, removing or moving a
    // registered type has to be matched here.
    expect(APIManager.registeredTypes()).toEqual([
      'm_l_file',
      'file',
      'coupon',
      'department',
      'incidence',
      'inquiry',
      'installation',
      'introduction_page',
      'itinerary',
      'itinerary_category',
      'legal_text',
      'level',
      'marketplace',
      'new_category',
      'news_model',
      'location',
      'location_type',
      'location_category',
      'store',
      'store_coupon',
      'town_hall',
      'user',
      'user_coupon',
      'walk',
    ]);
    const manager = APIManager.getInstance();
    expect(manager.getType('location')).toBeInstanceOf(Place);
    // Two lookups must give two objects; a shared one would carry values from one use into the
    // next.
    expect(manager.getType('location')).not.toBe(manager.getType('location'));
  });

  it('gives a query a fresh prototype, never the model it came from', () => {
    const user = withId(new User(), '15');
    const query = user.query;
    expect(query.prototype).toBeInstanceOf(User);
    expect(query.prototype).not.toBe(user);
  });
});

describe('accessors', () => {
  it.each([
    ['10.5, -20.25', 10.5, -20.25],
    ['40.035,-3.712', 40.035, -3.712],
  ])('reads "map" %s as a position', (map, lat, lng) => {
    // The four classes must agree on the format. In "10.5, -20.25" the part after the comma is "
    // -20.25", which passes the decimal check because it is trimmed first.
    for (const model of [new Place(), new Store(), new TownHall(), new Department()]) {
      model.set('map', map);
      expect([model.lat, model.lng]).toEqual([lat, lng]);
    }
  });

  it.each([
    ['no map', null],
    ['one number', '40.1'],
    ['words', 'north,south'],
  ])('fails to read a position from %s', (_case, map) => {
    const place = new Place();
    if (map !== null) place.set('map', map);
    // The sum forces both reads. With "40.1" the latitude is fine and the longitude throws, as
    // there is no second part to parse.
    expect(() => place.lat + place.lng).toThrow(FormatException);
  });

  it.each([
    [0, null],
    [undefined, null],
    [1, true],
    [2, false],
  ])('reads "gender" %s as sex %s', (gender, sex) => {
    const user = withId(new User(), '1');
    // Undefined leaves the attribute unset, a different case from a stored 0, though both read as
    // null.
    if (gender !== undefined) user.set('gender', gender);
    expect(user.sex).toBe(sex);
  });

  it.each([
    [null, 0],
    [true, 1],
    [false, 2],
  ])('writes sex %s as "gender" %s', (sex, gender) => {
    const user = new User();
    user.sex = sex;
    expect(user.get('gender')).toBe(gender);
    // The setter has to record the value as a pending change too, not just make it readable.
    expect(user.dirty.get('gender')).toBe(gender);
  });

  it('writes the publish date day/month/year without leading zeros', () => {
    const news = new NewsModel();
    expect(news.publishDate).toBe('');
    // 09:00 UTC is 10:00 in Madrid, so the day is 5 March in either zone and the expected text is
    // 5/3/2021.
    news.set('created_at', '2021-03-05T09:00:00Z');
    expect(news.publishDate).toBe('5/3/2021');
  });

  it('reads asset paths through the relations, with none for no asset', () => {
    const image = withId(new Asset(), '1');
    image.set('path', 'https://files.example.org/1.jpg');
    const place = withId(new Place(), '1');
    expect(place.image).toBeNull();
    place.set('featured_image', image);
    expect(place.image).toBe('https://files.example.org/1.jpg');
    const coupon = withId(new Coupon(), '1');
    coupon.set('image', image);
    expect(coupon.couponImagePath).toBe('https://files.example.org/1.jpg');
    // A store's picture is a file, not a catalogue asset.
    const store = withId(new Store(), '1');
    store.set('featured_image', image);
    expect(() => store.image).toThrow(TypeError);
  });

  it('answers copies of to-many members, empty when the relation is unset', () => {
    const place = withId(new Place(), '1');
    expect(place.categories).toEqual([]);
    expect(place.streets).toEqual([]);
    const news = withId(new NewsModel(), '2');
    const culture = withId(new NewCategory(), '4');
    news.set('new_categories', [culture]);
    const copy = news.categories;
    // Shortens the returned array only; the relation must still hold its member on the next read.
    copy.pop();
    expect(news.categories).toEqual([culture]);
    // The one entry is "new_categories": neither giving the id nor popping the copy counts as a
    // change.
    expect(news.dirty.size).toBe(1);
  });

  it('answers the empty text for a legal text without body', () => {
    expect(new LegalText().body).toBe('');
  });
});

describe('favourite places', () => {
  it('edits "favorite_locations" through the list and reads the edit back', () => {
    const user = withId(new User(), '15');
    const museum = withId(new Place(), '3');
    const favourites = user.favoritePlaces;
    expect(favourites.length).toBe(0);
    favourites.add(museum);
    // This is a different object from the one added, so a match shows that membership goes by type
    // and id, not by reference.
    expect(user.favoritePlaces.contains(withId(new Place(), '3'))).toBe(true);
    expect(user.getRelation('favorite_locations')?.added()).toEqual([museum]);
    user.favoritePlaces.remove(withId(new Place(), '3'));
    expect(user.favoritePlaces.toArray()).toEqual([]);
    // The list is back to empty, as it began, yet the relation stays marked as changed.
    expect(user.dirty.has('favorite_locations')).toBe(true);
  });

  it('takes a changed copy written back with set', () => {
    const user = withId(new User(), '15');
    const park = withId(new Place(), '5');
    // Spreading makes a plain array, and set must turn it back into something the favourites list
    // can read.
    user.set('favorite_locations', [...user.favoritePlaces, park]);
    expect([...user.favoritePlaces]).toEqual([park]);
  });
});

describe('route points', () => {
  it('clamps latitudes, wraps longitudes and reads whole numbers as decimals', () => {
    const walk = withId(new Walk(), '1');
    walk.set('coordinates', [
      { lat: 95.0, lng: 190.0 },
      null,
      { lat: -40, lng: -180 },
      { lat: 1, lng: 180 },
    ]);
    // Four entries give three points, since null is skipped. Latitude 95 is cut to 90, longitude
    // 190 becomes 190 - 360 = -170, and 180 becomes -180, so the upper end of the range is
    // excluded.
    expect(walk.coordinates.map((p) => [p.latitude, p.longitude])).toEqual([
      [90, -170],
      [-40, -180],
      [1, -180],
    ]);
  });

  it('keeps the first reading, and writes the wire form', () => {
    const itinerary = withId(new Itinerary(), '2');
    // This first read matters: it stores the empty list, which is why the raw set below does not
    // show in the next read.
    expect(itinerary.coordinates).toEqual([]);
    itinerary.set('coordinates', [{ lat: 1, lng: 2 }]);
    expect(itinerary.coordinates).toEqual([]);
    // Unlike set, the accessor replaces the stored points along with the attribute.
    itinerary.coordinates = [new LatLng(40.5, -3.5)];
    expect(itinerary.get('coordinates')).toEqual([{ lat: 40.5, lng: -3.5 }]);
    expect(itinerary.dirty.has('coordinates')).toBe(true);
    expect(itinerary.coordinates).toEqual([new LatLng(40.5, -3.5)]);
  });

  it('reads the route of a decoded walk', () => {
    // The route arrives here as JSON text inside an attribute. Decoding has to turn it into a list
    // of maps before the route reader can walk it.
    const data = Document.decodeJson(
      {
        data: {
          type: 'walk',
          id: '3',
          attributes: { coordinates: '[{"lat":40.1,"lng":-3.7},{"lat":40.2,"lng":-3.6}]' },
        },
      },
      ResourceData.decodeJson,
    ).data;
    const walk = BaseObject.fromResourceObject<Walk>(data?.data);
    expect(walk?.coordinates).toEqual([new LatLng(40.1, -3.7), new LatLng(40.2, -3.6)]);
  });
});
