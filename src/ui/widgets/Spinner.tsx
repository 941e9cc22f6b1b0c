import type { ReactNode } from 'react';
import './icon.css';

export interface SpinnerProps {
  className?: string;
  /** What is awaited; without it the spinner is decoration, hidden from readers. */
  'aria-label'?: string;
}

/** A turning ring for work in progress. */
export function Spinner({ className, 'aria-label': label }: SpinnerProps): ReactNode {
  return (
    <svg
      className={className ? `app-spinner ${className}` : 'app-spinner'}
      viewBox="22 22 44 44"
      focusable="false"
      {...(label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <circle cx="44" cy="44" r="20.2" />
    </svg>
  );
}
