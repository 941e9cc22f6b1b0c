import type { ReactNode } from 'react';
import { TrazaviaVM } from '../core/viewmodels/trazavia_vm';
import { HomePageVM } from './modules/home';
import { ItinerariesMapPageVM } from './modules/maps';
import {
  GlobalKey,
  ShellStack,
  type NavigationPageHandle,
  type ShellStackOptions,
} from './navigation';

/**
 * What outlives the pages of one pass through the splash screen: the shell's
 * key and the two view models kept across pages. The core keeps one with
 * each TrazaviaVM and asks the maker registered at start for a new one.
 */
export class PermanentData {
  readonly navigationKey = new GlobalKey<NavigationPageHandle>();
  readonly homePageVM: HomePageVM;
  private shell: ShellStack<ReactNode> | null = null;

  constructor(readonly itinerariesMapPageVM: ItinerariesMapPageVM = new ItinerariesMapPageVM()) {
    this.homePageVM = new HomePageVM(itinerariesMapPageVM);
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

/** The PermanentData of a TrazaviaVM, the current one unless given. */
export function permanentDataOf(app: TrazaviaVM = TrazaviaVM.getInstance()): PermanentData {
  const kept = app.permanentData;
  if (!(kept instanceof PermanentData)) throw new Error('PermanentData was not made by the UI');
  return kept;
}
