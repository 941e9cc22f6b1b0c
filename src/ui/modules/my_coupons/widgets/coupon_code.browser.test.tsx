/*
 * Drives the coupon cover widget in a real browser page with synthetic pointer and key events,
 * then reads the outcome from data attributes, computed styles and text. A test renders through
 * box(), which records the render in `shown` so that afterEach can unmount it, and finger() turns
 * offsets from the cover's left edge into pointer events. Events go out synchronously but React
 * renders later, so rendered() or settled() has to be awaited before the cover's value is read.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from '../../../widgets/browser_test_support';
import { CouponCodeWidget } from './CouponCodeWidget';

// The cover's visible text and its aria-label both come from swipe_to_unlock, so the translation
// has to be loaded before the first render.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'es',
    resources: { es: { translation: { swipe_to_unlock: 'Desliza para desbloquear' } } },
    showSupportNotice: false,
  });
});

/**
 * At 400 the limits are whole pixels: a drag may start up to 100 and has to travel more than 300
 * to reveal.
 */
const W = 400;
const CODE = 'RV42X';

/**
 * Held outside the tests so that afterEach unmounts the widget even when an assertion fails
 * halfway.
 */
let shown: ReturnType<typeof render> | null = null;
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * Throws when cover or box is absent, so a test for a state without a cover has to render the
 * widget itself.
 */
function box(code = CODE) {
  shown = render(<CouponCodeWidget width={W} darkMode={false} code={code} usedText="Ya usado" />);
  const area = shown.container.querySelector<HTMLElement>('[data-testid="coupon_code.cover"]');
  const root = shown.container.querySelector<HTMLElement>('[data-testid="coupon_code.box"]');
  if (!area || !root) throw new Error('no covered box');
  return { area, root, container: shown.container };
}

/** One finger, as the browser would report it: positions from the area's left edge. */
function finger(area: HTMLElement) {
  // Measured once per finger, so the offsets hold only while the cover's area keeps its place on
  // the page.
  const rect = area.getBoundingClientRect();
  const send = (type: string, x: number) =>
    area.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        bubbles: true,
        cancelable: true,
        clientX: rect.left + x,
        clientY: rect.top + rect.height / 2,
      }),
    );
  return {
    // Leaves the finger down: without a following up() the drag has not ended, which lets a test
    // read the value in mid-drag. With `from` alone it is a press without movement.
    drag(from: number, ...through: number[]) {
      send('pointerdown', from);
      for (const x of through) send('pointermove', x);
    },
    up(x: number) {
      send('pointerup', x);
    },
  };
}

/**
 * 1 is fully covered and 0 fully uncovered; a missing attribute gives NaN and fails the
 * comparisons.
 */
