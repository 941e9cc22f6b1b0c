/*
 * Checks the Spanish month texts and the two day texts against dates built in local time, the zone
 * the formatter reads, so the results hold wherever the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  shortDate,
  shortDateText,
  spanishMonthAbbreviation,
  spanishMonthName,
} from './date_format';

describe('Spanish month texts', () => {
  it.each([
    [1, 'enero', 'ene.'],
    [3, 'marzo', 'mar.'],
    [5, 'mayo', 'may.'],
    [9, 'septiembre', 'sept.'],
    [12, 'diciembre', 'dic.'],
  ])('month %i is %s, %s on a chart', (month, name, label) => {
    // `Date` counts months from 0, and 31 - 4 is 27, a day found in every month, so the date
    // cannot roll over into the next one.
    const date = new Date(2026, month - 1, 31 - 4);
    expect([spanishMonthName(date), spanishMonthAbbreviation(date)]).toEqual([name, label]);
  });

  it.each([
    [new Date(2026, 5, 1, 12), '01/06/26'],
    [new Date(2009, 11, 31, 23, 59), '31/12/09'],
  ])('%s reads %s', (date, text) => {
    expect(shortDate(date)).toBe(text);
  });
});

describe('shortDateText', () => {
  it.each([
    ['a day and month with leading zeros', new Date(2021, 2, 5, 10, 30), '05/03/21'],
    ['late at night stays on its day', new Date(2021, 2, 5, 23, 59), '05/03/21'],
    ['the last day of the year', new Date(2026, 11, 31, 0, 0), '31/12/26'],
  ])('%s', (_, date, text) => {
    expect(shortDateText(date)).toBe(text);
  });
});
