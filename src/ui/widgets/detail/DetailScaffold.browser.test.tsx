/*
 * Drives the scaffold's pull-to-zoom with synthetic touch events in a real browser. One view is
 * used for both halves: first a pull with the page at its top, then the same pull after scrolling,
 * so the order of the steps matters.
 */
import { afterEach, expect, it } from 'vitest';
import { render } from '../browser_test_support';
import { DetailScaffold } from './DetailScaffold';

let shown: ReturnType<typeof render> | null = null;
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * A touchend carries no remaining touches, as in a real gesture; the lifted finger is listed only
 * in changedTouches.
 */
function touch(type: string, target: Element, clientY: number) {
  const point = new Touch({ identifier: 1, target, clientX: 50, clientY });
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
    }),
  );
}

it('a pull down at the top zooms the picture, which settles back when let go; a pull mid-page does not', () => {
  shown = render(
    <div style={{ height: '600px', position: 'relative' }}>
      <DetailScaffold
        darkMode={false}
        picture={<div data-testid="pic" style={{ height: '100%' }} />}
        transitionTag="place-1"
        backLabel="Volver"
        onBack={() => undefined}
      >
        <div style={{ height: '2000px' }} />
      </DetailScaffold>
    </div>,
  );
  const picture = document.querySelector<HTMLElement>('[data-testid="pic"]');
  const scroll = document.querySelector<HTMLElement>('.detail-page__scroll');
  if (!picture || !scroll) throw new Error('the scaffold is drawn');
  expect(picture.closest('[data-transition-tag]')?.getAttribute('data-transition-tag')).toBe(
    'place-1',
  );

  touch('touchstart', picture, 100);
  touch('touchmove', picture, 220);
  // Half the pull, over the 300 px picture: 60 / 300.
  expect(picture.style.transform).toBe('scale(1.2)');
  touch('touchend', picture, 220);
  expect(picture.style.transform).toBe('');

  // The scaffold looks at the scroll position on touchstart, so scrolling must come before the new
  // touch. At 400 no start point is kept and the move is ignored.
  scroll.scrollTop = 400;
  touch('touchstart', picture, 100);
  touch('touchmove', picture, 220);
  expect(picture.style.transform).toBe('');
});
