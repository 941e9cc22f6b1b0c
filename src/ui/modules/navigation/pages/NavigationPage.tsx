import type { ReactNode } from 'react';

/** The tabbed shell. */
export function NavigationPage(): ReactNode {
  return <div data-testid="shell.page">Trazavia</div>;
}
