/*
 * Checks the ring both as markup and as drawn: sweep, dash lengths and ARIA values are read from
 * attributes, while the dot's place is measured from laid-out boxes. `ring` renders with the
 * growing animation off, so measurements are taken at the final position, and the hook after each
 * test unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CircularProgress, type CircularProgressProps } from './CircularProgress';
import { render } from './browser_test_support';

let shown: ReturnType<typeof render> | null = null;
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * The given props are spread last, so they win over the defaults. Call it once per test: `shown`
 * remembers only the latest ring for unmounting.
 */
function ring(props: Partial<CircularProgressProps>) {
  shown = render(
    <CircularProgress
      size={100}
      max={1}
      value={0}
      progressBarColor="#448aff"
      dotColor="#448aff"
      animated={false}
      {...props}
    />,
  );
  const root = shown.container.querySelector<HTMLElement>('.circular-progress');
  if (!root) throw new Error('not drawn');
  return root;
}

/** Where the dot is drawn, from the ring's centre, y pointing down. */
function dotOffset(root: HTMLElement) {
  const dot = root.querySelector('.circular-progress__dot circle');
  if (!dot) throw new Error('no dot');
  const r = root.getBoundingClientRect();
  const d = dot.getBoundingClientRect();
  return {
    x: Math.round(d.left + d.width / 2 - (r.left + r.width / 2)),
    y: Math.round(d.top + d.height / 2 - (r.top + r.height / 2)),
  };
}

describe('CircularProgress', () => {
  it.each([
    // The coupon ring of a feat card: half the value over 717°.
    [
      'a locked feat card, 38.5 of 60 km',
      { max: 60000, value: 38500 / 2 },
      230.04,
      '230.04 129.96',
    ],
    ['a completed feat card', { max: 5000, value: 2500 }, 358.5, '358.5 1.5'],
    ['the redemption ring, 3.5 of 6', { max: 6, value: 3.5 }, 418.25, '360 0'],
    ['a goal of 0 m', { max: 0, value: 0 }, 717, '360 0'],
  ])('draws %s', (_, values, sweep, dashes) => {
    // First row: 19250 / 60000 × 717 = 230.0375, leaving a gap of 129.9625. Past a full turn, as
    // in 3.5 / 6 × 717 = 418.25, the dash stops at 360 while `data-sweep` keeps the whole figure.
    // With `max` 0 the span is 0 and the value has reached it, so the sweep is the full 717.
    const root = ring({ angleRange: 717, ...values });
    expect(Number(root.dataset['sweep'])).toBeCloseTo(sweep, 2);
    const bar = root.querySelector('.circular-progress__bar');
    const [drawn, gap] = (bar?.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    const [wantDrawn, wantGap] = dashes.split(' ').map(Number);
    expect(drawn).toBeCloseTo(wantDrawn ?? NaN, 2);
    expect(gap).toBeCloseTo(wantGap ?? NaN, 2);
  });

  it('draws no bar at 0, only the dot at the top', () => {
    const root = ring({ value: 0 });
    expect(root.querySelector('.circular-progress__bar')).toBeNull();
    // The dot's radius defaults to the bar's width, 4, so the inset is half its diameter of 8 and
    // the ring's radius is 50 − 4 = 46.
    expect(dotOffset(root)).toEqual({ x: 0, y: -46 });
  });

  it.each([
    ['clockwise from the top ends at three o’clock', true, { x: 46, y: 0 }],
    ['anticlockwise from the top ends at nine o’clock', false, { x: -46, y: 0 }],
  ])('a quarter %s', (_, clockwise, at) => {
    expect(dotOffset(ring({ value: 0.25, clockwise }))).toEqual(at);
  });

  it('is a progress bar with its values and name', () => {
    const root = ring({ max: 6, value: 3.5, label: 'Completado' });
    expect(root.getAttribute('role')).toBe('progressbar');
    expect(root.getAttribute('aria-label')).toBe('Completado');
    expect([root.getAttribute('aria-valuemax'), root.getAttribute('aria-valuenow')]).toEqual([
      '6',
      '3.5',
    ]);
  });

  it('is hidden decoration without a name', () => {
    const root = ring({ max: 6, value: 3.5 });
    // React leaves out attributes that are not passed, so the role reads as null here.
    expect([root.getAttribute('role'), root.getAttribute('aria-hidden')]).toEqual([null, 'true']);
  });
});
