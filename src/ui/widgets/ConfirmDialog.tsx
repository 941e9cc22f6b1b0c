import type { ReactNode } from 'react';

export interface ConfirmAction {
  label: string;
  onPress: () => void;
  /** Adds the button's modifier class, `<block>__button--<variant>`. */
  variant?: string;
  testId?: string;
}

export interface ConfirmDialogProps {
  /** The class its parts are named after: `<block>`, `<block>__title`, `<block>__actions`, `<block>__button`. */
  block: string;
  title: string;
  /** What the dialog says, between its title and its buttons. */
  children?: ReactNode;
  actions: readonly ConfirmAction[];
  testId?: string;
}

/** A titled question with its answers as a row of buttons at the end; each screen styles its own. */
export function ConfirmDialog({
  block,
  title,
  children,
  actions,
  testId,
}: ConfirmDialogProps): ReactNode {
  return (
    <div className={block} data-testid={testId}>
      <h2 className={`${block}__title`}>{title}</h2>
      {children}
      <div className={`${block}__actions`}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={
              action.variant
                ? `${block}__button ${block}__button--${action.variant}`
                : `${block}__button`
            }
            data-testid={action.testId}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
