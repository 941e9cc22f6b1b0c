/*
 * Asks a running back-end for the places near place 1 and compares the answer with a ranking
 * worked out here from the same fixture places. The distance formula is repeated rather than
 * imported, so the order is checked independently of the route's own code. Bad queries are then
 * checked by status alone.
 */
import { describe, expect, it } from 'vitest';
import { PLACES, placeLatLng } from '../fixtures/places';
import { useBackend } from '../test-support';

const h = useBackend();
const path = '/api/v1/resources/location/get_nearby';

interface Doc {
  data: { id: string; relationships: Record<string, { data?: unknown }> }[];
  included?: { type: string }[];
}

function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // The Earth's radius and the factor 2 are left out of the result. Both are constant, so the
  // order is unchanged, and the order is all that is compared.
  const s =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return Math.asin(Math.sqrt(s));
}

describe('get_nearby', () => {
  it('answers the nearest other places, nearest first, with the includes asked for', async () => {
    const answer = await h.read(`${path}?id=1&limit=5&include=featured_image,extra_images`);
    expect(answer.status).toBe(200);
    const doc = answer.json as Doc;
    // The first fixture place has to be the one with id 1, since the request asks about that id.
    const from = placeLatLng(PLACES[0] ?? { north: 0, east: 0 });
    const expected = PLACES.filter((p) => p.id !== '1')
      .map((p) => ({ id: p.id, d: metres(from, placeLatLng(p)) }))
      .sort((a, b) => a.d - b.d)
      .slice(0, 5)
      .map((p) => p.id);
    expect(doc.data.map((rec) => rec.id)).toEqual(expected);
    expect(doc.data[0]?.relationships['featured_image']?.data).toBeTruthy();
    expect(doc.included?.some((rec) => rec.type === 'm_l_file')).toBe(true);
  });

  it.each([
    ['an unknown place', '?id=999&limit=5', 404],
    ['no limit', '?id=1', 400],
    ['a limit of 0', '?id=1&limit=0', 400],
    ['a limit that is no number', '?id=1&limit=five', 400],
    ['an include that is no relation', '?id=1&limit=5&include=owner', 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await h.read(`${path}${query}`)).status).toBe(status);
  });
});
