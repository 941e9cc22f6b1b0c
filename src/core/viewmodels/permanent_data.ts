import type { ReactNode } from 'react';
import type { BaseModel } from './base_model';
import { GlobalKey } from './global_key';
import { ShellStack, type ShellStackOptions } from './shell_stack';

/** The shell's operations, as other screens reach them through its key. */
export interface NavigationPageHandle {
  navigate(options: { newPage: { readonly name: string; readonly build: () => ReactNode } }): void;
  navigateBack(): void;
  changeTab(index: number): void;
  set currentIndex(index: number);
}

/**
 * The view models kept across pages (`homePageVM`, `itinerariesMapPageVM`) are
 * screen classes of the UI modules. Each module that owns one adds its entry
 * here by declaration merging, in its index.ts, and registers its maker, so the
 * core imports none of them and the UI reads them typed.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the UI modules
export interface KeptViewModels {}

export type KeptViewModelMakers = { readonly [K in keyof KeptViewModels]: () => KeptViewModels[K] };

let makers: KeptViewModelMakers | null = null;

export function registerKeptViewModels(value: KeptViewModelMakers): void {
  makers = value;
}

// The kept view models are members of every PermanentData.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- see above
export interface PermanentData extends KeptViewModels {}

/** What outlives the pages of one pass through the splash screen. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the kept view models, made in the constructor
export class PermanentData {
  readonly navigationKey = new GlobalKey<NavigationPageHandle>();
  private shell: ShellStack<ReactNode> | null = null;

  constructor() {
    if (!makers) throw new Error('Kept view models are not registered');
    const kept: Record<string, BaseModel> = {};
    for (const [name, make] of Object.entries<() => BaseModel>(makers)) kept[name] = make();
    Object.assign(this, kept);
  }

  /**
   * The shell's tab and page stack. It lives here, not in the shell's view,
   * so a shell built again in this pass (after a walk's exit dialog) comes
   * back with the tab and pages it had; the first shell's pages make it.
   */
  shellStack(pages: () => ShellStackOptions<ReactNode>): ShellStack<ReactNode> {
    this.shell ??= new ShellStack(pages());
    return this.shell;
  }
}
