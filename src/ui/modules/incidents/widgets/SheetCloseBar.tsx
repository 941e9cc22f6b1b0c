import { Icon } from '../../../widgets/Icon';
import close from 'ionicons/svg/close';
import type { ReactNode } from 'react';

export interface SheetCloseBarProps {
  /** The button's accessible name, already translated. */
  label: string;
  onClose: () => void;
  testId: string;
}

/** The top of the report sheet and the picker: the close mark at the right. */
export function SheetCloseBar({ label, onClose, testId }: SheetCloseBarProps): ReactNode {
  return (
    <div className="incidents-sheet__top">
      <button
        type="button"
        className="incidents-sheet__close"
        aria-label={label}
        data-testid={testId}
        onClick={onClose}
      >
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
