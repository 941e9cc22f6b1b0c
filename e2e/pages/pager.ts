import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Swipes a pager sideways as a finger would, once it stands still: laid out at
 * its width, not gliding or springing back, and no picture flying in from the
 * page before. A swipe that starts while it still moves may be taken for a stop.
 */
export async function swipePager(
  page: Page,
  pager: Locator,
  direction: 'left' | 'right',
): Promise<void> {
  await expect
    .poll(
      () =>
        pager.evaluate((element) => {
          const running = (a: Animation) => a.playState === 'running';
          const flying = document
            .getAnimations()
            .some(
              (a) =>
                running(a) &&
                ((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith(
                  '::view-transition',
                ),
            );
          const gliding = element.getAnimations({ subtree: true }).some(running);
          const slide = element.querySelector('.swiper-slide-active');
          const frame = element.getBoundingClientRect();
          const shown = slide?.getBoundingClientRect();
          const laidOut =
            shown !== undefined &&
            Math.round(shown.left) === Math.round(frame.left) &&
            Math.round(shown.width) === Math.round(frame.width);
          return !flying && !gliding && laidOut;
        }),
      { message: 'the pager standing still' },
    )
    .toBe(true);
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager is not on screen');
  const y = box.y + box.height / 3;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}
