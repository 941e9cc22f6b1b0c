import { format, isValid, parseISO } from 'date-fns';

/**
 * The line under a coupon: empty without a reset date, the date as
 * "dd/MM/yy" otherwise, and the text itself when it is no date.
 */
export function resetDateLine(resetDate: string): string {
  if (resetDate === '') return '';
  const date = parseISO(resetDate);
  return isValid(date) ? format(date, 'dd/MM/yy') : resetDate;
}

/** A coupon with a reset date waits for it: only one without is open. */
export function isUnlocked(resetDate: string): boolean {
  return resetDate === '';
}
