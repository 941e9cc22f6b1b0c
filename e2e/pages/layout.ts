import type { Locator } from '@playwright/test';

/** A phone held upright, then on its side. */
export const PHONE_SIZES = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
] as const;

/** The area two elements share on screen, in square pixels; 0 when they do not meet. */
export async function overlapArea(a: Locator, b: Locator): Promise<number> {
  const [one, two] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!one || !two) throw new Error('both elements must be shown');
  const width = Math.min(one.x + one.width, two.x + two.width) - Math.max(one.x, two.x);
  const height = Math.min(one.y + one.height, two.y + two.height) - Math.max(one.y, two.y);
  return Math.max(0, width) * Math.max(0, height);
}

/** Scrolls the nearest scrolling box around `element` by `dy` pixels, at once. */
export async function scrollPageBy(element: Locator, dy: number): Promise<void> {
  await element.evaluate((start, by) => {
    let box = start.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')
    ) {
      box = box.parentElement;
    }
    box?.scrollBy({ top: by, behavior: 'instant' });
  }, dy);
}
