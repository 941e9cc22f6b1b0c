/*
 * Checks the walking estimates against a fixed set of people whose data decides which branch runs:
 * signed-in users and guests, some with a value left out. The first groups pin steps, metres and
 * calories, and keep a result of 0 apart from null, which means there is too little data. The
 * later groups build on them: minutes come from the step count when there is one and from a flat
 * speed otherwise, and the time texts put those minutes into words through a small translator.
 */
import { describe, expect, it } from 'vitest';
import {
  getCalories,
  getDistanceBySteps,
  getItineraryTime,
  getPlaceTime,
  getSteps,
  getTotalItineraryTime,
  type PersonalData,
  type TimeTextKey,
  walkingMinutes,
} from './walking_rules';

const man175: PersonalData = { signedIn: true, sex: true, height: 175, weight: 70 };
const woman160: PersonalData = { signedIn: true, sex: false, height: 160, weight: '60.5' };
const userWithoutSex: PersonalData = { signedIn: true, sex: null, height: 175, weight: 70 };
const userWithoutHeight: PersonalData = { signedIn: true, sex: true, height: null, weight: 70 };
/**
 * A height of 0 would make the stride 0 and the division infinite, so getSteps has to answer null
 * even for a signed-in user.
 */
const userWithZeroHeight: PersonalData = { signedIn: true, sex: true, height: 0, weight: 70 };
// What the caller fills in for a guest who stored nothing.
const newGuest: PersonalData = { signedIn: false, sex: false, height: 0, weight: 0 };
const guestMan175: PersonalData = { signedIn: false, sex: true, height: 175, weight: 70 };
const guestUnknownSex: PersonalData = { signedIn: false, sex: null, height: 175, weight: 70 };

// Steps are the distance divided by the stride, cut down and not rounded. The man's stride is 175
// * 0.415 / 100 = 0.72625 m, so 1000 m give 1376.9 and then 1376. A guest's null sex takes the
// factor 0.413, which gives 1383.
describe('getSteps', () => {
  it.each([
    ['a man of 175 cm, 1376.9 cut down', man175, 1000, 1376],
    ['a woman of 160 cm', woman160, 1000, 1513],
    ['a guest man of 175 cm, like a user', guestMan175, 1000, 1376],
    ['a guest without a stored sex counts as not a man', guestUnknownSex, 1000, 1383],
    ['no distance walked', man175, 0, 0],
    ['a guest without a stored height', newGuest, 1000, null],
    ['a user without a sex', userWithoutSex, 1000, null],
    ['a user without a height', userWithoutHeight, 1000, null],
    ['a user whose height is 0', userWithZeroHeight, 1000, null],
    ['no distance', man175, null, null],
  ])('%s', (_name, person, distance, steps) => {
    expect(getSteps(distance, person)).toBe(steps);
  });
});

// Unlike getSteps, this direction gives a guest nothing, and it rounds. The woman's 1000 steps
// come to 160 / 2.54 * 0.413 * 2.547 * 1000 / 100 = 662.6, so 663.
describe('getDistanceBySteps', () => {
  it.each([
    ['a woman of 160 cm, 662.6 rounded', woman160, 1000, 663],
    ['a man of 175 cm, 728.25 rounded', man175, 1000, 728],
    ['no steps', man175, 0, 0],
    ['a guest, even with every datum stored', guestMan175, 1000, null],
    ['a user without a sex, even with a height', userWithoutSex, 1000, null],
    ['a user without a height', userWithoutHeight, 1000, null],
    ['no step count', man175, null, null],
  ])('%s', (_name, person, steps, metres) => {
    expect(getDistanceBySteps(steps, person)).toBe(metres);
  });
});

