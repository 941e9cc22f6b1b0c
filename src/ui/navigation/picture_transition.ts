import { flushSync } from 'react-dom';
import { errorText } from '../../util/events';
import { log } from '../../util/logging';

type StartViewTransition = (update: () => void) => { finished: Promise<void> };

// A tag a back-end id made is no CSS name by itself: keep what is safe, and a
// fixed prefix so that it never starts with a digit.
function transitionName(tag: string): string {
  return `picture-${tag.replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}

function shownWithTag(tag: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[data-transition-tag]')) {
    // The page under the top one is hidden: only a picture on screen flies.
    if (element.dataset.transitionTag === tag && element.getClientRects().length > 0) {
      return element;
    }
  }
  return null;
}

/**
 * Runs a change of page so that the picture carrying `from` flies from where
 * it is to the picture carrying `tag` on the new page (a card may tag its
 * picture otherwise than the page it opens). Where the web view has no View
 * Transitions, or motion is to be reduced, the change simply runs.
 */
export function withPictureTransition(tag: string, change: () => void, from: string = tag): void {
  const start = (document as { startViewTransition?: StartViewTransition }).startViewTransition;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  const source = start && !reduced ? shownWithTag(from) : null;
  if (!start || !source) {
    change();
    return;
  }
  const name = transitionName(tag);
  source.style.viewTransitionName = name;
  let target: HTMLElement | null = null;
  const transition = start.call(document, () => {
    source.style.viewTransitionName = '';
    flushSync(change);
    target = shownWithTag(tag);
    if (target) target.style.viewTransitionName = name;
  });
  transition.finished
    .catch(() => undefined)
    .finally(() => {
      if (target) target.style.viewTransitionName = '';
    });
}

/**
 * Opens a page with `withPictureTransition`, once the page's code is there:
 * a picture flies only to a page that shows at once.
 */
export function openWithPictureTransition(
  page: { preload(): Promise<void> },
  tag: string,
  open: () => void,
  from: string = tag,
): void {
  page
    .preload()
    .catch((error: unknown) => log.warn(`Page not loaded: ${errorText(error)}`))
    .finally(() => withPictureTransition(tag, open, from));
}
