/*
 * Drives an AppNavigator through stack changes and back key presses, and checks the observer's log
 * lines, the routes' promises, the snapshots given to subscribers and the outcome of each press.
 * Every test gets a fresh navigator whose logger writes to a mocked console.log, which gathers the
 * text in `lines`. The stack itself changes synchronously; only the route results have to be
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, dialogRoute, pageRoute, sheetRoute } from './navigator';
import { NavigatorLogger } from '../../util/logging';

const page = (name: string) => pageRoute(name, () => null);

describe('AppNavigator', () => {
  let lines: string[];
  let nav: AppNavigator;

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    nav = new AppNavigator([new NavigatorLogger()]);
  });
  afterEach(() => vi.restoreAllMocks());

  it('logs pushes, pops, replaces and removes with both route names, dialogs included', async () => {
    nav.push(page('SplashPage'));
    nav.replace(page('WelcomePage'));
    const answer = nav.push(dialogRoute<boolean>('LegalDialog', () => null));
    nav.pop(true);
    nav.push(page('IntroductionPage'));
    // push answers with the result's promise, not the route, so the route is read from the top
    // before the sheet covers it. The remove below then works from under the sheet.
    const intro = nav.top;
    nav.push(sheetRoute('TermsSheet', () => null));
    if (!intro) throw new Error('no top');
    nav.remove(intro);

    // A pop names the route that left first and the new top second; a remove names the route below
    // first, then the one taken out.
    expect(lines).toEqual([
      'Navigator didPush [null] -> [SplashPage]',
      'Navigator didReplace [SplashPage] -> [WelcomePage]',
      'Navigator didPush [WelcomePage] -> [RouteSettings("LegalDialog", null)]',
      'Navigator didPop [RouteSettings("LegalDialog", null)] -> [WelcomePage]',
      'Navigator didPush [WelcomePage] -> [IntroductionPage]',
      'Navigator didPush [IntroductionPage] -> [RouteSettings("TermsSheet", null)]',
      'Navigator didRemove [WelcomePage] -> [IntroductionPage]',
    ]);
    await expect(answer).resolves.toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['WelcomePage', 'TermsSheet']);
  });

  it('prints null for a popped route with nothing under it, and refuses to pop an empty stack', () => {
    nav.push(page('SplashPage'));
    expect(nav.pop()).toBe(true);
    // The empty stack answers false before any observer is told, so the last log line is still
    // that of the first pop.
    expect(nav.pop()).toBe(false);
    expect(lines.at(-1)).toBe('Navigator didPop [SplashPage] -> [null]');
  });

  it('settles a replaced or removed route without a result, and a popped one with its own', async () => {
    const first = nav.push(page('A'));
    const second = nav.push(page('B'));
    nav.replace(page('C'), 'replaced');
    const c = nav.top;
    const third = nav.push(dialogRoute('D', () => null, { arguments: 7 }));
    if (!c) throw new Error('no top');
    // C goes from under the dialog, so D stays on top and the next pop settles D's promise, not
    // C's.
    nav.remove(c);
    nav.pop({ ok: 1 });
    await expect(second).resolves.toBe('replaced');
    await expect(third).resolves.toEqual({ ok: 1 });
    expect(lines).toContain('Navigator didPush [C] -> [RouteSettings("D", 7)]');
    expect(nav.routes.map((r) => r.name)).toEqual(['A']);
    // A is still on the stack, so its promise is pending and awaiting it would hang the test.
    void first;
  });

  it('notifies subscribers with a new snapshot on every change', () => {
    const seen: string[][] = [];
    nav.subscribe(() => seen.push(nav.getSnapshot().map((r) => r.name)));
    nav.push(page('A'));
    nav.push(page('B'));
    // Each pop sends its own snapshot; only B lies above A, so a single one is added.
    nav.popUntil((r) => r.name === 'A');
    expect(seen).toEqual([['A'], ['A', 'B'], ['A']]);
  });

  it('only lets a route close itself while it is on top', () => {
    nav.push(page('A'));
    nav.push(dialogRoute('Dialog', () => null));
    const dialog = nav.top;
    nav.push(page('B'));
    if (!dialog) throw new Error('no top');
    expect(nav.popRoute(dialog)).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['A', 'Dialog', 'B']);
  });

  describe('the back key', () => {
    it.each<{ name: string; open: () => void; outcome: string; left: string[] }>([
      {
        name: 'closes a dialog over the page',
        // `dismissible` rules taps on the barrier; the back key looks at `closeOnBack` alone,
        // which is unset here, so the dialog closes.
        open: () => nav.push(dialogRoute('Dialog', () => null, { dismissible: false })),
        outcome: 'closed',
        left: ['Welcome'],
      },
      {
        name: 'closes a sheet over the page',
        open: () => nav.push(sheetRoute('Sheet', () => null)),
        outcome: 'closed',
        left: ['Welcome'],
      },
      {
        name: 'leaves a dialog that may not be closed in place',
        open: () => nav.push(dialogRoute('Exit', () => null, { closeOnBack: false })),
        outcome: 'ignored',
        left: ['Welcome', 'Exit'],
      },
      {
        name: 'pops a page pushed over another',
        open: () => nav.push(page('CitizenColabPage')),
        outcome: 'closed',
        left: ['Welcome'],
      },
      {
        name: 'asks to leave on the only page',
        open: () => undefined,
        outcome: 'leave',
        left: ['Welcome'],
      },
    ])('$name', async ({ open, outcome, left }) => {
      nav.push(page('Welcome'));
      open();
      expect(nav.handleBackKey()).toBe(outcome);
      expect(nav.routes.map((r) => r.name)).toEqual(left);
    });

    it("goes to the top page's own handler, after whatever covers it, until the page goes", () => {
      nav.push(page('Shell'));
      const shell = nav.top;
      if (!shell) throw new Error('no top');
      const heard: string[] = [];
      nav.setBackHandler(shell, () => heard.push('first'));
      // Both handlers wait in one list under the route's id and the last one hears the press;
      // off() takes out only its own, which hands the key back to the first.
      const off = nav.setBackHandler(shell, () => heard.push('latest'));
      nav.push(dialogRoute('Leave', () => null));
      expect(nav.handleBackKey()).toBe('closed');
      expect(nav.handleBackKey()).toBe('page');
      off();
      expect(nav.handleBackKey()).toBe('page');
      expect(heard).toEqual(['latest', 'first']);
      // Escape closes dialogs and sheets only, never a page.
      expect(nav.handleEscape()).toBe(false);
      // The new page has its own id, and the change drops the handlers of routes no longer on the
      // stack. Splash is then a lone page without a handler, hence `leave`.
      nav.replace(page('Splash'));
      expect(nav.handleBackKey()).toBe('leave');
      expect(heard).toEqual(['latest', 'first']);
    });
  });
});
