/*
 * Draws DetailIntro in a browser and checks that a value which throws while being read costs only
 * its own part. intro() renders it in a 400 px box with at most one reader swapped for a throwing
 * one, and returns the three texts it finds. Errors caught while drawing go through
 * reportCaughtError to console.log, where a spy gathers them in logs for exact comparison. shown
 * holds the latest render, for measuring and for the clean-up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldError } from '../../../core/models/field_error';
import { render } from '../browser_test_support';
import { reportCaughtError } from '../ItemBoundary';
import { preloadSafeHtml } from '../SafeHtml';
import { DetailIntro } from './DetailIntro';

const item = { type: 'location', id: '7' };
let logs: string[];
let shown: ReturnType<typeof render> | null = null;

// The description's sanitiser loads on first use; the cases read the first draw.
beforeAll(() => preloadSafeHtml());

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});

afterEach(() => {
  shown?.unmount();
  shown = null;
  vi.restoreAllMocks();
});

/**
 * Returns a reader that throws only when called, so the error arises while the part is drawn,
 * inside its ItemBoundary, and not while the props are built.
 */
const bad = (field: string) => () => {
  throw new FieldError(item, field, 'not a text');
};

function intro(spoilt: 'name' | 'streets' | 'description' | null, leading?: boolean) {
  shown = render(
    <div style={{ width: '400px' }}>
      <DetailIntro
        item={item}
        name={spoilt === 'name' ? bad('name') : () => 'Plaza Mayor'}
        leading={leading ? <button type="button">heart</button> : undefined}
        location={{
          field: 'categories',
          text: spoilt === 'streets' ? bad('categories') : () => 'Calle Mayor',
          testId: 'intro.street',
        }}
        description={spoilt === 'description' ? bad('description') : () => '<p>Soportales</p>'}
        openLink={() => undefined}
        testId="intro"
      />
    </div>,
    { onCaughtError: reportCaughtError },
  );
  // A missing element gives null, an empty one ''. The name and description ids sit inside their
  // boundaries and vanish with a bad value; the street's id is on the span around its boundary, so
  // that span stays, empty.
  const get = (id: string) => shown?.container.querySelector(`[data-testid="${id}"]`) ?? null;
  return {
    name: get('intro.name')?.textContent ?? null,
    street: get('intro.street')?.textContent ?? null,
    description: get('intro.description')?.textContent ?? null,
  };
}

describe('DetailIntro', () => {
  it.each([
    ['name', { name: null, street: 'Calle Mayor', description: 'Soportales' }, 'name'],
    ['streets', { name: 'Plaza Mayor', street: '', description: 'Soportales' }, 'categories'],
    [
      'description',
      { name: 'Plaza Mayor', street: 'Calle Mayor', description: null },
      'description',
    ],
  ] as const)(
    'a bad %s leaves that part out, with one line, and the rest stands',
    (spoilt, parts, field) => {
      expect(intro(spoilt)).toEqual(parts);
      expect(logs).toEqual([
        `Bad value left out: location 7, field "${field}": FieldError: not a text`,
      ]);
    },
  );

  it('keeps the location at the row start, or at its far end after something of the page', () => {
    const rowOf = () => {
      const text = shown?.container.querySelector('[data-testid="intro.street"]');
      const row = text?.parentElement;
      if (!text || !row) throw new Error('no location row');
      return { text: text.getBoundingClientRect(), row: row.getBoundingClientRect() };
    };
    expect(intro(null)).toEqual({
      name: 'Plaza Mayor',
      street: 'Calle Mayor',
      description: 'Soportales',
    });
    const alone = rowOf();
    // The short street text ends well before the row's far edge, so a text pushed to that edge
    // would fail here.
    expect(alone.text.right).toBeLessThan(alone.row.right - 100);
    // intro() overwrites shown, and the clean-up unmounts only the latest render, so the first
    // must go before the second is drawn.
    shown?.unmount();
    intro(null, true);
    const after = rowOf();
    expect(Math.abs(after.text.right - after.row.right)).toBeLessThan(1);
    expect(logs).toEqual([]);
  });
});
