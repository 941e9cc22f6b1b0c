/*
 * Pins the texts of the activity card, figure by figure and then for a whole set of totals, with
 * and without a user.
 */
import { describe, expect, it } from 'vitest';
import { activityTexts, totalKilometresText, totalTimeText } from './activity_figures';

// Minutes are not carried into hours: 3725 seconds is 62 times 60 plus 5, so it reads "62 min 05
// sec". Kilometres keep up to three decimals but at least one, so 1000 m reads "1.0".
describe('activity card texts', () => {
  it.each([
    [0, '00 min 00 sec'],
    [59, '00 min 59 sec'],
    [3599, '59 min 59 sec'],
    [3600, '60 min 00 sec'],
    [3725, '62 min 05 sec'],
    [6000, '100 min 00 sec'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(totalTimeText(seconds)).toBe(text);
  });

  it.each([
    [0, '0.0'],
    [1000, '1.0'],
    [1234, '1.234'],
    [12_300, '12.3'],
    [12_345, '12.345'],
    [38_500, '38.5'],
  ])('%i metres read %s km', (metres, text) => {
    expect(totalKilometresText(metres)).toBe(text);
  });

  it('reads 0 for every figure of a guest, and the zero forms for a user with nothing walked', () => {
    // Null and all-zero totals must stay distinct in time and distance, while kcal and steps read
    // "0" in both.
    expect(activityTexts(null)).toEqual({ time: '0', distance: '0', kcal: '0', steps: '0' });
    expect(activityTexts({ time: 0, metres: 0, kcal: 0, steps: 0 })).toEqual({
      time: '00 min 00 sec',
      distance: '0.0',
      kcal: '0',
      steps: '0',
    });
  });
});
