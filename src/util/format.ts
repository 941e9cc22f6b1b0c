/**
 * Number texts. Our rounding is half away from zero on the value as written in
 * decimals: 1450 m is "1.5 km" even though `(1.45).toFixed(1)` gives "1.4",
 * because 1.45 is stored a hair below itself.
 */

/** Nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A whole number as text, never with decimals or a minus zero. */
export function wholeNumberText(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

/**
 * Whole hundreds of metres, halves away from zero, decided on the metres
 * themselves so that dividing first cannot push a value across a half.
 */
function roundedHundreds(metres: number): number {
  const size = Math.abs(metres);
  let hundreds = Math.floor(size / 100 + 0.5);
  while (hundreds > 0 && hundreds * 100 - 50 > size) hundreds--;
  while ((hundreds + 1) * 100 - 50 <= size) hundreds++;
  return metres < 0 ? -hundreds : hundreds;
}

/**
 * From 1000 m up the kilometres with one decimal ("1.0 km"), below that whole
 * metres ("999 m"). The unit is chosen on the distance itself, so 999.6 m is "1000 m".
 */
export function distanceFormat(metres: number): string {
  const { value, unit } = distanceParts(metres);
  return `${value} ${unit}`;
}

/** A distance as the cards show it: the number and its unit apart ("1.0" and "km"). */
export function distanceParts(metres: number): { value: string; unit: 'km' | 'm' } {
  // Not a distance at all: said as it is rather than rounded (or looped on).
  if (!Number.isFinite(metres)) {
    return Number.isNaN(metres) ? { value: 'NaN', unit: 'm' } : { value: `${metres}`, unit: 'km' };
  }
  if (Math.abs(metres) < 1000) return { value: wholeNumberText(metres), unit: 'm' };
  const tenths = Math.abs(roundedHundreds(metres));
  const sign = metres < 0 ? '-' : '';
  return { value: `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`, unit: 'km' };
}

/**
 * One decimal, halves away from zero on the value as written ("0.1" for 0.05),
 * which `toFixed` gets wrong where the binary value sits a hair below a half.
 */
export function oneDecimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const size = Math.abs(value);
  let tenths = Math.round(size * 10);
  // Decide on the decimal text of the value itself, not on its product by ten.
  while (tenths > 0 && Number(`${tenths - 0.5}e-1`) > size) tenths--;
  while (Number(`${tenths + 0.5}e-1`) <= size) tenths++;
  const sign = value < 0 && tenths > 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Whole minutes (never split into hours) and seconds: "62 min 05 sec". */
export function totalTimeText(seconds: number): string {
  const whole = Math.trunc(seconds);
  return `${twoDigits(Math.trunc(whole / 60))} min ${twoDigits(whole % 60)} sec`;
}

/** A number in its shortest exact form, with at least one decimal: "1.234", "1.0". */
export function shortestDecimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** Kilometres in their shortest exact form, with at least one decimal: "1.234", "1.0". */
export function totalKilometresText(metres: number): string {
  return shortestDecimalText(metres / 1000);
}

/**
 * Kilometres with exactly two decimals, decided on the metres: 1005 m is
 * "1.01", where `(1.005).toFixed(2)` says "1.00".
 */
export function kilometresTwoDecimals(metres: number): string {
  if (!Number.isFinite(metres)) return String(metres / 1000);
  const hundredths = roundHalfAwayFromZero(metres / 10);
  const size = Math.abs(hundredths);
  const sign = hundredths < 0 ? '-' : '';
  return `${sign}${Math.trunc(size / 100)}.${twoDigits(size % 100)}`;
}

/** "marzo" → "Marzo"; the rest in lower case. */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * A distance still to walk: from 1000 m whole kilometres, halves away from
 * zero ("2 km" for 1500 m), below that whole metres ("999 m").
 */
export function remainingDistanceFormat(metres: number): string {
  if (metres / 1000 >= 1) return `${wholeNumberText(metres / 1000)} km`;
  return `${wholeNumberText(metres)} m`;
}

/**
 * Kilometres with exactly three decimals ("1.234" for 1234 m), worked on whole
 * metres so that no division can land a hair beside the value.
 */
export function kilometresText(metres: number): string {
  if (!Number.isFinite(metres)) return String(metres);
  const whole = roundHalfAwayFromZero(metres);
  const size = Math.abs(whole);
  const sign = whole < 0 ? '-' : '';
  return `${sign}${Math.floor(size / 1000)}.${String(size % 1000).padStart(3, '0')}`;
}
