/*
 * Checks the haversine distance, the clamping of points for the map and the legs along a route.
 * Distances are compared with a tolerance because they pass through trigonometric functions, while
 * clamped points must match exactly. The leg cases measure their expected length with
 * `distanceBetween` itself, so they test which legs exist and under which index, not the formula.
 */
import { describe, expect, it } from 'vitest';
import { clampLatLng, distanceBetween, EARTH_RADIUS_METRES, legsAlong } from './geo';

describe('distanceBetween', () => {
  it.each([
    ['the same point', [40.4, -3.7], [40.4, -3.7], 0],
    ['one degree along the equator', [0, 0], [0, 1], 111319.49079327357],
    ['equator to pole', [0, 0], [90, 0], (Math.PI / 2) * EARTH_RADIUS_METRES],
    ['antipodes, half the circumference', [0, 0], [0, 180], 20037508.342789244],
    // Along a parallel the distance is 2R·asin(cos φ · sin(Δλ / 2)), worked out by hand.
    ['one degree of longitude at 60° north', [60, 10], [60, 11], 55659.2156],
  ] as const)('%s', (_name, [lat1, lng1], [lat2, lng2], metres) => {
    const from = { latitude: lat1, longitude: lng1 };
    const to = { latitude: lat2, longitude: lng2 };
    // Two digits mean within 0.005 m; both directions are measured because the distance must not
    // depend on the order of the points.
    expect(distanceBetween(from, to)).toBeCloseTo(metres, 2);
    expect(distanceBetween(to, from)).toBeCloseTo(metres, 2);
  });

  it('crosses the date line the short way', () => {
    // The longitudes differ by -359 degrees, yet the squared sine of half of that equals the one
    // for 1 degree, so no wrapping is needed first.
    const west = { latitude: 0, longitude: 179.5 };
    const east = { latitude: 0, longitude: -179.5 };
    expect(distanceBetween(west, east)).toBeCloseTo(111319.49, 1);
  });
});

describe('clampLatLng', () => {
  // 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170. Exactly 180 counts as in range here
  // and is kept, whereas the `LatLng` constructor turns it into -180.
  it.each([
    [
      'a town point stays',
      { latitude: 40.035, longitude: -3.712 },
      { latitude: 40.035, longitude: -3.712 },
    ],
    ['past the pole', { latitude: 95, longitude: 10 }, { latitude: 90, longitude: 10 }],
    ['below the pole', { latitude: -91, longitude: 10 }, { latitude: -90, longitude: 10 }],
    ['east past the date line', { latitude: 0, longitude: 190 }, { latitude: 0, longitude: -170 }],
    ['west past the date line', { latitude: 0, longitude: -190 }, { latitude: 0, longitude: 170 }],
    ['the date line itself', { latitude: 0, longitude: 180 }, { latitude: 0, longitude: 180 }],
  ])('%s', (_, point, expected) => {
    expect(clampLatLng(point)).toEqual(expected);
  });
});

describe('legsAlong', () => {
  // Points a tenth of a degree apart along the equator: each leg is the same length.
  const step = distanceBetween({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0.1 });
  const at = (tenths: number) => ({ latitude: 0, longitude: tenths / 10 });
  // Legs are keyed by the index of their end point, so going out and back gives two entries of
  // equal length. With a null at index 1, the legs ending at 1 and 2 are missing and only 3
  // remains.
  it.each([
    ['no points', [], []],
    ['one point', [at(0)], []],
    [
      'three in a row',
      [at(0), at(1), at(2)],
      [
        [1, step],
        [2, step],
      ],
    ],
    ['a point without position drops both its legs', [at(0), null, at(2), at(3)], [[3, step]]],
    [
      'a loop keeps every leg by index',
      [at(0), at(1), at(0)],
      [
        [1, step],
        [2, step],
      ],
    ],
  ] as const)('%s', (_name, points, legs) => {
    const found = [...legsAlong(points)];
    expect(found.map(([index]) => index)).toEqual(legs.map(([index]) => index));
    // An expected leg that is absent becomes NaN, which is close to nothing, so the comparison
    // fails.
    found.forEach(([, metres], i) => expect(metres).toBeCloseTo(legs[i]?.[1] ?? NaN, 6));
  });
});