const coverValue = (area: HTMLElement) => Number(area.dataset['value']);
const codeShown = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-testid="coupon_code.text"]');
/** Past React's render of what the finger did. */
const rendered = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
/** Past the cover's 300 ms move. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 450));

describe('the swipe thresholds', () => {
  // A start at 100 is not beyond 0.25 * 400, so moving to 200 gives 1 - 200 / 400 = 0.5. A start
  // at 101 is beyond it, and the cover stays at 1.
  it.each([
    ['exactly a quarter in moves the cover', W * 0.25, 0.5],
    ['just beyond a quarter does not', W * 0.25 + 1, 1],
  ])('a drag that starts %s', async (_, start, value) => {
    const { area } = box();
    finger(area).drag(start, start + 20, W / 2);
    await rendered();
    expect(coverValue(area)).toBe(value);
  });

  // Both rows leave the area to show the clamping: at 460 the raw share is 1 - 460 / 400 = -0.15,
  // held at 0; at -40 it is 1.1, held at 1.
  it.each([
    ['from the left edge past the right edge: gone', 0, W + 60, 0],
    ['left of the left edge: fully covered', 30, -40, 1],
  ])('the finger %s', async (_, start, at, value) => {
    const { area } = box();
    finger(area).drag(start, start + 10, at);
    await rendered();
    expect(coverValue(area)).toBe(value);
  });

  it('springs back after a travel of exactly three quarters', async () => {
    const { area, container } = box();
    const hand = finger(area);
    // From 40 to 340 the travel is exactly 300, and the comparison is strict, so this is not
    // enough.
    hand.drag(40, 60, 40 + W * 0.75);
    hand.up(40 + W * 0.75);
    await settled();
    expect(coverValue(area)).toBe(1);
    expect(codeShown(container)).toBeNull();
  });

  it('reveals after a travel just beyond, once the cover has moved away', async () => {
    const { area, root, container } = box();
    const hand = finger(area);
    // One pixel further: 341 - 40 = 301 passes the 300 needed.
    hand.drag(40, 60, 41 + W * 0.75);
    hand.up(41 + W * 0.75);
    // Still moving: the code waits for the cover to be gone.
    expect(codeShown(container)).toBeNull();
    await vi.waitFor(() => expect(codeShown(container)?.textContent).toBe(CODE));
    expect(coverValue(area)).toBe(0);
    expect(root.dataset['revealed']).toBe('true');
  });

  it('slides back over the code, which stays readable, after a drag that starts too far right', async () => {
    const { area, container } = box();
    const hand = finger(area);
    // Travels 390 - 10 = 380, enough to reveal, and leaves 390 as the recorded position that the
    // second drag below is measured from.
    hand.drag(10, 30, W - 10);
    hand.up(W - 10);
    await vi.waitFor(() => expect(codeShown(container)).not.toBeNull());
    // Measured from the last recorded position: 390 - 300 is no swipe.
    hand.drag(300, 320, 380);
    hand.up(380);
    await settled();
    expect(coverValue(area)).toBe(1);
    expect(codeShown(container)?.textContent).toBe(CODE);
  });

  it('ignores a tap that does not move', async () => {
    const { area, container } = box();
    const hand = finger(area);
    hand.drag(10);
    hand.up(10);
    await settled();
    expect([coverValue(area), codeShown(container)]).toEqual([1, null]);
  });
});

describe('without a finger', () => {
  it('the arrow keys push the cover a quarter at a time; only all the way off uncovers', async () => {
    const { area, container } = box();
    expect([area.getAttribute('role'), area.getAttribute('aria-label')]).toEqual([
      'slider',
      'Desliza para desbloquear',
    ]);
    // Waiting for a render after a press lets the next one start from the updated value: right,
    // right, left goes 1, 0.75, 0.5, 0.75. aria-valuenow counts the other way, as the percentage
    // uncovered, hence 25.
    const key = (name: string) =>
      area.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    key('ArrowRight');
    await rendered();
    key('ArrowRight');
    await rendered();
    key('ArrowLeft');
    await rendered();
    expect([coverValue(area), area.getAttribute('aria-valuenow')]).toEqual([0.75, '25']);
    // From 0.75, three more steps to the right reach 0, and only then is the code expected.
    for (let i = 0; i < 3; i++) {
      key('ArrowRight');
      await rendered();
    }
    await vi.waitFor(() => expect(codeShown(container)?.textContent).toBe(CODE));
  });
});

describe('the code', () => {
  it('is nowhere in the page before the reveal, and white on the blue box after it', async () => {
    const { area, root, container } = box();
    // Checks innerHTML rather than text alone, so the code may not sit in an attribute either.
    expect(container.innerHTML).not.toContain(CODE);
    // textContent ignores CSS text-transform, so the capitals have to be in the DOM text itself.
    expect(container.textContent).toContain('DESLIZA PARA DESBLOQUEAR');
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(68, 138, 255)');
    const hand = finger(area);
    hand.drag(5, 20, W);
    hand.up(W);
    await vi.waitFor(() => expect(codeShown(container)).not.toBeNull());
    const text = codeShown(container);
    if (!text) throw new Error('no code');
    expect(getComputedStyle(text).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(text).fontSize).toBe('40px');
  });

  it('an empty code shows the dashed already-used box, without a cover', () => {
    // Assigned to `shown` by hand because box() would throw here; afterEach still needs it to
    // unmount.
    shown = render(<CouponCodeWidget width={W} darkMode={true} code="" usedText="Ya usado" />);
    const used = shown.container.querySelector<HTMLElement>('[data-testid="coupon_code.used"]');
    expect(used?.textContent).toBe('Ya usado');
    expect(shown.container.querySelector('.swipeable')).toBeNull();
    expect(used?.getBoundingClientRect()).toMatchObject({ width: W, height: 100 });
    const text = used?.querySelector('span');
    expect(text && getComputedStyle(text).color).toBe('rgb(255, 255, 255)');
  });
});
