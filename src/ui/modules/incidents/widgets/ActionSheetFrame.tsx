import { Icon } from '../../../widgets/Icon';
import closeCircle from 'ionicons/svg/close-circle';
import { useId, type MouseEvent, type ReactNode } from 'react';

export interface ActionSheetFrameProps {
  /** The sheet's title, already translated. */
  title: string;
  /** The close button's accessible name, already translated. */
  closeLabel: string;
  onClose: () => void;
  testId: string;
  children?: ReactNode;
  /** A tap on the panel itself (not on a control), to put the keyboard away. */
  onPanelClick?: (event: MouseEvent) => void;
}

/** The rounded panel of a district's action sheets: a close button, the title, then the content. */
export function ActionSheetFrame({
  title,
  closeLabel,
  onClose,
  testId,
  children,
  onPanelClick,
}: ActionSheetFrameProps): ReactNode {
  const id = useId();
  return (
    <div className="incidents-sheet-layer">
      <section
        className="action-sheet"
        aria-labelledby={id}
        data-testid={testId}
        onClick={onPanelClick}
      >
        <div className="incidents-sheet__top">
          <button
            type="button"
            className="action-sheet__close"
            aria-label={closeLabel}
            data-testid={`${testId}.close`}
            onClick={onClose}
          >
            <Icon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
        <h2 className="action-sheet__title" id={id}>
          {title}
        </h2>
        {children}
      </section>
    </div>
  );
}
