import type { Page } from '@playwright/test';

/** The pictures named for one transition: "test id or class:view-transition-name". */
export interface PictureTransition {
  before: string[];
  after: string[];
}

/**
 * Records, for each view transition the app starts, the tagged pictures
 * that carry a transition name on the old page and on the new one. Call it
 * before the app loads.
 */
export async function recordPictureTransitions(
  page: Page,
): Promise<() => Promise<PictureTransition[]>> {
  await page.addInitScript(() => {
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('[data-transition-tag]')]
        .filter((e) => e.style.viewTransitionName !== '')
        .map((e) => `${e.dataset.testid ?? e.className}:${e.style.viewTransitionName}`);
    const seen: { before: string[]; after: string[] }[] = [];
    (window as unknown as { pictureTransitions: typeof seen }).pictureTransitions = seen;
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => void) => {
      const transition = { before: named(), after: [] as string[] };
      seen.push(transition);
      return start(() => {
        update();
        transition.after = named();
      });
    }) as typeof document.startViewTransition;
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { pictureTransitions: PictureTransition[] }).pictureTransitions,
    );
}
