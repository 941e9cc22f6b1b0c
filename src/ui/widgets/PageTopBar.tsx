/*
 * Draws a stateless top bar whose back button hands each press to the owner's callback, with the
 * texts and the dark look passed in.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './page_top_bar.css';

export interface PageTopBarProps {
  title: string;
  /** The back arrow's accessible name. */
  backLabel: string;
  onBack: () => void;
  /**
   * Adds the header's dark modifier class; the bar does not look up the theme itself.
   */
  darkMode: boolean;
  /**
   * Required, because the back button's id is built from it: `map` gives `map.back`.
   */
  testId: string;
}

/** A pushed page's bar: the back arrow and the centred title. */
export function PageTopBar({
  title,
  backLabel,
  onBack,
  darkMode,
  testId,
}: PageTopBarProps): ReactNode {
  return (
    <header className={`page-top-bar${darkMode ? ' page-top-bar--dark' : ''}`} data-testid={testId}>
      <button
        type="button"
        className="page-top-bar__back"
        aria-label={backLabel}
        data-testid={`${testId}.back`}
        onClick={onBack}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="page-top-bar__title">{title}</h1>
    </header>
  );
}
