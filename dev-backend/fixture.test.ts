/*
 * Checks the seeded town and the recorded answers against a running back-end. Both suites share
 * the handle `h`: the first replays each golden request and compares status and body, the second
 * reads resources over HTTP and asserts the counts, relations and text formats that the fixtures
 * must keep. Most reads go through `all`, which adds a token when the type is `user`. The checks
 * are mainly lower bounds, so adding records seldom breaks them, while removing some may.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CENTRE, DEMO_USER_ID, TOWN_HALL_ID } from './fixtures';
import { doc, list, single, useBackend, type ResourceJson } from './test-support';

const h = useBackend();
const R = '/api/v1/resources';
// Lists of walkers are read signed in.
const all = async (type: string, include = '') =>
  list(
    await h.read(
      `${R}/${type}${include ? `?include=${include}` : ''}`,
      {},
      type === 'user' ? await h.demoToken() : undefined,
    ),
  );

interface Golden {
  request: { method: string; path: string; headers: Record<string, string>; body: string };
  response: { status: number; body: unknown };
}

/**
 * Resolved against this module, not the working directory, so the files are found wherever the
 * tests are started.
 */
const goldenDir = new URL('./fixtures/golden/', import.meta.url);
/**
 * Listed while the tests are being collected, because `it.each` needs the names before any test
 * runs. A new .json file becomes a test without a change here.
 */
const goldens = readdirSync(goldenDir).filter((name) => name.endsWith('.json'));

