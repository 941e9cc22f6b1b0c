import { totalKilometresText, totalTimeText } from '../../../../util/format';

/** The four all-time totals of the activity card, as the back-end keeps them on the user. */
export interface ActivityTotals {
  /** Whole seconds. */
  time: number;
  /** Whole metres. */
  metres: number;
  kcal: number;
  steps: number;
}

export interface ActivityTexts {
  time: string;
  distance: string;
  kcal: string;
  steps: string;
}

export { totalKilometresText, totalTimeText };

/** A guest has no totals: every figure reads "0". */
export function activityTexts(totals: ActivityTotals | null): ActivityTexts {
  if (!totals) return { time: '0', distance: '0', kcal: '0', steps: '0' };
  return {
    time: totalTimeText(totals.time),
    distance: totalKilometresText(totals.metres),
    kcal: String(Math.trunc(totals.kcal)),
    steps: String(Math.trunc(totals.steps)),
  };
}
