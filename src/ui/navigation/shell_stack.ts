import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../util/change_notifier';

/** What the shell can show: a named page, built anew each time it is mounted. */
export interface ShellPageSpec<V = unknown> {
  readonly name: string;
  readonly build: () => V;
}

/** One page of the stack; the id tells two entries of the same spec apart. */
export interface ShellEntry<V = unknown> {
  readonly id: number;
  readonly spec: ShellPageSpec<V>;
}

/** The shell's tabs by name; the numbers are their places on the tab bar. */
export const ShellTab = {
  home: 0,
  townMap: 1,
  itineraries: 2,
  placesMap: 3,
  profile: 4,
} as const;

export type ShellTab = (typeof ShellTab)[keyof typeof ShellTab];

export const kTabCount = Object.keys(ShellTab).length;

function isShellTab(index: number): index is ShellTab {
  return Number.isInteger(index) && index >= 0 && index < kTabCount;
}

/** The shell's operations, as other screens reach them through its key. */
export interface NavigationPageHandle {
  navigate(options: { newPage: ShellPageSpec<ReactNode> }): void;
  navigateBack(): void;
  changeTab(tab: ShellTab): void;
  set currentIndex(tab: ShellTab);
}

export function isShellPageSpec(value: unknown): value is ShellPageSpec {
  if (typeof value !== 'object' || value === null) return false;
  const { name, build } = value as { name?: unknown; build?: unknown };
  return typeof name === 'string' && typeof build === 'function';
}

export interface ShellStackOptions<V> {
  home: () => ShellPageSpec<V>;
  /** The page of every tab but home. */
  tabPage: (tab: Exclude<ShellTab, typeof ShellTab.home>) => ShellPageSpec<V>;
  /** Landing on one of these with the back key puts the user back on the home tab; the home page is one. */
  homeTabPages?: readonly string[];
  /** Called before every move of the stack, so the speed dial can fold. */
  onMove?: () => void;
}

/**
 * The shell's own page stack and selected tab, apart from any view so the
 * rules can be checked on their own. Its bottom page is always a home page.
 */
export class ShellStack<V = unknown> extends ChangeNotifier {
  private entries: ShellEntry<V>[];
  private index = 0;
  private nextId = 1;
  private readonly homeName: string;
  private readonly homeTabPages: ReadonlySet<string>;

  constructor(private readonly options: ShellStackOptions<V>) {
    super();
    const home = this.entry(options.home());
    this.entries = [home];
    this.homeName = home.spec.name;
    this.homeTabPages = new Set([this.homeName, ...(options.homeTabPages ?? [])]);
  }

  get pages(): readonly ShellEntry<V>[] {
    return this.entries;
  }

  get top(): ShellEntry<V> {
    const top = this.entries.at(-1);
    if (!top) throw new Error('The shell stack is never empty');
    return top;
  }

  get currentIndex(): number {
    return this.index;
  }

  /** Only stores the index: the tab bar shows it at the next rebuild. */
  set currentIndex(index: number) {
    this.index = index;
  }

  navigate(page: ShellPageSpec<V>): void {
    this.options.onMove?.();
    this.entries.push(this.entry(page));
    this.changed();
  }

  navigateBack(): void {
    this.options.onMove?.();
    if (this.entries.length > 1) this.entries.pop();
    this.changed();
  }

  /** An index outside the tabs is ignored: stack and tab stay as they are. */
  changeTab(index: number): void {
    this.options.onMove?.();
    if (!isShellTab(index)) return;
    this.index = index;
    const home = this.entry(this.options.home());
    this.entries =
      index === ShellTab.home ? [home] : [home, this.entry(this.options.tabPage(index))];
    this.changed();
  }

  /** Answers 'exit' when the app should ask whether to leave; the stack is then untouched. */
  backKey(): 'moved' | 'exit' {
    this.options.onMove?.();
    if (this.index === ShellTab.home && this.top.spec.name === this.homeName) return 'exit';
    if (this.entries.length > 1) this.entries.pop();
    if (this.homeTabPages.has(this.top.spec.name)) this.index = ShellTab.home;
    this.changed();
    return 'moved';
  }

  private entry(spec: ShellPageSpec<V>): ShellEntry<V> {
    return { id: this.nextId++, spec };
  }

  private changed(): void {
    this.notifyListeners();
  }
}
