import { afterEach, expect, it } from 'vitest';
import { CircularProgress, sweepDegrees } from './CircularProgress';
import { render } from './browser_test_support';

let views: Array<{ unmount(): void }> = [];
afterEach(() => {
  views.forEach((v) => v.unmount());
  views = [];
});

it.each([
  ['the 1st of a 31-day month', 0.5, 31, 11.56],
  ['the 30th of a 30-day month', 15, 30, 358.5],
  ['the month history ring, 2 of 5', 2, 5, 286.8],
  ['past the end of the range, closed at one turn', 40, 31, 360],
  ['below the minimum', -1, 31, 0],
])('a 270°-start, 717° range ring on %s', (_name, value, max, sweep) => {
  expect(sweepDegrees(value, 0, max, 717)).toBeCloseTo(sweep, 2);
});

/** How many pixels of the canvas copy of the ring are near the colour. */
async function paintedShare(
  svg: SVGSVGElement,
  quadrant: 'top-right' | 'top-left',
): Promise<number> {
  const size = svg.width.baseVal.value;
  const image = new Image();
  image.src = `data:image/svg+xml;utf8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(image, 0, 0);
  const half = size / 2;
  const { data } = ctx.getImageData(quadrant === 'top-right' ? half : 0, 0, half, half);
  let red = 0;
  for (let i = 0; i < data.length; i += 4)
    if ((data[i] ?? 0) > 200 && (data[i + 3] ?? 0) > 200) red++;
  return red / (data.length / 4);
}

it('draws the arc clockwise from the top, over its track, and lets taps through', async () => {
  const view = render(
    <CircularProgress
      value={1}
      max={4}
      size={100}
      barWidth={10}
      barColor="rgb(255, 0, 0)"
      roundCaps={false}
      trackColor="rgb(0, 0, 255)"
      label="A quarter"
      testId="ring"
    >
      <span>inside</span>
    </CircularProgress>,
  );
  views.push(view);
  const ring = view.container.querySelector<HTMLElement>('[data-testid="ring"]');
  const svg = ring?.querySelector('svg');
  if (!ring || !svg) throw new Error('ring not drawn');
  expect(ring.getAttribute('aria-label')).toBe('A quarter');
  expect(ring.dataset['sweep']).toBe('90.0');
  expect(getComputedStyle(svg).pointerEvents).toBe('none');
  expect(ring.textContent).toBe('inside');
  // A quarter from twelve o'clock fills the top right, not the top left.
  expect(await paintedShare(svg, 'top-right')).toBeGreaterThan(0.05);
  expect(await paintedShare(svg, 'top-left')).toBe(0);
});

it('has no track when none is given', () => {
  const view = render(
    <CircularProgress value={0} max={5} size={80} barWidth={8} barColor="#fff" />,
  );
  views.push(view);
  expect(view.container.querySelectorAll('circle')).toHaveLength(0);
  expect(view.container.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
});
