import { Icon } from './Icon';
import arrowBack from 'ionicons/svg/arrow-back';
import type { ReactNode } from 'react';
import './page_header.css';

export interface BackButtonProps {
  /** The button's accessible name, already translated ("back"). */
  label: string;
  onBack: () => void;
  /** Drawn over a picture: white on a dark disc. */
  overPicture?: boolean;
  testId?: string;
}

/** The round back arrow of every page that has one. */
export function BackButton({ label, onBack, overPicture, testId }: BackButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={`back-button${overPicture ? ' back-button--over-picture' : ''}`}
      aria-label={label}
      data-testid={testId}
      onClick={onBack}
    >
      <Icon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

export interface PageHeaderProps {
  title: string;
  /** The back button's accessible name, already translated. */
  backLabel: string;
  onBack: () => void;
  /** A page's own look of the bar (height, ground, shadow). */
  className?: string;
  testId?: string;
  backTestId?: string;
}

/** A page's top bar: the back arrow at the left, the title centred; follows light and dark. */
export function PageHeader({
  title,
  backLabel,
  onBack,
  className,
  testId,
  backTestId,
}: PageHeaderProps): ReactNode {
  return (
    <header className={className ? `page-header ${className}` : 'page-header'} data-testid={testId}>
      <BackButton label={backLabel} onBack={onBack} testId={backTestId} />
      <h1 className="page-header__title">{title}</h1>
    </header>
  );
}
