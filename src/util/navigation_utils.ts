import type { AppNavigator, RouteSpec } from '../ui/navigation';
import { TrazaviaVM } from '../core/viewmodels/trazavia_vm';
import { permanentDataOf } from '../ui/permanent_data';
import { log } from './logging';

/**
 * Puts a screen in place of the current one, so the back key never comes back
 * to what it replaced.
 */
export function nextScreenReplace(navigator: AppNavigator, screen: RouteSpec): void {
  void navigator.replace(screen);
}

/** Pushes a page on the shell's own stack, under the tab bar; said on the console when no shell is up. */
export function shellNavigate(page: RouteSpec): void {
  const shell = TrazaviaVM.hasInstance() ? permanentDataOf().navigationKey.currentState : null;
  if (!shell) {
    log.warn(`${page.name} not opened: the shell is not shown`);
    return;
  }
  shell.navigate({ newPage: page });
}
