import type { Level } from '../../../../core/models/level';

/** What the ring shows before the levels are in, and when they say nothing usable. */
export const kRingStart = { maxValue: 10000, currentValue: 1 } as const;

export interface RingValues {
  maxValue: number;
  currentValue: number;
}

/** A level's kilometres as metres, or null when the text holds no number. */
function metresOf(level: Level | undefined): number | null {
  const text = level?.kilometres?.trim() ?? '';
  if (text === '') return null;
  const km = Number(text);
  return Number.isFinite(km) ? km * 1000 : null;
}

/**
 * The ring measures what was walked against the next level's kilometres: the
 * first level's without a level ("-"), the one after the user's own otherwise,
 * full on the last. A level that gives no number leaves `previous` as it was.
 */
export function ringValues(
  levels: readonly Level[],
  userLevel: string,
  totalWalked: number,
  previous: RingValues = kRingStart,
): RingValues {
  const first = levels[0];
  const last = levels[levels.length - 1];
  const against = (level: Level | undefined): RingValues => {
    const max = metresOf(level);
    return max === null ? previous : { maxValue: max, currentValue: totalWalked };
  };
  if (!first || !last) return previous;
  if (last.name === userLevel) {
    const max = metresOf(last);
    return max === null ? previous : { maxValue: max, currentValue: max };
  }
  if (first.name === userLevel) return against(levels[1]);
  if (userLevel !== '-') {
    let values = previous;
    levels.forEach((level, index) => {
      if (level.name === userLevel) values = against(levels[index + 1]);
    });
    return values;
  }
  return against(first);
}

const kFullSweep = 717;
const kSmallestSweep = 0.5;

/**
 * The arc's sweep in degrees: a value equal to the maximum draws 358.5°, a
 * little more closes the ring, and nothing still shows a mark at the top.
 */
export function ringSweep({ maxValue, currentValue }: RingValues): number {
  const sweep = (kFullSweep * (currentValue / 2)) / maxValue;
  if (!Number.isFinite(sweep)) return kSmallestSweep;
  return Math.min(kFullSweep, Math.max(kSmallestSweep, sweep));
}
