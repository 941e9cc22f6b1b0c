/*
 * Starts one real back-end for the whole suite and calls its directions address over HTTP.
 * Requests go through one helper that pairs the HTTP status with the parsed JSON body, because a
 * refused query still answers 200 and shows the refusal only in the body. The back-end is shared,
 * so the check for an empty request log needs every test here to stay away from /api addresses.
 */
import polyline from '@mapbox/polyline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server';

describe('the fake directions service', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  const ask = async (query: string, method = 'GET') => {
    const res = await fetch(`${backend.url}/directions/json?${query}`, { method });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('walks nearly straight from origin to destination', async () => {
    const { status, body } = await ask(
      'origin=40.41,-3.70&destination=40.43,-3.66&mode=walking&key=k',
    );
    expect([status, body['status']]).toEqual([200, 'OK']);
    const routes = body['routes'] as { overview_polyline: { points: string } }[];
    const points = polyline.decode(routes[0]?.overview_polyline.points ?? '', 5);
    // Four pieces make five points: the origin, three corners and the destination.
    expect(points.length).toBe(5);
    // Exact equality holds because the ends are not nudged and have no more than the five decimals
    // the encoding keeps.
    expect(points[0]).toEqual([40.41, -3.7]);
    expect(points.at(-1)).toEqual([40.43, -3.66]);
    // Corners in order along the way, none far off the straight line.
    const lngs = points.map(([, lng]) => lng);
    expect([...lngs].sort((a, b) => a - b)).toEqual(lngs);
    for (const [lat, lng] of points) {
      // The line climbs 0.02 of latitude over 0.04 of longitude, so at -3.68 it is at 40.42. The
      // 0.00004 nudge plus rounding to five decimals stays under the 0.0001 allowed.
      const onLine = 40.41 + ((lng + 3.7) / 0.04) * 0.02;
      expect(Math.abs(lat - onLine)).toBeLessThan(0.0001);
    }
    // Not an /api request: the back-end's request log stays as it was.
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['no origin', 'destination=1,2&mode=walking&key=k'],
    ['no destination', 'origin=1,2&mode=walking&key=k'],
    ['no mode', 'origin=1,2&destination=1,3&key=k'],
    ['no key', 'origin=1,2&destination=1,3&mode=walking'],
    ['an empty key', 'origin=1,2&destination=1,3&mode=walking&key='],
    ['an origin that is no position', 'origin=here&destination=1,3&mode=walking&key=k'],
    ['a latitude past the pole', 'origin=91,2&destination=1,3&mode=walking&key=k'],
  ])('refuses %s as an invalid request', async (_name, query) => {
    const { status, body } = await ask(query);
    expect([status, body['status'], body['routes']]).toEqual([200, 'INVALID_REQUEST', []]);
  });

  it('answers only reads', async () => {
    // The query is a good one, so only the method can cause the refusal.
    const { status } = await ask('origin=1,2&destination=1,3&mode=walking&key=k', 'POST');
    expect(status).toBe(405);
  });
});
