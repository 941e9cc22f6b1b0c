import type { NavigationPageHandle, RouteSpec } from '../../../navigation';
import { permanentDataOf } from '../../../permanent_data';
import { log } from '../../../../util/logging';

/** The shell's operations, when the shell is up. */
function shellState(): NavigationPageHandle | null {
  return permanentDataOf().navigationKey.currentState;
}

/** Pushes a page on the shell's own stack. */
export function navigateTo(page: RouteSpec): void {
  const shell = shellState();
  if (!shell) {
    log.warn(`${page.name} not opened: the shell is not shown`);
    return;
  }
  shell.navigate({ newPage: page });
}

export function navigateBack(): void {
  shellState()?.navigateBack();
}
