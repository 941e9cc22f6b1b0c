/*
 * Renders the loading outlines in a real browser and checks what the stylesheet makes of them: the
 * running animation, the number of shapes and where they sit. Each test mounts through one helper,
 * which remembers the view so that it is unmounted afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { render } from '../ui/widgets/browser_test_support';
import { LoadingFeatured, LoadingNew, LoadingPlace } from './loading_placeholders';

let views: Array<{ unmount(): void }> = [];
afterEach(() => {
  views.forEach((v) => v.unmount());
  views = [];
});

/**
 * The fixed width of 400 pixels keeps the measured layout independent of the window size.
 */
function mount(node: Parameters<typeof render>[0]) {
  const view = render(<div style={{ width: 400 }}>{node}</div>);
  views.push(view);
  return view.container;
}

it.each([
  { name: 'LoadingPlace', node: <LoadingPlace /> },
  { name: 'LoadingFeatured', node: <LoadingFeatured /> },
  { name: 'LoadingNew', node: <LoadingNew /> },
])('$name sweeps a highlight over every shape every 1.5 s, without end', ({ node }) => {
  const shapes = [...mount(node).querySelectorAll('.skeleton')];
  // Without this check a selector that matches nothing would skip the loop and let the test pass.
  expect(shapes.length).toBeGreaterThan(0);
  for (const shape of shapes) {
    const style = getComputedStyle(shape);
    expect([style.animationName, style.animationDuration, style.animationIterationCount]).toEqual([
      'skeleton-shimmer',
      '1.5s',
      'infinite',
    ]);
    expect(style.backgroundImage).toContain('linear-gradient');
  }
});

it('LoadingPlace outlines three place cards in a row', () => {
  const cards = [...mount(<LoadingPlace />).querySelectorAll('.loading-place-card')];
  expect(cards).toHaveLength(3);
  for (const card of cards) {
    expect(card.querySelectorAll('.loading-place-picture .loading-place-pill')).toHaveLength(1);
    // `:scope >` counts direct children only, so bars nested deeper in the card would not count.
    expect(card.querySelectorAll(':scope > .skeleton-bar')).toHaveLength(2);
  }
  const tops = cards.map((c) => c.getBoundingClientRect().top);
  // Equal top edges collapse to one value in the set; a card wrapped onto a second line would add
  // another.
  expect(new Set(tops).size).toBe(1);
});

it('LoadingFeatured lays the card over the lower part of a tagged picture; LoadingNew is the card alone', () => {
  const featured = mount(<LoadingFeatured />);
  const picture = featured.querySelector<HTMLElement>('.loading-featured-picture');
  const card = featured.querySelector('.loading-card');
  expect(picture?.dataset.transitionTag).toBe('featured0');
  const p = picture?.getBoundingClientRect();
  const c = card?.getBoundingClientRect();
  // For a picture from 0 to 200, the card must start below 100 and end at 200 or higher up. A
  // missing element makes the expression undefined, which fails too.
  expect(c && p && c.top > p.top + p.height / 2 && c.bottom <= p.bottom).toBe(true);
  expect(card?.querySelectorAll('.skeleton-bar')).toHaveLength(2);
  expect(card?.querySelectorAll('.skeleton-round')).toHaveLength(2);

  const news = mount(<LoadingNew />);
  expect(news.querySelector('.loading-featured-picture')).toBeNull();
  expect(news.querySelectorAll('.loading-card .skeleton-bar')).toHaveLength(2);
});
