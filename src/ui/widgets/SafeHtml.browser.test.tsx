/*
 * Draws back-end style HTML through SafeHtml in a real browser and checks what reaches the DOM,
 * what runs and where a click leads. `show` renders the markup with a launcher that records
 * addresses, and adds the view to a shared list that the clean-up after each case empties. Hostile
 * markup is judged twice: `problems` inspects the drawn tree, then a mark on `window` tells
 * whether a payload ran. The last case leaves the component out and drives the platform launcher
 * against a mocked `window.open`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncher, RecordingUrlLauncher } from '../../platform/url_launcher';
import { preloadSafeHtml, SafeHtml } from './SafeHtml';
import { render } from './browser_test_support';

/**
 * Optional because only a payload that runs creates the list; its absence reads as an empty list.
 */
type Pwned = { pwned?: string[] };
const pwned = () => (window as Pwned).pwned ?? [];

/**
 * Kept outside the cases so that a view is unmounted even when an assertion throws halfway through
 * its case.
 */
let views: Array<{ unmount(): void }> = [];
// Loaded before: the cases below look at the first draw.
beforeAll(() => preloadSafeHtml());
// Each case must start with no views, the real `window.open` and no mark; a mark left behind would
// fail the next hostile row, though its own markup did nothing.
afterEach(() => {
  views.forEach((v) => v.unmount());
  views = [];
  vi.restoreAllMocks();
  delete (window as Pwned).pwned;
});

/**
 * Returns at once with the finished markup: `render` flushes synchronously and the sanitiser is
 * already loaded. The default launcher is built anew for each call, so recorded addresses never
 * mix between cases.
 */
function show(html: string, browser = new RecordingUrlLauncher()) {
  const view = render(<SafeHtml html={html} openLink={(url) => browser.open(url, 'text')} />);
  views.push(view);
  const root = view.container.querySelector('.safe-html');
  if (!(root instanceof HTMLElement)) throw new Error('no SafeHtml root');
  return { root, browser };
}

/**
 * Single quotes only, so the payload fits unescaped inside the double-quoted attributes below.
 */
const HOOK = "(window.pwned=window.pwned||[]).push('x')";

// Each row would run script, restyle or cover the app, or navigate it away.
const DANGEROUS = [
  { name: 'script element', html: `<p>a</p><script>${HOOK}</script>` },
  { name: 'handler attribute', html: `<img src="/nope.png" onerror="${HOOK}">` },
  { name: 'handler on a link', html: `<a href="https://example.org" onclick="${HOOK}">x</a>` },
  { name: 'javascript link', html: `<a href="javascript:${HOOK}">x</a>` },
  { name: 'mixed-case javascript link', html: `<a href="JaVaScRiPt:${HOOK}">x</a>` },
  { name: 'entity-encoded javascript link', html: `<a href="&#106;avascript:${HOOK}">x</a>` },
  { name: 'javascript link with leading blanks', html: `<a href=" \tjavascript:${HOOK}">x</a>` },
  { name: 'data link', html: `<a href="data:text/html,<script>${HOOK}</script>">x</a>` },
  { name: 'relative link', html: '<a href="/settings">x</a>' },
  { name: 'iframe', html: '<iframe src="https://example.org"></iframe>' },
  { name: 'object and embed', html: '<object data="x.swf"></object><embed src="x.swf">' },
  {
    name: 'svg with script',
    html: `<svg><script>${HOOK}</script><a href="javascript:${HOOK}"></a></svg>`,
  },
  { name: 'style sheet', html: '<style>.app-frame{display:none}</style><p>a</p>' },
  {
    name: 'covering inline style',
    html: '<div style="position:fixed;inset:0;z-index:9999;background:red">x</div>',
  },
  { name: 'app class names', html: '<div class="app-dialog-layer">x</div>' },
  {
    name: 'form',
    html: '<form action="https://example.org"><input name="q"><button>go</button></form>',
  },
  {
    name: 'meta refresh and base',
    html: '<meta http-equiv="refresh" content="0;url=https://example.org"><base href="https://example.org/">',
  },
  {
    name: 'mutation XSS',
    html: `<math><mtext><table><mglyph><style><img src=x onerror="${HOOK}">`,
  },
  {
    name: 'ids and names that shadow the page',
    html: '<p id="root">x</p><a name="shell" href="https://example.org">y</a><img id="news.details.title" name="x" src="/assets/images/empty.png">',
  },
  {
    name: 'background image',
    html: '<p style="background-image:url(https://tracker.example/x.png)">x</p>',
  },
];

/**
 * Gives one entry per offence rather than a boolean, so a failing comparison with `[]` names the
 * tag and attribute. The walk covers descendants only; the root's own `safe-html` class is
 * therefore not reported.
 */