describe('golden documents', () => {
  it.each(goldens)('%s', async (name) => {
    const golden = JSON.parse(readFileSync(new URL(name, goldenDir), 'utf8')) as Golden;
    const { method, path, headers, body } = golden.request;
    // The content type is spread last, so it replaces a recorded one with the same lower-case key.
    const answer = await h.call(method, path, {
      body,
      headers: { ...headers, 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(golden.response.status);
    // The server's own address is swapped for {origin} in the raw text, before parsing, so that
    // links nested at any depth are covered and a golden body does not depend on where the server
    // listens.
    expect(JSON.parse(answer.text.split(h.url).join('{origin}'))).toEqual(golden.response.body);
  });
});

/** Metres between two positions, near enough for a small town. */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // A degree of latitude is about 111,320 metres, so 0.01 degrees apart gives about 1,113.
  const dy = (a.lat - b.lat) * 111_320;
  // Degrees of longitude shrink with the cosine of the latitude: at 60 degrees north, 0.01 degrees
  // is about 557 metres.
  const dx = (a.lng - b.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

/**
 * "40.5,-3.2" becomes lat 40.5 and lng -3.2. A missing attribute ends as NaN, and the distance
 * check then fails, since NaN is not less than 2000.
 */
const position = (r: ResourceJson) => {
  const [lat, lng] = String(r.attributes['map']).split(',').map(Number);
  return { lat: lat ?? NaN, lng: lng ?? NaN };
};

describe('the fixture town', () => {
  it('has a town hall with its emblem, schematic map, colour and text', async () => {
    const answer = await h.read(`${R}/town_hall/${TOWN_HALL_ID}?include=logo,qz_map`);
    expect(single(answer).attributes).toMatchObject({
      color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    });
    expect(String(single(answer).attributes['description'])).toContain('<p>');
    expect(doc(answer).included).toHaveLength(2);
  });

  it('has 30 or more places around the centre, 15 or more on the schematic map', async () => {
    const places = await all('location', 'types,categories,featured_image,extra_images');
    expect(places.length).toBeGreaterThanOrEqual(30);
    for (const place of places) {
      expect(metres(position(place), CENTRE)).toBeLessThan(2000);
      expect(place.relationships?.['types']?.data).not.toEqual([]);
      expect(place.relationships?.['categories']?.data).toHaveLength(1);
      expect(place.relationships?.['featured_image']?.data).not.toBeNull();
    }
    // Only places whose `qz_x` is a number count as being on the schematic map; both coordinates
    // must then lie between 0 and 100, ends included.
    const onMap = places.filter((p) => typeof p.attributes['qz_x'] === 'number');
    expect(onMap.length).toBeGreaterThanOrEqual(15);
    for (const p of onMap) {
      for (const key of ['qz_x', 'qz_y'])
        expect(p.attributes[key]).toSatisfy((v: number) => v >= 0 && v <= 100);
    }
  });

  it('has itineraries with coloured categories and ordered stops', async () => {
    const answer = await h.read(`${R}/itinerary?include=categories,locations`);
    expect(list(answer).length).toBeGreaterThanOrEqual(4);
    for (const route of list(answer)) {
      // A route without linkage data has no length to read, so it throws here and fails the test
      // as well.
      expect((route.relationships?.['locations']?.data as unknown[]).length).toBeGreaterThanOrEqual(
        3,
      );
      expect(route.attributes['coordinates']).not.toEqual([]);
    }
    for (const category of doc(answer).included?.filter((r) => r.type === 'itinerary_category') ??
      []) {
      expect(category.attributes['color']).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });

  // Each row is a type and its minimum count, which also fill the title in that order.
  it.each([
    ['news_model', 10],
    ['new_category', 4],
    ['introduction_page', 3],
    ['level', 4],
    ['store', 3],
    ['coupon', 4],
    ['store_coupon', 4],
    ['department', 3],
    ['marketplace', 2],
    ['location_type', 4],
    ['location_category', 4],
    ['user', 6],
  ])('has at least the %s records the screens need (%i)', async (type, count) => {
    expect((await all(type)).length).toBeGreaterThanOrEqual(count);
  });

  it('has both legal texts', async () => {
    const types = (await all('legal_text')).map((t) => t.attributes['legal_type']);
    // Exact and ordered: two texts, type 0 before type 1.
    expect(types).toEqual([0, 1]);
  });

  it('gives every coupon an image and every level its kilometres as text', async () => {
    const answer = await h.read(`${R}/coupon`);
    for (const coupon of list(answer))
      expect(coupon.relationships?.['image']?.data).toMatchObject({ type: 'm_l_file' });
    // The request names no include, so the images are expected to come along by default, one for
    // each coupon.
    expect(doc(answer).included?.length).toBe(list(answer).length);
    // "12" and "12.5" pass, "12 km" does not, and neither does a number, because `toMatch` needs
    // text.
    for (const level of await all('level'))
      expect(level.attributes['kilometers']).toMatch(/^\d+(\.\d+)?$/);
  });

  it('has a demo user with favourites, walks and matching totals', async () => {
    const token = await h.demoToken();
    const answer = await h.read(
      `${R}/user/${DEMO_USER_ID}?include=walks,favorite_locations,favorite_new_categories,photo`,
      {},
      token,
    );
    const user = single(answer);
    const walks = doc(answer).included?.filter((r) => r.type === 'walk') ?? [];
    // Without this, a user with no walks and a total of 0 would pass the sum below.
    expect(walks.length).toBeGreaterThan(0);
    const walked = walks.reduce((sum, w) => sum + Number(w.attributes['meters']), 0);
    // Strict equality: walks of 1200 and 800 metres need a `total_walked` of the number 2000, not
    // the text.
    expect(user.attributes['total_walked']).toBe(walked);
    expect(user.relationships?.['favorite_locations']?.data).not.toEqual([]);
    expect(user.relationships?.['favorite_new_categories']?.data).not.toEqual([]);
  });

  it('serves every image that an asset points to', async () => {
    const paths = [...(await all('m_l_file')), ...(await all('file'))].map((a) =>
      String(a.attributes['path']),
    );
    // Assets may share an image, so the set fetches each address once.
    for (const path of new Set(paths)) {
      expect(path.startsWith(`${h.url}/api/v1/files/`)).toBe(true);
      expect((await fetch(path)).status, path).toBe(200);
    }
  });
});