// 4000 m take 60 minutes at walking speed, so 70 kg give 70 * 2.20462 * 60 * 0.035 = 324.07914.
describe('getCalories', () => {
  const withWeight = (weight: PersonalData['weight']): PersonalData => ({ ...man175, weight });

  it.each([
    ['4000 m at 70 kg', man175, 4000, 324.07914],
    ['a weight sent as text', withWeight('70'), 4000, 324.07914],
    ['a weight text with spaces round it', withWeight(' 70 '), 4000, 324.07914],
    ['a decimal weight text', woman160, 2000, 140.0484855],
    ['a guest with a stored weight', guestMan175, 4000, 324.07914],
    ['no distance walked', man175, 0, 0],
  ])('%s', (_name, person, distance, kilocalories) => {
    expect(getCalories(distance, person)).toBeCloseTo(kilocalories, 6);
  });

  it('a guest without a stored weight burns 0.0, not none', () => {
    expect(getCalories(4000, newGuest)).toBe(0);
    expect(getCalories(4000, { ...newGuest, weight: null })).toBe(0);
  });

  // Number() would read the empty text as 0 and the hexadecimal one as 70, so a weight must match
  // the decimal pattern before it is converted.
  it.each([
    ['no weight', withWeight(null)],
    ['a word', withWeight('seventy')],
    ['a decimal comma', withWeight('70,5')],
    ['an empty text', withWeight('')],
    ['a hexadecimal text', withWeight('0x46')],
    ['not a number', withWeight(Number.NaN)],
  ])('a user with %s as weight gets none', (_name, person) => {
    expect(getCalories(4000, person)).toBeNull();
  });

  // The distance is tested before the weight, so even a guest gets null here and not 0.
  it('no distance gets none', () => {
    expect(getCalories(null, man175)).toBeNull();
    expect(getCalories(null, newGuest)).toBeNull();
  });
});

describe('walkingMinutes', () => {
  it('goes by the cadence when the steps are known', () => {
    // The whole step count goes in, not 1376.9: 1376 steps at 90 a minute are about 15.29 minutes.
    expect(walkingMinutes(1000, man175)).toBeCloseTo(1376 / 90, 10);
  });

  it.each([
    ['a guest without height', newGuest],
    ['a user without sex', userWithoutSex],
  ])('falls back to 4 km an hour for %s', (_name, person) => {
    expect(walkingMinutes(1000, person)).toBe(15);
  });
});

describe('time texts', () => {
  const words: Record<TimeTextKey, string> = { hour: 'hora', hours: 'horas', minutes: 'minutos' };
  const t = (key: TimeTextKey): string => words[key];
  // A guest without a height walks at 4 km an hour: metres for a number of minutes.
  const metresFor = (minutes: number): number => (minutes * 4000) / 60;
  const n = (text: string) => ({ text, kind: 'number' });
  const w = (text: string) => ({ text, kind: 'word' });

  // Minutes are rounded before they are split, so 59.6 becomes 60 and then 1 hour 0 minutes. The
  // single text says "horas" even for one hour, while the row takes "hora" below two.
  it.each([
    ['59.4 minutes stay minutes', 59.4, '4.0 km - 59 minutos', [n('59'), w('minutos')]],
    [
      '59.6 minutes carry into the hour',
      59.6,
      '4.0 km - 1 horas 0 minutos',
      [n('1'), w('hora'), n('0'), w('minutos')],
    ],
    [
      'exactly 60 minutes',
      60,
      '4.0 km - 1 horas 0 minutos',
      [n('1'), w('hora'), n('0'), w('minutos')],
    ],
    ['90 minutes', 90, '6.0 km - 1 horas 30 minutos', [n('1'), w('hora'), n('30'), w('minutos')]],
    [
      '119.6 minutes carry, never 60 minutes',
      119.6,
      '8.0 km - 2 horas 0 minutos',
      [n('2'), w('horas'), n('0'), w('minutos')],
    ],
    [
      '150 minutes',
      150,
      '10.0 km - 2 horas 30 minutos',
      [n('2'), w('horas'), n('30'), w('minutos')],
    ],
  ])('%s', (_name, minutes, text, row) => {
    const distance = metresFor(minutes);
    expect(getItineraryTime(distance, newGuest, t)).toBe(text);
    expect(getPlaceTime(distance, newGuest, t)).toEqual(row);
    expect(getTotalItineraryTime(distance, newGuest, t)).toEqual(row);
  });

  it('a man of 175 cm walks 1 km in 15 minutes at his cadence', () => {
    expect(getItineraryTime(1000, man175, t)).toBe('1.0 km - 15 minutos');
    expect(getPlaceTime(1000, man175, t)).toEqual([n('15'), w('minutos')]);
  });

  // 999.6 m take 14.994 minutes, rounded to 15; the distance keeps its unit although it rounds to
  // 1000.
  it('writes 999.6 m in metres', () => {
    expect(getItineraryTime(999.6, newGuest, t)).toBe('1000 m - 15 minutos');
  });
});
