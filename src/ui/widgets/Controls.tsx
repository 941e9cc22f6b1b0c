import type { ReactNode } from 'react';
import './controls.css';

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The box's label: a tap on it ticks the box. */
  children: ReactNode;
  className?: string;
  'data-testid'?: string;
}

/** A check box with its words beside it, the whole row tappable. */
export function Checkbox({
  checked,
  onChange,
  children,
  className,
  'data-testid': testId,
}: CheckboxProps): ReactNode {
  return (
    <label
      className={className ? `app-checkbox ${className}` : 'app-checkbox'}
      data-testid={testId}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span>{children}</span>
    </label>
  );
}

export interface ToggleProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  'aria-label': string;
  'data-testid'?: string;
}

/** An on/off switch. */
export function Toggle({
  checked,
  onChange,
  'aria-label': label,
  'data-testid': testId,
}: ToggleProps): ReactNode {
  return (
    <input
      type="checkbox"
      role="switch"
      className="app-toggle"
      checked={checked}
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      onChange={(event) => onChange(event.currentTarget.checked)}
    />
  );
}
