import { Icon } from './Icon';
import cloudOfflineOutline from 'ionicons/svg/cloud-offline-outline';
import type { ReactNode } from 'react';
import './widgets.css';

const STROKE = "fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32px'";

/** A magnifying glass struck through: nothing was found. */
export const searchOffIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  `<path d='M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z' ${STROKE}/>` +
  `<path d='M338.29 338.29 448 448' ${STROKE}/>` +
  `<path d='M352 90 90 352' ${STROKE}/>` +
  '</svg>';

export interface EmptyStateProps {
  text: string;
  /** An Ionicons icon (or an SVG data address), drawn in the accent blue. */
  icon: string;
  testId?: string;
  /** "alert" for a failure, so a screen reader says it when it appears. */
  role?: 'alert';
}

/** An icon above a centred message, for lists with nothing to show. */
export function EmptyState({ text, icon, testId, role }: EmptyStateProps): ReactNode {
  return (
    <div className="empty-state" role={role} data-testid={testId}>
      <Icon className="empty-state-icon" icon={icon} aria-hidden="true" />
      <p className="empty-state-text">{text}</p>
    </div>
  );
}

/** The empty state of a search or list that found nothing. */
export function EmptySearchState({ text, testId }: { text: string; testId?: string }): ReactNode {
  return <EmptyState text={text} icon={searchOffIcon} testId={testId} />;
}

/** A read that failed, said where what it would have shown stands: never "nothing found". */
export function ReadFailedState({ text, testId }: { text: string; testId?: string }): ReactNode {
  return <EmptyState text={text} icon={cloudOfflineOutline} testId={testId} role="alert" />;
}
