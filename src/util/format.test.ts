/*
 * Pins the number texts at the values where rounding is easiest to get wrong: exact halves, values
 * just under a half, carries into the next unit, negatives and zero. Several rows hold decimals
 * that binary stores slightly low, where `toFixed` would give another answer, so a simpler
 * rounding put in the helpers fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalised,
  distanceFormat,
  distanceParts,
  kilometresText,
  kilometresTwoDecimals,
  oneDecimalText,
  roundHalfAwayFromZero,
  shortestDecimalText,
  wholeNumberText,
} from './format';

describe('distanceFormat', () => {
  // The unit is chosen before rounding, so 999.6 stays in metres as "1000 m". From 1000 m up the
  // text comes from whole hundreds: 1450 gives 15 and reads "1.5 km", while 1049.99 gives 10 and
  // reads "1.0 km".
  it.each([
    ['zero', 0, '0 m'],
    ['below a half metre', 12.4, '12 m'],
    ['a half metre rounds up', 12.5, '13 m'],
    ['just under a kilometre', 999.4, '999 m'],
    ['rounds up to 1000 but stays in metres', 999.6, '1000 m'],
    ['one kilometre', 1000, '1.0 km'],
    ['just under a half tenth', 1049.99, '1.0 km'],
    ['an exact half tenth goes up', 1050, '1.1 km'],
    ['1.25 km is exact in binary', 1250, '1.3 km'],
    ['1.35 km', 1350, '1.4 km'],
    ['1.45 km, where toFixed says 1.4', 1450, '1.5 km'],
    ['1.15 km, where toFixed says 1.1', 1150, '1.2 km'],
    ['carries into the next kilometre', 9999.96, '10.0 km'],
    ['long distances', 123456.7, '123.5 km'],
    ['not a number', Number.NaN, 'NaN m'],
    ['no end', Number.POSITIVE_INFINITY, 'Infinity km'],
  ])('%s: %d m → %s', (_name, metres, text) => {
    expect(distanceFormat(metres)).toBe(text);
  });
});

describe('whole numbers', () => {
  it.each([
    ['half goes up', 2.5, 3],
    ['negative half goes away from zero', -2.5, -3],
    ['below half goes down', 59.4, 59],
    ['no minus zero', -0.2, 0],
  ])('%s', (_name, value, rounded) => {
    // `toBe` tells 0 from -0, so this line is the one that catches a minus zero; the text check
    // below cannot, because `String(-0)` is "0".
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
    expect(wholeNumberText(value)).toBe(String(rounded));
  });
});

describe('kilometresText', () => {
  // The metres are rounded first and then split: 1000.5 becomes 1001, which is 1 and a remainder
  // of 1, padded to "1.001".
  it.each([
    ['a walk', 1234, '1.234'],
    ['under a kilometre', 500, '0.500'],
    ['nothing', 0, '0.000'],
    ['whole kilometres', 12000, '12.000'],
    ['a few metres', 7, '0.007'],
    // Where dividing first and toFixed would say 1.000.
    ['a decimal metre rounds half up', 1000.5, '1.001'],
    ['below a half metre', 0.4, '0.000'],
  ])('%s: %d m is %s', (_, metres, text) => {
    expect(kilometresText(metres)).toBe(text);
  });
});

describe('distanceParts', () => {
  it.each([
    ['zero', 0, '0', 'm'],
    ['rounds up to 1000 but stays in metres', 999.6, '1000', 'm'],
    ['one kilometre', 1000, '1.0', 'km'],
    ['1234.56 m', 1234.56, '1.2', 'km'],
    ['0.4 m', 0.4, '0', 'm'],
  ])('%s', (_name, metres, value, unit) => {
    expect(distanceParts(metres)).toEqual({ value, unit });
  });
});

describe('oneDecimalText', () => {
  // The sign depends on the rounded tenths: -0.04 rounds to 0 tenths and loses its minus, while
  // -1.25 rounds to 13 tenths and keeps it.
  it.each([
    ['a whole number keeps its .0', 1234, '1234.0'],
    ['1.45, where toFixed says 1.4', 1.45, '1.5'],
    ['0.05 goes up', 0.05, '0.1'],
    ['below half goes down', 96.94, '96.9'],
    ['carries into the units', 9.96, '10.0'],
    ['zero', 0, '0.0'],
    ['negative halves go away from zero', -1.25, '-1.3'],
    ['no minus zero', -0.04, '0.0'],
    ['just under a half tenth', 2.0499, '2.0'],
    ['whole', 12, '12.0'],
    ['no minus zero, just below', -0.01, '0.0'],
  ])('%s', (_name, value, text) => {
    expect(oneDecimalText(value)).toBe(text);
  });
});

describe('kilometre texts', () => {
  // Rounding works on tens of metres: 1005 m is 100.5, which goes up to 101 and reads "1.01".
  it.each([
    ['nothing', 0, '0.00'],
    ['whole kilometres', 5000, '5.00'],
    ['hundredths', 12340, '12.34'],
    ['a half hundredth goes up, where toFixed says 1.00', 1005, '1.01'],
    ['just under a half hundredth', 1004.9, '1.00'],
    ['a carry into the kilometre', 999.5, '1.00'],
  ])('two decimals: %s, %d m → %s', (_name, metres, text) => {
    expect(kilometresTwoDecimals(metres)).toBe(text);
  });

  it.each([
    [0, '0.0'],
    [5, '5.0'],
    [12.345, '12.345'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shortest: %d → %s', (value, text) => {
    expect(shortestDecimalText(value)).toBe(text);
  });

  it.each([
    ['marzo', 'Marzo'],
    ['ENERO', 'Enero'],
    ['', ''],
  ])('capitalised %j → %j', (text, shown) => {
    expect(capitalised(text)).toBe(shown);
  });
});

describe('shortestDecimalText as a coordinate', () => {
  it.each([
    ['a whole number keeps .0', 40, '40.0'],
    ['a negative whole number', -3, '-3.0'],
    ['zero', 0, '0.0'],
    ['the shortest text that reads back', 40.035, '40.035'],
    ['no noise from sums', 0.1 + 0.2, '0.30000000000000004'],
    ['six decimals', -3.712345, '-3.712345'],
  ])('%s', (_name, value, text) => {
    expect(shortestDecimalText(value)).toBe(text);
    // Reading the text back must give the very same number, so a helper that rounded away digits
    // would fail.
    expect(Number(text)).toBe(value);
  });
});
