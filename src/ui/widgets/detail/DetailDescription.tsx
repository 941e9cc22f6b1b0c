import type { ReactNode } from 'react';
import { SafeHtml } from '../SafeHtml';
import './detail.css';

export interface DetailDescriptionProps {
  /** HTML from the back-end; sanitised before it is shown. */
  html: string | null;
  testId?: string;
  /** Where a tapped link goes: outside the app. */
  openLink: (url: string) => Promise<unknown> | void;
}

/** A place's or a store's description: every element in one size and weight, grey (white in dark). */
export function DetailDescription({ html, testId, openLink }: DetailDescriptionProps): ReactNode {
  return (
    <SafeHtml
      html={html ?? ''}
      className="detail-description"
      testId={testId}
      openLink={openLink}
    />
  );
}
