import type { ReactNode } from 'react';
import { BackButton } from '../PageHeader';
import './detail.css';

export interface DetailScaffoldProps {
  darkMode: boolean;
  /** The picture area; it collapses as the page scrolls. */
  picture: ReactNode;
  /** Tag of the picture's flight from the card that opened the page. */
  transitionTag: string;
  /** Height of the picture area, open (px); it collapses to the bar's height. */
  pictureHeight?: number;
  backLabel: string;
  onBack: () => void;
  testId?: string;
  backTestId?: string;
  children: ReactNode;
}

const BAR_HEIGHT = 56;

/**
 * A detail page: the picture at the top with rounded lower corners, which
 * scrolls away until only a bar's height of it is left, and the round back
 * button, which stays where the thumb finds it.
 */
export function DetailScaffold({
  darkMode,
  picture,
  transitionTag,
  pictureHeight = 300,
  backLabel,
  onBack,
  testId,
  backTestId,
  children,
}: DetailScaffoldProps): ReactNode {
  return (
    <div className={`detail-page${darkMode ? ' detail-page--dark' : ''}`} data-testid={testId}>
      <div className="detail-page__scroll">
        <div
          className="detail-page__picture"
          data-transition-tag={transitionTag}
          style={{ height: pictureHeight, top: BAR_HEIGHT - pictureHeight }}
        >
          {picture}
        </div>
        <div className="detail-page__content">{children}</div>
      </div>
      <BackButton label={backLabel} onBack={onBack} overPicture testId={backTestId} />
    </div>
  );
}

/** A block's title with the short dark bar under it. */
export function DetailTitle({
  children,
  testId,
  level = 2,
}: {
  children: ReactNode;
  testId?: string;
  level?: 1 | 2;
}): ReactNode {
  const Heading = level === 1 ? 'h1' : 'h2';
  return (
    <div className={`detail-title detail-title--${level}`}>
      <Heading data-testid={testId}>{children}</Heading>
      <div className="detail-title__bar" />
    </div>
  );
}
