/*
 * Runs HistoricStatPageVM on a fixed list of month records. Each test loads the list, which opens
 * one month, and may then pick another by name. Two records are both March, so the tests pin down
 * which of them supplies the figures.
 */
import { describe, expect, it } from 'vitest';
import { HistoricStatPageVM } from './historic_stat_page_vm';
import type { MonthChartData } from './month_chart_data';

/**
 * March is dated the 18th, other months the 1st. Calories are a tenth of the steps and walks equal
 * the month number, so each figure can be traced to its record.
 */
const record = (month: number, minutes: number, km: number, steps: number): MonthChartData => ({
  date: new Date(2027, month - 1, month === 3 ? 18 : 1),
  km,
  kcal: steps / 10,
  steps,
  minutes,
  walks: month,
});

// The current month first, then a monthly answer that lists January to March.
const records = [
  record(3, 40, 3, 3000),
  record(1, 125, 12, 1000),
  record(2, 5, 0, 2000),
  record(3, 30, 2, 3300),
];

const shown = (vm: HistoricStatPageVM) => [
  vm.monthVisibleName,
  vm.totalWalksForMonth,
  vm.monthSteps,
  vm.monthKcal,
  vm.monthMinutes,
  vm.monthKm,
  vm.monthTime,
];

describe('HistoricStatPageVM', () => {
  it('names the months in Spanish and opens on the last record of the current month', async () => {
    const vm = new HistoricStatPageVM();
    await vm.load(records);
    expect(vm.monthsChartData).toBe(records);
    expect(vm.monthNames).toEqual(['marzo', 'enero', 'febrero', 'marzo']);
    expect(vm.reversedMonthNames).toEqual(['marzo', 'febrero', 'enero', 'marzo']);
    // Both March records match the name and the later one overwrites the first: 3300 steps, not
    // 3000.
    expect(shown(vm)).toEqual(['marzo', 3, 3300, 330, 30, 2, '30 min 00 sec']);
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['enero', ['enero', 1, 1000, 100, 125, 12, '125 min 00 sec']],
    ['febrero', ['febrero', 2, 2000, 200, 5, 0, '05 min 00 sec']],
  ])('shows %s', async (name, figures) => {
    const vm = new HistoricStatPageVM();
    await vm.load(records);
    await vm.setActiveMonthInfo(name);
    expect(shown(vm)).toEqual(figures);
  });

  it('keeps the figures for a name no record has, and starts empty without records', async () => {
    const vm = new HistoricStatPageVM();
    await vm.load(records);
    await vm.setActiveMonthInfo('abril');
    expect(vm.monthVisibleName).toBe('marzo');
    const empty = new HistoricStatPageVM();
    await empty.load([]);
    expect(empty.reversedMonthNames).toEqual([]);
    // With no name to open on, the fields keep their initial values.
    expect(shown(empty)).toEqual(['January', 0, 0, 0, 0, 0, '']);
  });
});
