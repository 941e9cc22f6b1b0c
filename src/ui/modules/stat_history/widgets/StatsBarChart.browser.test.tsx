/*
 * Renders StatsBarChart in a real browser and checks it in two ways. Scales and bar positions are
 * read from the Chart.js instance behind the canvas, while colours and value labels are read from
 * the drawn pixels. The drawing is animated, so the pixel checks poll until it has settled.
 */
import { Chart } from 'chart.js';
import { afterEach, expect, it, vi } from 'vitest';
import { render } from '../../../widgets/browser_test_support';
import { StatsBarChart } from './StatsBarChart';

let views: Array<{ unmount(): void }> = [];
afterEach(() => {
  views.forEach((v) => v.unmount());
  views = [];
});

const bar = (label: string, value: number) => ({ label, value, color: '#ff4081' });

/** The colour of the pixel at a point of the canvas, as "r,g,b". */
function pixel(canvas: HTMLCanvasElement, x: number, y: number): string {
  // Reads from a copy, leaving the chart's own canvas and context alone.
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const ctx = copy.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(canvas, 0, 0);
  // Chart positions are in CSS pixels and image data in device pixels: at a ratio of 2, x = 50 is
  // read at column 100.
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  const [r, g, b] = ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
  return `${r},${g},${b}`;
}

it('gives bars of one label one place, from 0 up, with their values written on them', async () => {
  const view = render(
    <div style={{ width: 360 }}>
      <StatsBarChart
        label="Your walks"
        series={[{ id: 'walks_chart', bars: [bar('nov.', 40), bar('dic.', 1), bar('dic.', 1)] }]}
      />
    </div>,
  );
  views.push(view);
  const canvas = view.container.querySelector('canvas');
  if (!canvas) throw new Error('no chart drawn');
  expect(canvas.getAttribute('aria-label')).toBe('Your walks');
  const chart = Chart.getChart(canvas);
  if (!chart) throw new Error('no chart on the canvas');
  expect(chart.options.animation && chart.options.animation.duration).toBe(500);
  expect(chart.scales['x']?.getLabels()).toEqual(['nov.', 'dic.']);
  expect(chart.scales['y']?.min).toBe(0);
  // The final flag gives the positions at the animation's end, so they hold while the bars still
  // grow.
  const [tall, short, again] = chart
    .getDatasetMeta(0)
    .data.map((element) => element.getProps(['x', 'y', 'base'], true)) as {
    x: number;
    y: number;
    base: number;
  }[];
  if (!tall || !short || !again) throw new Error('three bars');
  // Both 'dic.' bars are centred on one spot, not set side by side.
  expect(again.x).toBe(short.x);
  // The bar grows over half a second into pink; a tall bar carries its white value inside, near its top.
  await vi.waitFor(
    () => expect(pixel(canvas, tall.x, (tall.y + tall.base) / 2)).toBe('255,64,129'),
    { timeout: 3000 },
  );
  // Glyph shapes vary with the font, so a small grid of points is searched and one match is
  // enough.
  const near = (x: number, y: number, test: (rgb: number[]) => boolean) =>
    [4, 6, 8, 10, 12, 14].some((dy) =>
      [-2, -1, 0, 1, 2].some((dx) =>
        test(
          pixel(canvas, x + dx, y + dy)
            .split(',')
            .map(Number),
        ),
      ),
    );
  // Drawn at the animation's end: white inside the tall bar, near black above the low ones.
  await vi.waitFor(
    () => {
      expect(near(tall.x, tall.y, (rgb) => rgb.every((c) => c === 255))).toBe(true);
      // From 18 above the bar's top, the grid covers 14 to 4 pixels above it, where the label
      // stands.
      expect(near(short.x, short.y - 18, (rgb) => (rgb[0] ?? 255) < 80)).toBe(true);
    },
    { timeout: 3000 },
  );
});
