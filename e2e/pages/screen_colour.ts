/*
 * Reads the colour of one pixel as the browser renders it. The test process takes the screenshot
 * and passes it as base64 into the page, where a canvas decodes the PNG; rgbOf gives an expected
 * colour in the same triple form for comparison.
 */
import type { Page } from '@playwright/test';

/** The colour on screen at a point, read from a screenshot of the page. */
export async function colourAt(
  page: Page,
  x: number,
  y: number,
): Promise<[number, number, number]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0);
      // A point outside the picture reads as 0, 0, 0.
      const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      return [r ?? 0, g ?? 0, b ?? 0] as [number, number, number];
    },
    { shot, x, y },
  );
}

/** "#RRGGBB" as its three channels. */
export function rgbOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  // "#23D96D" gives 35, 217, 109.
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}
