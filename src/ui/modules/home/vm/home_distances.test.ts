/*
 * Checks the length of an itinerary and the two ways a distance is written. The length tests place
 * their stops on one meridian, where the expected metres can be added up by hand, and the text
 * tests run each value through both formats so that they cannot drift apart in rounding.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, EARTH_RADIUS_METRES } from '../../../../util/geo';
import { featuredDistanceText, itineraryLength, rowDistanceText } from './home_distances';

/** A point this many metres due north of the origin: distances along a meridian are exact. */
const north = (metres: number) => ({
  latitude: ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI,
  longitude: 0,
});

describe('itinerary length', () => {
  // The legs between neighbours are 300, 700 and 600 m.
  const a = north(0);
  const b = north(300);
  const c = north(1000);
  const d = north(1600);

  // A null stop is not bridged: with a, null, c nothing counts, although a and c are 1000 m apart.
  // With a, b, null, c, d the 700 m from b to c is lost and 300 plus 600 remain.
  it.each([
    ['no stops', [], 0],
    ['one stop', [a], 0],
    ['three stops with positions: both legs', [a, b, c], 1000],
    ['the middle of three without a position: nothing', [a, null, c], 0],
    ['a stop without position drops both its legs only', [a, b, null, c, d], 300 + 600],
    ['a first stop without position starts at the next', [null, b, c], 700],
  ])('%s', (_name, stops, metres) => {
    expect(itineraryLength(stops)).toBeCloseTo(metres, 6);
  });

  it('measures with the one distance helper, leg by leg', () => {
    const e = { latitude: 40.04, longitude: -3.71 };
    const f = { latitude: 40.03, longitude: -3.7 };
    // Compared exactly, which holds only if the way back measures the same as the way out and both
    // come from distanceBetween.
    expect(itineraryLength([e, f, e])).toBe(2 * distanceBetween(e, f));
  });
});

// The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and reads 1000 m.
// Halves round up, so 1450 m reads 1.5 km.
describe('distance texts', () => {
  it.each([
    ['no entry', undefined, '- - ', ''],
    ['zero', 0, 'a 0 m', '0m'],
    ['whole metres, rounded down', 850.4, 'a 850 m', '850m'],
    ['whole metres, half away from zero', 850.5, 'a 851 m', '851m'],
    ['just under a kilometre', 999.4, 'a 999 m', '999m'],
    ['rounds to 1000 but stays in metres', 999.6, 'a 1000 m', '1000m'],
    ['exactly a kilometre', 1000, 'a 1.0 km', '1.0km'],
    ['one decimal, rounded down', 1234.5, 'a 1.2 km', '1.2km'],
    ['one decimal, half away from zero', 1450, 'a 1.5 km', '1.5km'],
    ['tens of kilometres', 12_345, 'a 12.3 km', '12.3km'],
  ])('%s', (_name, metres, featured, row) => {
    expect(featuredDistanceText(metres)).toBe(featured);
    expect(rowDistanceText(metres)).toBe(row);
  });
});
