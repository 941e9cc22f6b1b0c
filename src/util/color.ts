/** Colours travel as 0xAARRGGBB numbers; only the views turn them into CSS. */

export const DEFAULT_TOWN_HALL_COLOR = 0xff448aff;

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** "#rrggbb" as an opaque colour; any other text is no colour. */
export function hexColorToArgb(text: string | null | undefined): number | null {
  if (text == null || !HEX_COLOR.test(text)) return null;
  return 0xff000000 + parseInt(text.slice(1), 16);
}

/** The town hall's accent colour from its "color" text; anything unreadable gives the default. */
export function townHallColorFrom(colorText: string | null | undefined): number {
  return hexColorToArgb(colorText) ?? DEFAULT_TOWN_HALL_COLOR;
}

/** "#rrggbb" for an opaque colour, otherwise "rgba(r, g, b, a)". */
export function colorToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}
