import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';

/** A day as the walk screens write it: "05/03/21", in the phone's time zone. */
export function shortDateText(date: Date): string {
  return format(date, 'dd/MM/yy');
}

/** Month names are Spanish whatever the app's language: "marzo". */
export function spanishMonthName(date: Date): string {
  return format(date, 'MMMM', { locale: es });
}

// Written out, not asked of a formatter: the charts' labels must not change with a library's data.
const MONTH_ABBREVIATIONS = [
  'ene.',
  'feb.',
  'mar.',
  'abr.',
  'may.',
  'jun.',
  'jul.',
  'ago.',
  'sept.',
  'oct.',
  'nov.',
  'dic.',
] as const;

/** A chart's month label: "ene.", "sept.", "dic.". */
export function spanishMonthAbbreviation(date: Date): string {
  return MONTH_ABBREVIATIONS[date.getMonth()] ?? '';
}

/** "dd/MM/yy": "01/06/26". */
export function shortDate(date: Date): string {
  return format(date, 'dd/MM/yy');
}
