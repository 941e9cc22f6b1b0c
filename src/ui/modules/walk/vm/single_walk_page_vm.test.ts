import { describe, expect, it } from 'vitest';
import '../../../../core/models';
import { Walk } from '../../../../core/models/walk';
import { FakeLocationService } from '../../../../platform/location';
import { FakePermissionService, PermissionStatus } from '../../../../platform/permissions';
import { daysBetween, SingleWalkPageVM } from './single_walk_page_vm';

const at = (h: number, m: number, s = 0, day = 5) => new Date(2021, 2, day, h, m, s);

describe('daysBetween', () => {
  it.each([
    ['within the morning', at(10, 5), at(11, 30), '01h 25 min'],
    ['a few minutes', at(9, 0), at(9, 7), '00h 07 min'],
    ['most of a day', at(8, 15), at(20, 45), '12h 30 min'],
    ['within one clock minute', at(9, 0, 10), at(9, 0, 50), '00h 00 min'],
    ['seconds are left out', at(9, 0, 59), at(9, 1, 0), '00h 01 min'],
    ['past midnight', at(23, 50), at(0, 20, 0, 6), '00h 30 min'],
  ])('%s', (_, start, end, text) => {
    expect(daysBetween(start, end)).toBe(text);
  });
});

function walkOf(attributes: Record<string, unknown>): Walk {
  const walk = new Walk();
  for (const [key, value] of Object.entries(attributes)) walk.set(key, value);
  return walk;
}

describe('SingleWalkPageVM.workOutFigures', () => {
  const stored = {
    steps: 3200,
    meters: 2500,
    start_date_at: '2026-05-12T10:05:00',
    end_date_at: '2026-05-12T11:30:00',
  };

  const weighs = (kcal: number | null) => (): number | null => kcal;
  it.each([
    [
      'a whole walk',
      stored,
      weighs(150.005),
      { steps: 3200, meters: 2500, caloriesText: '150.01' },
    ],
    ['no weight', stored, weighs(null), { steps: 3200, meters: 2500, caloriesText: null }],
    ['no distance', { ...stored, meters: null }, weighs(1), { meters: null, caloriesText: null }],
  ])('%s', async (_, attributes, calories, figures) => {
    const vm = new SingleWalkPageVM({
      walk: walkOf(attributes),
      location: new FakeLocationService({ latitude: 40, longitude: -3.7 }),
      permissions: new FakePermissionService(),
      calories,
    });
    await vm.workOutFigures();
    expect(vm).toMatchObject({ dataSynced: true, duration: '01h 25 min', ...figures });
  });

  it('a refused location still shows the stored figures', async () => {
    const permissions = new FakePermissionService({ location: PermissionStatus.denied });
    const vm = new SingleWalkPageVM({
      walk: walkOf(stored),
      location: new FakeLocationService({ latitude: 40, longitude: -3.7 }),
      permissions,
      calories: () => 10,
    });
    await vm.workOutFigures();
    expect(permissions.requests).toEqual(['location']);
    expect(vm).toMatchObject({ dataSynced: true, steps: 3200, caloriesText: '10.00' });
  });
});
