import { useEffect, useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { errorText } from '../../util/events';
import { outgoingLink } from '../../util/external_url';
import { whenIdle } from '../../util/idle';
import './widgets.css';
import { log } from '../../util/logging';

type Sanitize = (html: string) => string;

// The sanitiser is no part of the first screen: it loads in idle time, so the
// welcome screen takes a tap before its description is drawn; later screens
// find it loaded (the shell preloads it).
let sanitize: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

/** Loads the sanitiser, so back-end HTML shows at its first draw. */
export function preloadSafeHtml(): Promise<void> {
  loading ??= import('./sanitize_html').then(
    (module) => (sanitize = module.sanitizeHtml),
    (error: unknown) => {
      // Tried again by the next page that shows HTML.
      loading = null;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

function useSanitizer(): Sanitize | null {
  const [loaded, setLoaded] = useState<Sanitize | null>(() => sanitize);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    const load = () =>
      preloadSafeHtml()
        .then(() => {
          if (live) setLoaded(() => sanitize);
        })
        .catch((error: unknown) => log.warn(`HTML could not be shown: ${errorText(error)}`));
    const cancel = whenIdle(() => void load());
    return () => {
      live = false;
      cancel();
    };
  }, [loaded]);
  return loaded;
}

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
  const sanitizeHtml = useSanitizer();
  // Nothing is drawn until the sanitiser has seen it.
  const clean = useMemo(() => (sanitizeHtml ? sanitizeHtml(html ?? '') : ''), [sanitizeHtml, html]);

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
