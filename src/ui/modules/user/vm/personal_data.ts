/** A value of the wrong kind on the profile counts as none, so the caller's fallback shows. */
export function readOrNull<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * A decimal in its text form: whole kilograms keep one decimal ("70.0"), as
 * a decimal does wherever it is shown; JavaScript's own text drops it.
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
