import { Icon } from '../../../widgets/Icon';
import type { ReactNode } from 'react';

export interface CitizenActionBoxProps {
  icon: string;
  /** Already translated. */
  label: string;
  onTap: () => void;
  testId?: string;
}

/** One of a district's actions: a red tile with its icon on a white disc and its label. */
export function CitizenActionBox({ icon, label, onTap, testId }: CitizenActionBoxProps): ReactNode {
  return (
    <button type="button" className="citizen-action" data-testid={testId} onClick={onTap}>
      <span className="citizen-action__disc" aria-hidden="true">
        <Icon icon={icon} />
      </span>
      <span className="citizen-action__label">{label}</span>
    </button>
  );
}
