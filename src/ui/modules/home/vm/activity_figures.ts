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

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Whole minutes (never split into hours) and seconds: "62 min 05 sec". */
export function totalTimeText(seconds: number): string {
  const whole = Math.trunc(seconds);
  return `${twoDigits(Math.trunc(whole / 60))} min ${twoDigits(whole % 60)} sec`;
}

/** Kilometres in their shortest exact form, with at least one decimal: "1.234", "1.0". */
export function totalKilometresText(metres: number): string {
  const text = String(metres / 1000);
  return Number.isInteger(metres / 1000) ? `${text}.0` : text;
}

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
