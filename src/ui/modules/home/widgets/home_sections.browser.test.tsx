/*
 * Renders the two place sections of the home page in a real document and checks what they show and
 * which callbacks they run. The view models are built fresh and never loaded, so the flags, lists
 * and distances come from the tests alone. A shared variable holds the current render, which is
 * unmounted after each test because the lookups search the whole document.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Place } from '../../../../core/models/place';
import { render } from '../../../widgets/browser_test_support';
import { ItinerariesMapPageVM } from '../../maps';
import { HomePageVM } from '../vm/home_page_vm';
import { FeaturedPlacesWidget, type FeaturedPlacesProps } from './FeaturedPlacesWidget';
import { MyPlacesWidget } from './MyPlacesWidget';

beforeAll(async () => {
  // No translation files: every text shows as its key.
  await i18next.use(initReactI18next).init({ lng: 'es', resources: {}, showSupportNotice: false });
});

/**
 * Builds a place with just an id and a name. The id is stored as text, so distances and favourites
 * are matched against '3', not 3.
 */
function place(id: number): Place {
  const model = new Place();
  model.set('id', String(id));
  model.set('name', `Lugar ${id}`);
  return model;
}

/**
 * Ids run from 1 while indexes run from 0: `seven[2]` has id '3'. Seven is more than the
 * carousel's limit of five, so the cut can be seen.
 */
const seven = Array.from({ length: 7 }, (_, i) => place(i + 1));

let shown: ReturnType<typeof render> | null = null;
// Without the unmount, elements of an earlier test would still match the same test ids. Clearing
// the variable keeps a test that renders nothing from unmounting twice.
afterEach(() => {
  shown?.unmount();
  shown = null;
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const countOf = (selector: string) => document.querySelectorAll(selector).length;

/**
 * Starts from a loaded, idle carousel of seven places; `props` is spread last, so a test names
 * just what differs. The result goes into `shown` for the cleanup.
 */
function featured(props: Partial<FeaturedPlacesProps>) {
  const all: FeaturedPlacesProps = {
    model: new HomePageVM(new ItinerariesMapPageVM()),
    darkMode: false,
    places: seven,
    appBusy: false,
    loading: false,
    loaded: true,
    failed: false,
    isFavourite: () => false,
    onOpen: () => undefined,
    onToggleFavourite: () => undefined,
    ...props,
  };
  shown = render(<FeaturedPlacesWidget {...all} />);
}

describe('the featured places carousel', () => {
  it('pages through at most five places, one dot each, the first marked', () => {
    featured({});
    // The closing dot in the prefix matters: it matches "home.featured.page.0" but not the pager's
    // own id, "home.featured.pager".
    expect(countOf('[data-testid^="home.featured.page."]')).toBe(5);
    expect(countOf('[data-testid="home.featured.dots"] > span')).toBe(5);
    expect(byTestId('home.featured.dots')?.firstElementChild?.className).toContain('current');
    expect(
      byTestId('home.featured.page.0')
        ?.querySelector('[data-transition-tag]')
        ?.getAttribute('data-transition-tag'),
    ).toBe('featured0');
  });

  it.each([
    [
      'busy and loading: the skeleton, nothing under it',
      { appBusy: true, loading: true },
      true,
      false,
      false,
    ],
    [
      'loading but nobody busy: the pages, nothing under them',
      { loading: true },
      false,
      false,
      false,
    ],
    ['nothing read yet: a spinner', { places: [], loaded: false }, false, true, false, null],
    ['read, none featured: the empty state', { places: [] }, false, false, false, 'no_places'],
    [
      'read failed: the empty state, never a spinner',
      { places: [], failed: true },
      false,
      false,
      false,
      'places_not_loaded',
    ],
    ['loaded: the dots', {}, false, false, true, null],
  ])('%s', (_name, props, skeleton, spinner, dots, empty?: string | null) => {
    // The three flags tell which of skeleton, spinner and dots is present, and at most one is true
    // in a row.
    featured(props);
    expect(byTestId('loading.featured') !== null).toBe(skeleton);
    expect(byTestId('home.featured.spinner') !== null).toBe(spinner);
    expect(byTestId('home.featured.dots') !== null).toBe(dots);
    // Rows that leave out the last column give undefined, which becomes null here to match a
    // missing empty state. The expected texts are translation keys, since no translations are
    // loaded.
    expect(byTestId('home.featured.empty')?.textContent ?? null).toBe(empty ?? null);
  });

  it('opens a place from its page, but toggles it from the heart and its label', () => {
    const onOpen = vi.fn();
    const onToggleFavourite = vi.fn();
    // Id '3' is `seven[2]`, the page at index 2, so that heart starts filled and its neighbour's
    // does not.
    featured({ onOpen, onToggleFavourite, isFavourite: (p) => p.id === '3' });
    byTestId('home.featured.page.2')?.click();
    expect(onOpen).toHaveBeenCalledWith(seven[2], 'popular2', 'featured2');
    byTestId('home.featured.heart.2')?.click();
    byTestId('home.featured.add.1')?.click();
    expect(onToggleFavourite.mock.calls).toEqual([[seven[2]], [seven[1]]]);
    // Still one call after both toggles, which shows that their clicks did not bubble up to the
    // page and open it.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(byTestId('home.featured.heart.2')?.dataset.favourite).toBe('true');
    expect(byTestId('home.featured.heart.1')?.dataset.favourite).toBe('false');
  });

  it('shows "- - " without a distance and the carousel form with one', () => {
    const model = new HomePageVM(new ItinerariesMapPageVM());
    // Id '2' belongs to the page at index 1, so its 1234.5 metres show as "a 1.2 km", while the
    // page at index 0 has no entry and shows the dashes.
    model.placeDistances.set('2', 1234.5);
    featured({ model });
    expect(byTestId('home.featured.distance.0')?.textContent).toBe('- - ');
    expect(byTestId('home.featured.distance.1')?.textContent).toBe('a 1.2 km');
  });
});

describe("the user's places row", () => {
  it.each([
    ['no favourites: every featured place under "places"', [], 'places', 7],
    ['favourites: only those, under "my_places"', [seven[4] ?? place(5)], 'my_places', 1],
  ])('%s', (_name, favourites, title, cards) => {
    const onOpen = vi.fn();
    shown = render(
      <MyPlacesWidget
        model={new HomePageVM(new ItinerariesMapPageVM())}
        darkMode={false}
        places={seven}
        favourites={favourites}
        appBusy={false}
        loading={false}
        onOpen={onOpen}
      />,
    );
    expect(byTestId('home.my_places.title')?.textContent).toBe(title);
    // The row has no limit of five: without favourites all seven places get a card.
    expect(countOf('[data-testid="home.my_places"] .home-row-card')).toBe(cards);
    const card = byTestId('home.my_places.card.0');
    expect(card?.querySelector('[data-transition-tag]')?.getAttribute('data-transition-tag')).toBe(
      'Popular0',
    );
    // An unknown distance is empty text in this row, where the carousel shows dashes.
    expect(byTestId('home.my_places.card.0.distance')?.textContent).toBe('');
    card?.click();
    // The two tags differ in their first letter: 'popular0' goes to the opened page, and
    // 'Popular0' is the one on the card's picture. With no favourites the first card is
    // `seven[0]`.
    expect(onOpen).toHaveBeenCalledWith(favourites[0] ?? seven[0], 'popular0', 'Popular0');
  });
});
