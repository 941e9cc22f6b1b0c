/*
 * Drives ShellStack without rendering anything: each page builds a plain string, and the checks
 * read page names, the selected tab and what the back key answered. The table cases are lists of
 * steps that `run` replays on a new stack before handing back the end state. The later tests work
 * on a stack directly, because they look at the order of notifications and at page ids, which an
 * end state of names would not show. The last table checks the guard that recognises a page
 * description.
 */
import { describe, expect, it } from 'vitest';
import { isShellPageSpec, ShellStack, type ShellPageSpec } from './shell_stack';

/**
 * The position is the tab number, so tab 3 shows 'PlacesMapPage'. Tab 0 is expected to show the
 * page from `home` instead.
 */
const tabNames = ['', 'RuvelMapPage', 'ItinerariesMapPage', 'PlacesMapPage', 'ProfilePage'];
const page = (name: string): ShellPageSpec<string> => ({ name, build: () => name });

/**
 * The first element tells the steps apart, so each case of the switch in `run` knows whether
 * `step[1]` is a string or a number.
 */
type Step =
  | ['navigate', string]
  | ['navigateBack']
  | ['changeTab', number]
  | ['setIndex', number]
  | ['backKey'];

function run(steps: Step[]) {
  let moves = 0;
  const stack = new ShellStack<string>({
    home: () => page('HomePage'),
    // The fallback makes a wrongly accepted tab visible: 5, -1 and 1.5 have no entry in the list,
    // so such a page would appear as 'unknown' among the names.
    tabPage: (i) => page(tabNames[i] ?? 'unknown'),
    // As the shell gives them: the place pages lead back to the home tab.
    homeTabPages: ['PlaceSummaryPage', 'PlaceDetailsPage'],
    onMove: () => moves++,
  });
  const outcomes: string[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'navigate':
        stack.navigate(page(step[1]));
        break;
      case 'navigateBack':
        stack.navigateBack();
        break;
      case 'changeTab':
        stack.changeTab(step[1]);
        break;
      case 'setIndex':
        // Selects a tab without touching the pages, unlike `changeTab`. The home header case
        // relies on this: index 4 is set first, then the profile is pushed over the home page.
        stack.currentIndex = step[1];
        break;
      case 'backKey':
        // Only this step records an answer, so `outcomes` has one item for each back key press,
        // not one for each step.
        outcomes.push(stack.backKey());
        break;
    }
  }
  return { stack, names: stack.pages.map((p) => p.spec.name), moves, outcomes };
}

