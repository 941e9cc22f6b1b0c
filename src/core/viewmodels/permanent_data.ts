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
 * The view models kept across pages are screen classes of the UI modules;
 * those modules register their makers here, so the core imports none of them.
 */
export interface KeptViewModelMakers {
  itinerariesMapPageVM: () => BaseModel;
  homePageVM: () => BaseModel;
}

let makers: KeptViewModelMakers | null = null;

export function registerKeptViewModels(value: KeptViewModelMakers): void {
  makers = value;
}

/** What outlives the pages of one pass through the splash screen. */
export class PermanentData {
  readonly navigationKey = new GlobalKey<NavigationPageHandle>();
  readonly itinerariesMapPageVM: BaseModel;
  readonly homePageVM: BaseModel;
  private shell: ShellStack<ReactNode> | null = null;

  constructor() {
    if (!makers) throw new Error('Kept view models are not registered');
    this.itinerariesMapPageVM = makers.itinerariesMapPageVM();
    this.homePageVM = makers.homePageVM();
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
