import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Each stage's line, in stop order, from distances kept by stop index: the
 * user's way to the first stop, then the leg that ends at each later one.
 */
export function stageTexts(
  stopCount: number,
  distances: ReadonlyMap<number, number>,
  t: Translate,
): string[] {
  return Array.from({ length: stopCount }, (_, index) => {
    const metres = distances.get(index);
    if (metres === undefined) return ' - -';
    const time = TrazaviaVM.getItineraryTime(metres, t);
    return index === 0 ? t('you_are_away', { distance_time: time }) : time;
  });
}
