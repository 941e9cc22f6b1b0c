import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { outgoingLink } from '../../util/external_url';

// Inline styles may colour and shape text; nothing that places a box
// (position, z-index, negative margins, sizes) gets through, so back-end text
// can never cover the app.
const ALLOWED_STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-transform',
  'vertical-align',
  'white-space',
]);

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Style sheets would restyle the whole app; forms would navigate it away.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  // The app's own class names would bring the app's layout rules with them;
  // ids and names would shadow the page's own elements (and their globals).
  FORBID_ATTR: ['class', 'id', 'name'],
};

function filterStyle(value: string): string {
  const probe = document.createElement('span');
  probe.setAttribute('style', value);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const property = probe.style.item(i);
    if (!ALLOWED_STYLE_PROPERTIES.has(property)) continue;
    const propertyValue = probe.style.getPropertyValue(property);
    if (/url\(|expression\(/i.test(propertyValue)) continue;
    kept.push(`${property}: ${propertyValue}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so these hooks touch no other user of DOMPurify.
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    const filtered = filterStyle(event.attrValue);
    if (filtered === '') event.keepAttr = false;
    else event.attrValue = filtered;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A' && node.tagName !== 'AREA') return;
    const href = node.getAttribute('href');
    if (href === null) return;
    const link = outgoingLink(href, 'text');
    if (!link) {
      // Relative, script and data links lead nowhere outside the app.
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('href', link.url.href);
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = instance;
  return instance;
}

/** Back-end HTML made safe to show: no scripts, handlers, forms or styles that escape it. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, CONFIG);
}
