/*
 * Pins both directions of the colour conversion: text to a 0xAARRGGBB number, and number to CSS
 * text. Each row is one call to a pure function, so rows share no state and their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, townHallColorFrom } from './color';

describe('townHallColorFrom', () => {
  it.each([
    ['red', '#ff0000', 0xffff0000],
    ['upper-case digits', '#1A2B3C', 0xff1a2b3c],
    ['black', '#000000', 0xff000000],
    ['white', '#ffffff', 0xffffffff],
  ])('reads "#" and six digits: %s', (_name, text, argb) => {
    expect(townHallColorFrom(text)).toBe(argb);
  });

  it.each([
    ['missing', undefined],
    ['none', null],
    ['empty', ''],
    ['three digits', '#fff'],
    ['a colour name', 'red'],
    ['a non-hex digit', '#12345g'],
    ['already a number text', '0xff448aff'],
    ['eight digits', '#ff448aff'],
    ['no hash', '448aff'],
    ['surrounding spaces', ' #ff0000 '],
    ['a second hash', '#ff#000'],
  ])('gives the default for %s', (_name, text) => {
    expect(townHallColorFrom(text)).toBe(0xff448aff);
  });
});

describe('colorToCss', () => {
  // `0xff448aff | 0` is negative but keeps its 32 bits, so the unsigned shifts in `colorToCss`
  // still read alpha 255 and choose the "#" form. Alpha is divided, not rounded, hence `0x80 /
  // 255` in the expected text.
  it.each([
    ['opaque', 0xff448aff, '#448aff'],
    ['opaque with leading zeros', 0xff01020a, '#01020a'],
    ['half transparent black', 0x80000000, `rgba(0, 0, 0, ${0x80 / 255})`],
    ['fully transparent', 0x00ff0000, 'rgba(255, 0, 0, 0)'],
    ['a signed 32-bit value', 0xff448aff | 0, '#448aff'],
  ])('%s', (_name, argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });
});
