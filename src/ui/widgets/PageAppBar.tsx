/*
 * Draws a page's top bar as a header with a back button and a title. It holds no state: the owner
 * supplies the texts, the dark look and the handler that a press on the arrow calls.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './page_app_bar.css';

export interface PageAppBarProps {
  title: string;
  /** The back arrow's accessible name. */
  backLabel: string;
  onBack: () => void;
  darkMode: boolean;
  className?: string;
  /**
   * Also names the back button: `news` gives it `news.back`. Without it neither element carries a
   * test id.
   */
  testId?: string;
}

/** A page's top bar: the back arrow on the left, the title centred. */
export function PageAppBar({
  title,
  backLabel,
  onBack,
  darkMode,
  className,
  testId,
}: PageAppBarProps): ReactNode {
  return (
    <header
      className={`page-app-bar${darkMode ? ' page-app-bar--dark' : ''}${className ? ` ${className}` : ''}`}
      data-testid={testId}
    >
      <button
        type="button"
        className="page-app-bar__back"
        aria-label={backLabel}
        data-testid={testId ? `${testId}.back` : undefined}
        onClick={onBack}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="page-app-bar__title">{title}</h1>
    </header>
  );
}
