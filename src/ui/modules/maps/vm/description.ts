/** Code units of a description the info dialog shows before "...". */
export const DESCRIPTION_LIMIT = 200;

/**
 * The first 200 UTF-16 code units and "..." for a longer text; one of 200 or
 * fewer whole. A cut never splits a surrogate pair: the pair's first half
 * goes too. The cut may split a tag, so the result is sanitised after it.
 */
export function shortDescription(html: string): string {
  if (html.length <= DESCRIPTION_LIMIT) return html;
  const last = html.charCodeAt(DESCRIPTION_LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? DESCRIPTION_LIMIT - 1 : DESCRIPTION_LIMIT;
  return `${html.slice(0, end)}...`;
}