function problems(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (
      [
        'script',
        'style',
        'iframe',
        'object',
        'embed',
        'svg',
        'math',
        'form',
        'input',
        'button',
        'meta',
        'base',
      ].includes(tag)
    ) {
      found.push(`<${tag}>`);
    }
    // Class, id and name count as offences whatever their value: a class could pick up the app's
    // styles, and an id or name could shadow an element or a global of the page.
    for (const attribute of element.attributes) {
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      if (['class', 'id', 'name'].includes(attribute.name)) found.push(`${tag}[${attribute.name}]`);
    }
    // A link may lack an href, but one that has it must start with an allowed scheme. The pattern
    // is anchored and case-sensitive, so "/settings", " javascript:" and "JaVaScRiPt:" are all
    // reported.
    const href = element.getAttribute('href');
    if (href !== null && !/^(https?:\/\/|mailto:|tel:)/.test(href))
      found.push(`${tag}[href=${href}]`);
    // Looks for ways to cover the app or fetch from elsewhere; harmless declarations such as a
    // text colour pass.
    const style = element.getAttribute('style') ?? '';
    if (/position|z-index|inset|url\(/i.test(style)) found.push(`${tag}[style=${style}]`);
  }
  return found;
}

describe('SafeHtml sanitising', () => {
  // The tree is checked first, then the mark after a pause, because the error event of a broken
  // image arrives asynchronously and would be missed by an immediate look.
  it.each(DANGEROUS)('$name is made harmless', async ({ html }) => {
    const { root } = show(html);
    expect(problems(root)).toEqual([]);
    // Give an image error or a script its chance to run.
    await new Promise((done) => setTimeout(done, 50));
    expect(pwned()).toEqual([]);
  });

  // The counterpart of the hostile rows: a sanitiser that dropped everything would pass those, but
  // not this.
  it('keeps the text, its formatting, pictures and safe links', () => {
    const { root } = show(
      '<h2>Título</h2><p style="text-align:center;color:red;margin-left:-500px">Hola <b>mundo</b> <em>y</em> <a href="https://example.org/a?b=1&amp;c=2">web</a>, ' +
        '<a href="mailto:ayuntamiento@example.org">correo</a>, <a href="tel:+34900000000">teléfono</a></p>' +
        '<img src="/assets/images/empty.png" alt="e">' +
        '<ul><li>uno</li></ul><table><tr><td>celda</td></tr></table>',
    );
    expect(root.querySelector('h2')?.textContent).toBe('Título');
    expect(root.querySelector('b')?.textContent).toBe('mundo');
    // Of the three declarations only `margin-left` is dropped; the other two come back in the
    // browser's own spelling, with a blank after each colon.
    expect(root.querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: red');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/assets/images/empty.png');
    expect(root.querySelector('td')?.textContent).toBe('celda');
    // Read as attributes, so the address is compared as written after entity decoding: `&amp;` in
    // the source becomes `&`.
    const links = [...root.querySelectorAll('a')].map((a) => [
      a.getAttribute('href'),
      a.getAttribute('target'),
      a.getAttribute('rel'),
    ]);
    expect(links).toEqual([
      ['https://example.org/a?b=1&c=2', '_blank', 'noopener noreferrer'],
      ['mailto:ayuntamiento@example.org', '_blank', 'noopener noreferrer'],
      ['tel:+34900000000', '_blank', 'noopener noreferrer'],
    ]);
  });

  // The wrapper must still be there: without it the optional chaining would give undefined, which
  // is not "".
  it.each([null, undefined, ''])('shows nothing for %s', (html) => {
    const view = render(<SafeHtml html={html} openLink={() => undefined} />);
    views.push(view);
    expect(view.container.querySelector('.safe-html')?.innerHTML).toBe('');
  });
});

describe('SafeHtml links', () => {
  // Six anchors go in and each click must be cancelled, yet only three addresses reach the
  // launcher; the relative, script and missing ones lead nowhere.
  it('opens every link outside the app and never follows it inside', () => {
    const { root, browser } = show(
      '<p><a href="https://example.org/news/1"><span>noticia</span></a> ' +
        '<a href="mailto:info@example.org">correo</a> <a href="tel:900000000">tel</a> ' +
        '<a href="/inside">dentro</a> <a href="javascript:alert(1)">js</a> <a>sin destino</a></p>',
    );
    const before = location.href;
    const outcomes = [...root.querySelectorAll('a')].map((a) => {
      // The first link is clicked on its inner span, which proves that the handler searches
      // upwards for the link.
      const target = a.querySelector('span') ?? a;
      // It must bubble to reach React's listener, and be cancelable, or `defaultPrevented` would
      // stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(outcomes).toEqual([true, true, true, true, true, true]);
    expect(browser.opened).toEqual([
      'https://example.org/news/1',
      'mailto:info@example.org',
      'tel:900000000',
    ]);
    expect(location.href).toBe(before);
  });

  // With no link around the target, the handler returns before it cancels anything.
  it('leaves clicks outside links alone', () => {
    const { root, browser } = show('<p>texto <b>negrita</b></p>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('b')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  it('in a browser opens a new tab without a handle back to the app', async () => {
    // No tab really opens. With `noopener` browsers return null even on success, so the launcher
    // must not take null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new CapacitorUrlLauncher(false);
    await launcher.open('https://example.org/x', 'text');
    await launcher.open('http://example.org/y', 'text');
    await expect(launcher.open('javascript:alert(1)', 'text')).rejects.toThrow('Not a link');
    await expect(launcher.open('/relative', 'text')).rejects.toThrow('Not a link');
    // The full call list also proves that the two refused addresses never got as far as
    // `window.open`.
    expect(open.mock.calls).toEqual([
      ['https://example.org/x', '_blank', 'noopener'],
      ['http://example.org/y', '_blank', 'noopener'],
    ]);
  });
});
