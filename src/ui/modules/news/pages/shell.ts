import type { NavigationPageHandle } from '../../../../core/viewmodels/permanent_data';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import type { RouteSpec } from '../../../navigation';

/** The shell's operations, when the shell is up. */
function shellState(): NavigationPageHandle | null {
  return TrazaviaVM.getInstance().permanentData.navigationKey.currentState;
}

/** Pushes a page on the shell's own stack. */
export function navigateTo(page: RouteSpec): void {
  const shell = shellState();
  if (!shell) {
    console.log(`${page.name} not opened: the shell is not shown`);
    return;
  }
  shell.navigate({ newPage: page });
}

export function navigateBack(): void {
  shellState()?.navigateBack();
}
