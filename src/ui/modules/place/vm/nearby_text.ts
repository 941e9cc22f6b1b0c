import { distanceParts } from '../../../../util/format';

/** "1.2km", "850m": the nearby cards write the unit straight after the number; none: "". */
export function nearbyDistanceText(metres: number | undefined): string {
  if (metres === undefined) return '';
  const { value, unit } = distanceParts(metres);
  return `${value}${unit}`;
}
