import { expect, type Locator } from '@playwright/test';

/**
 * The open bottom sheet, once it has slid in: measured while it still moves,
 * a finger aimed at it would land off the sheet.
 */
export async function sheetAtRest(
  sheet: Locator,
): Promise<{ x: number; y: number; height: number }> {
  await expect
    .poll(() =>
      sheet.evaluate(
        (element) => element.getAnimations().filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
  const box = await sheet.boundingBox();
  if (!box) throw new Error('no sheet');
  return { x: box.x + box.width / 2, y: box.y, height: box.height };
}
