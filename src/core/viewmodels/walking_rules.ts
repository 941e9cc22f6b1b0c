import { distanceFormat, roundHalfAwayFromZero, wholeNumberText } from '../../util/format';

/**
 * The walker's data the rules work from. The caller fills it from the signed-in
 * user, or for a guest from the stored preferences with their defaults
 * (sex false, height 0, weight 0.0).
 */
export interface PersonalData {
  signedIn: boolean;
  /** True for a man. */
  sex: boolean | null;
  /** Whole centimetres. */
  height: number | null;
  /** Kilograms; a signed-in user's may arrive as text. */
  weight: number | string | null;
}

/** The translation keys the time texts use. */
export type TimeTextKey = 'hour' | 'hours' | 'minutes';
export type TimeTranslate = (key: TimeTextKey) => string;

/** One piece of a time row; the page draws numbers larger than words. */
export interface TimePart {
  text: string;
  kind: 'number' | 'word';
}

const WALKING_METRES_PER_HOUR = 4000;
const STEPS_PER_MINUTE = 90;
const POUNDS_PER_KILOGRAM = 2.20462;
const KILOCALORIES_PER_POUND_MINUTE = 0.035;

const strideFactor = (sex: boolean | null): number => (sex === true ? 0.415 : 0.413);

const minutesAtWalkingSpeed = (metres: number): number => (metres / WALKING_METRES_PER_HOUR) * 60;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A weight read from its text form as a finite decimal, or null when it does not read. */
function readWeight(weight: number | string | null): number | null {
  if (weight === null) return null;
  const text = String(weight).trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Whole steps for a distance in metres, or null without the data to work them out. */
export function getSteps(distance: number | null, p: PersonalData): number | null {
  if (distance === null) return null;
  if (p.signedIn && (p.sex === null || p.height === null)) return null;
  const height = p.height ?? 0;
  if (!(height > 0)) return null;
  const stride = (height * strideFactor(p.sex)) / 100;
  const steps = Math.trunc(distance / stride);
  return Number.isFinite(steps) ? steps : null;
}

/** Whole metres for a step count; only a signed-in user with sex and height gets one. */
export function getDistanceBySteps(steps: number | null, p: PersonalData): number | null {
  if (!p.signedIn || steps === null || p.sex === null || p.height === null) return null;
  // Kept in this order: the result is rounded, and the order moves the last bits.
  const metres = ((p.height / 2.54) * strideFactor(p.sex) * 2.547 * steps) / 100;
  return roundHalfAwayFromZero(metres);
}

/** Kilocalories for a distance, or null; a guest without a stored weight gets 0. */
export function getCalories(distance: number | null, p: PersonalData): number | null {
  if (distance === null) return null;
  const weight = p.signedIn ? readWeight(p.weight) : (readWeight(p.weight) ?? 0);
  if (weight === null) return null;
  const minutes = minutesAtWalkingSpeed(distance);
  return weight * POUNDS_PER_KILOGRAM * minutes * KILOCALORIES_PER_POUND_MINUTE;
}

/** Minutes at the walker's cadence when their steps are known, else at walking speed. */
export function walkingMinutes(distance: number, p: PersonalData): number {
  const steps = getSteps(distance, p);
  return steps !== null ? steps / STEPS_PER_MINUTE : minutesAtWalkingSpeed(distance);
}

/**
 * Whole hours and the minutes left. The minutes are rounded as a whole first,
 * so a remainder that rounds up to 60 carries into the hour: 119.6 minutes are
 * 2 hours 0 minutes, never 1 hour 60 minutes.
 */
function splitMinutes(minutes: number): { hours: number; rest: number } {
  const total = roundHalfAwayFromZero(minutes);
  const hours = total >= 60 ? Math.floor(total / 60) : 0;
  return { hours, rest: total - hours * 60 };
}

/** "1.0 km - 15 minutes", or with hours "6.0 km - 1 hours 30 minutes": always "hours" here. */
export function getItineraryTime(distance: number, p: PersonalData, t: TimeTranslate): string {
  const { hours, rest } = splitMinutes(walkingMinutes(distance, p));
  const head = `${distanceFormat(distance)} - `;
  if (hours === 0) return `${head}${wholeNumberText(rest)} ${t('minutes')}`;
  return `${head}${wholeNumberText(hours)} ${t('hours')} ${wholeNumberText(rest)} ${t('minutes')}`;
}

/** The walking time as numbers and words: "1 hour 30 minutes", "2 hours 0 minutes", "59 minutes". */
export function getPlaceTime(distance: number, p: PersonalData, t: TimeTranslate): TimePart[] {
  const { hours, rest } = splitMinutes(walkingMinutes(distance, p));
  const minutes: TimePart[] = [
    { text: wholeNumberText(rest), kind: 'number' },
    { text: t('minutes'), kind: 'word' },
  ];
  if (hours === 0) return minutes;
  return [
    { text: wholeNumberText(hours), kind: 'number' },
    { text: t(hours < 2 ? 'hour' : 'hours'), kind: 'word' },
    ...minutes,
  ];
}

/** The same row as the place views; only the page's styling differs. */
export function getTotalItineraryTime(
  distance: number,
  p: PersonalData,
  t: TimeTranslate,
): TimePart[] {
  return getPlaceTime(distance, p, t);
}
