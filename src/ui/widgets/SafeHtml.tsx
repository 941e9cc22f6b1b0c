import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { errorText } from '../../util/events';
import { outgoingLink } from '../../util/external_url';
import { sanitizeHtml } from './sanitize_html';
import './widgets.css';
import { log } from '../../util/logging';

export interface SafeHtmlProps {
  /** HTML from the back-end; none shows nothing. */
  html: string | null | undefined;
  /** Where a tapped link goes: outside the app (the platform's launcher, as a text's link). */
  openLink: (url: string) => Promise<unknown> | void;
  className?: string;
  testId?: string;
}

/** Back-end HTML, sanitised; every link opens outside the app. */
export function SafeHtml({ html, openLink, className, testId }: SafeHtmlProps): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a, area');
    if (!link || !event.currentTarget.contains(link)) return;
    // The app's web view never follows a link itself.
    event.preventDefault();
    const href = link.getAttribute('href');
    const outgoing = href === null ? null : outgoingLink(href, 'text');
    if (!outgoing) return;
    Promise.resolve(openLink(outgoing.url.href)).catch((error: unknown) => {
      log.warn(`Link could not be opened: ${errorText(error)}`);
    });
  };

  return (
    <div
      className={`safe-html${className ? ` ${className}` : ''}`}
      data-testid={testId}
      onClick={onClick}
      onAuxClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