describe('ShellStack', () => {
  // Names run from the bottom page to the top one. In the summary case, `changeTab` 4 gives
  // HomePage and ProfilePage, and two pushes add PlaceDetailsPage and PlaceSummaryPage. The back
  // key drops the summary, and since PlaceDetailsPage is one of `homeTabPages`, the index goes
  // from 4 to 0. Going back onto ItinerariesMapPage, which is not in that list, leaves the index
  // at 2.
  it.each<{ name: string; steps: Step[]; names: string[]; index: number; outcomes: string[] }>([
    {
      name: 'starts with one home page on tab 0, where the back key asks to leave',
      steps: [['backKey']],
      names: ['HomePage'],
      index: 0,
      outcomes: ['exit'],
    },
    {
      name: 'a map tab sits on a home page; back lands on home, tab 0, then asks to leave',
      steps: [['changeTab', 3], ['backKey'], ['backKey']],
      names: ['HomePage'],
      index: 0,
      outcomes: ['moved', 'exit'],
    },
    {
      name: 'back from details to the itineraries map keeps tab 2',
      steps: [['changeTab', 2], ['navigate', 'PlaceDetailsPage'], ['backKey']],
      names: ['HomePage', 'ItinerariesMapPage'],
      index: 2,
      outcomes: ['moved'],
    },
    {
      name: 'back from a summary onto place details selects tab 0',
      steps: [
        ['changeTab', 4],
        ['navigate', 'PlaceDetailsPage'],
        ['navigate', 'PlaceSummaryPage'],
        ['backKey'],
      ],
      names: ['HomePage', 'ProfilePage', 'PlaceDetailsPage'],
      index: 0,
      outcomes: ['moved'],
    },
    {
      name: 'back onto a place summary selects tab 0',
      steps: [
        ['changeTab', 1],
        ['navigate', 'PlaceSummaryPage'],
        ['navigate', 'SearchPage'],
        ['backKey'],
      ],
      names: ['HomePage', 'RuvelMapPage', 'PlaceSummaryPage'],
      index: 0,
      outcomes: ['moved'],
    },
    {
      name: 'the home header sets tab 4 and opens the profile: tab 4 is selected over home',
      steps: [
        ['setIndex', 4],
        ['navigate', 'ProfilePage'],
      ],
      names: ['HomePage', 'ProfilePage'],
      index: 4,
      outcomes: [],
    },
    {
      name: 'the back key from that profile returns to home on tab 0',
      steps: [['setIndex', 4], ['navigate', 'ProfilePage'], ['backKey']],
      names: ['HomePage'],
      index: 0,
      outcomes: ['moved'],
    },
    {
      name: 'a page pushed over home on tab 0 is dropped by the back key, not the app',
      steps: [['navigate', 'SearchPage'], ['backKey'], ['backKey']],
      names: ['HomePage'],
      index: 0,
      outcomes: ['moved', 'exit'],
    },
    {
      name: 'navigateBack drops the top and keeps the tab',
      steps: [['changeTab', 3], ['navigate', 'SearchPage'], ['navigateBack']],
      names: ['HomePage', 'PlacesMapPage'],
      index: 3,
      outcomes: [],
    },
    {
      name: 'navigateBack and the back key never empty the stack',
      steps: [['navigateBack'], ['setIndex', 2], ['backKey'], ['navigateBack']],
      names: ['HomePage'],
      index: 0,
      outcomes: ['moved'],
    },
    {
      name: 'changeTab 0 leaves one new home page',
      steps: [
        ['changeTab', 2],
        ['navigate', 'SearchPage'],
        ['changeTab', 0],
      ],
      names: ['HomePage'],
      index: 0,
      outcomes: [],
    },
    {
      name: 'an index outside the tabs is ignored',
      steps: [
        ['changeTab', 2],
        ['changeTab', 5],
        ['changeTab', -1],
        ['changeTab', 1.5],
      ],
      names: ['HomePage', 'ItinerariesMapPage'],
      index: 2,
      outcomes: [],
    },
  ])('$name', ({ steps, names, index, outcomes }) => {
    const result = run(steps);
    expect(result.names).toEqual(names);
    // Checked apart from the names, which do not settle it: HomePage under PlaceDetailsPage's
    // neighbours may go with tab 0 or with the tab chosen before.
    expect(result.stack.currentIndex).toBe(index);
    // 'exit' is expected only with a single page and tab 0 selected. After `setIndex` 2 on a lone
    // home page, the back key answers 'moved' and selects tab 0 first.
    expect(result.outcomes).toEqual(outcomes);
  });

  it('announces every move before it happens, and the index setter not at all', () => {
    const seen: string[] = [];
    const stack: ShellStack<string> = new ShellStack<string>({
      home: () => page('HomePage'),
      tabPage: (i) => page(tabNames[i] ?? 'unknown'),
      // Reads `stack` inside its own initializer, which works only because no move is announced
      // until the constructor has returned.
      onMove: () => seen.push(`move with ${stack.pages.length}`),
    });
    stack.subscribe(() => seen.push(`rebuild with ${stack.pages.length}`));
    stack.changeTab(3);
    stack.navigate(page('SearchPage'));
    stack.navigateBack();
    stack.backKey();
    stack.currentIndex = 4;
    // Four moves give four pairs: `onMove` still sees the old page count and the subscriber the
    // new one, so `changeTab(3)` reads 1, then 2. Assigning index 4 adds no ninth entry.
    expect(seen).toEqual([
      'move with 1',
      'rebuild with 2',
      'move with 2',
      'rebuild with 3',
      'move with 3',
      'rebuild with 2',
      'move with 2',
      'rebuild with 1',
    ]);
    // The exit question changes nothing, so nothing rebuilds.
    const before = stack.version;
    // The index was left at 4, where the back key would move to tab 0 instead of asking to leave.
    // The version was read before this assignment, so the last check covers the setter as well.
    stack.currentIndex = 0;
    expect(stack.backKey()).toBe('exit');
    expect(stack.version).toBe(before);
  });

  it('makes new pages each time a tab is chosen, the same tab included', () => {
    const { stack } = run([['changeTab', 1]]);
    const first = stack.pages.map((p) => p.id);
    stack.changeTab(1);
    const second = stack.pages.map((p) => p.id);
    expect(second).toHaveLength(2);
    // Ids are compared because the names would be equal both times. The home page underneath must
    // be new too, not just the tab's own page.
    expect(second.some((id) => first.includes(id))).toBe(false);
  });

  // The null row matters because `typeof null` is 'object', so a guard resting on that test alone
  // would let it through.
  it.each<[string, unknown, boolean]>([
    ['a page description', { name: 'SearchPage', build: () => null }, true],
    ['a bare name', 'SearchPage', false],
    ['a nameless builder', { build: () => null }, false],
    ['null', null, false],
  ])('tells a page description from %s', (_label, value, expected) => {
    expect(isShellPageSpec(value)).toBe(expected);
  });
});
