/** Where a link that would leave the app comes from. */
export type LinkSource =
  /** A link a reader taps in the back-end's texts (news, places, legal texts). */
  | 'text'
  /** An address the app writes or a field names: directions, a phone number, the store page. */
  | 'app';

/** What on the phone opens a link: never the app's own web view. */
export type LinkOpener = 'browser' | 'dialler' | 'mail';

interface WayOut {
  readonly scheme: string;
  readonly opens: LinkOpener;
  readonly from: readonly LinkSource[];
}

/**
 * The one list of what may leave the app, from where, and what opens it.
 * Anything else (javascript:, data:, intent:, file:, relative addresses,
 * which would point at the app itself) stays in.
 */
export const WAYS_OUT: readonly WayOut[] = [
  { scheme: 'https:', opens: 'browser', from: ['text', 'app'] },
  // What a reader of a news text expects to follow; the app itself writes neither.
  { scheme: 'http:', opens: 'browser', from: ['text'] },
  { scheme: 'mailto:', opens: 'mail', from: ['text'] },
  { scheme: 'tel:', opens: 'dialler', from: ['text', 'app'] },
];

/** A link that may leave, and what opens it. */
export interface OutgoingLink {
  readonly url: URL;
  readonly opens: LinkOpener;
}

// Digits and their separators only: no "*" or "#", which would dial codes.
const DIALLABLE = /^[+\d][\d\s().-]*$/;

function diallable(url: URL): boolean {
  try {
    return DIALLABLE.test(decodeURIComponent(url.pathname));
  } catch {
    return false;
  }
}

/**
 * The check every way out of the app goes through: the link when it is
 * absolute and on the list for where it comes from, with what opens it;
 * null otherwise. A web address needs a host, a phone number digits.
 */
export function outgoingLink(raw: string, from: LinkSource): OutgoingLink | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  const way = WAYS_OUT.find((w) => w.scheme === url.protocol && w.from.includes(from));
  if (!way) return null;
  if (way.opens === 'browser' && url.hostname === '') return null;
  if (way.opens === 'dialler' && !diallable(url)) return null;
  return { url, opens: way.opens };
}
