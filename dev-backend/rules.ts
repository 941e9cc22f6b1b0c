// What the back-end keeps by itself: a user's totals and level follow their walks.
import type { Rec, Store } from './store';

/**
 * Numeric text counts, so " 12 " is 12. Anything that is not a finite number becomes 0, which
 * keeps NaN out of the running totals.
 */
function num(value: unknown): number {
  const n =
    typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n : 0;
}

export interface LevelInfo {
  name: string;
  kilometers: number;
}

/** The highest level whose distance the walker has reached, "-" below the first. */
export function levelName(totalWalkedMetres: number, levels: readonly LevelInfo[]): string {
  let best: LevelInfo | undefined;
  for (const level of levels) {
    // The levels may come in any order. With levels at 5 and 10 km, 7000 metres gives the 5 km
    // one, and exactly 10000 gives the 10 km one.
    if (
      level.kilometers * 1000 <= totalWalkedMetres &&
      (!best || level.kilometers > best.kilometers)
    )
      best = level;
  }
  return best?.name ?? '-';
}

/**
 * Only a new walk with a known user changes anything, by adding to the totals already stored.
 */
export function afterCreate(store: Store, rec: Rec): void {
  if (rec.type !== 'walk') return;
  const userId = rec.rels.get('user');
  const user = typeof userId === 'string' ? store.find('user', userId) : undefined;
  if (!user) return;
  const a = user.attributes;
  const w = rec.attributes;
  a['total_walked'] = Math.round(num(a['total_walked']) + num(w['meters']));
  a['total_steps'] = Math.round(num(a['total_steps']) + num(w['steps']));
  a['total_time'] = Math.round(num(a['total_time']) + num(w['time']));
  a['total_kilo_calories'] = Math.round(num(a['total_kilo_calories']) + num(w['kilo_calories']));
  const levels = store.all('level').map((level) => ({
    name: String(level.attributes['name'] ?? ''),
    kilometers: num(level.attributes['kilometers']),
  }));
  // Worked out after the new total is set, so this walk counts towards the level.
  a['level'] = levelName(num(a['total_walked']), levels);
}
