import { useRef, type ReactNode, type TouchEvent } from 'react';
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
  /** Added to the page's own class, for a page of its own colours. */
  className?: string;
  children: ReactNode;
}

const BAR_HEIGHT = 56;
/** How much of a pull past the top stretches the picture. */
const PULL_DAMPING = 0.5;

/** The picture grows from its top as the page is pulled down past its start, and settles back. */
function usePullStretch() {
  const scroll = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const stretch = (pull: number) => {
    const area = picture.current;
    // The picture zooms inside its area, which keeps its place in the page.
    const element = area?.firstElementChild;
    if (!area || !(element instanceof HTMLElement)) return;
    element.style.transformOrigin = 'center top';
    element.style.transition = pull === 0 ? 'transform 200ms ease-out' : 'none';
    element.style.transform = pull === 0 ? '' : `scale(${1 + pull / area.offsetHeight})`;
  };
  return {
    scroll,
    picture,
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch && (scroll.current?.scrollTop ?? 1) <= 0 ? touch.clientY : null;
    },
    onTouchMove: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start.current === null || !touch) return;
      stretch(Math.max(0, touch.clientY - start.current) * PULL_DAMPING);
    },
    onTouchEnd: () => {
      if (start.current === null) return;
      start.current = null;
      stretch(0);
    },
  };
}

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
  className,
  children,
}: DetailScaffoldProps): ReactNode {
  const pull = usePullStretch();
  const classes = ['detail-page', darkMode ? 'detail-page--dark' : '', className ?? ''];
  return (
    <div className={classes.filter(Boolean).join(' ')} data-testid={testId}>
      <div
        ref={pull.scroll}
        className="detail-page__scroll"
        onTouchStart={pull.onTouchStart}
        onTouchMove={pull.onTouchMove}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchEnd}
      >
        <div
          ref={pull.picture}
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
