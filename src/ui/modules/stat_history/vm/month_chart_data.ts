import { parseISO } from 'date-fns';
import { FormatException } from '../../../../core/models/date_time';
import { roundHalfAwayFromZero } from '../../../../util/format';

/** One month of activity figures. */
export interface MonthChartData {
  /** The month: the moment the statistics were opened for the current one. */
  date: Date;
  km: number;
  kcal: number;
  steps: number;
  minutes: number;
  walks: number;
}

/** One bar of a statistics chart. */
export interface SimpleBar {
  label: string;
  value: number;
  /** CSS colour. */
  color: string;
}

const NUMBER_TEXT = /^[+-]?\d+(\.\d+)?$/;

/**
 * A figure of an answer object; a missing one counts as 0. The back-end's sums
 * may carry a fraction (walks keep their calories with two decimals): it is
 * rounded half away from zero, as the other figures are.
 */
export function readFigure(answer: Readonly<Record<string, unknown>>, key: string): number {
  if (!Object.hasOwn(answer, key)) return 0;
  const value = answer[key];
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!NUMBER_TEXT.test(text))
    throw new FormatException(`"${key}" is not a number: ${String(value)}`);
  return roundHalfAwayFromZero(Number(text));
}

export function isAnswerObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A month record from one of the back-end's month objects. */
export function monthRecord(date: Date, answer: unknown): MonthChartData {
  if (!isAnswerObject(answer)) throw new FormatException('A month is not an object');
  return {
    date,
    km: roundHalfAwayFromZero(readFigure(answer, 'meters') / 1000),
    kcal: readFigure(answer, 'kilo_calories'),
    steps: readFigure(answer, 'steps'),
    minutes: roundHalfAwayFromZero(readFigure(answer, 'time') / 60),
    walks: readFigure(answer, 'walks'),
  };
}

/** A monthly key: an ISO-8601 date or date-time, local unless it names a zone. */
export function monthKeyDate(key: string): Date {
  const date = parseISO(key);
  if (Number.isNaN(date.getTime())) throw new FormatException(`"${key}" is not a date`);
  return date;
}
