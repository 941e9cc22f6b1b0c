/*
 * Exercises the image component against real assets, blob addresses, Cache Storage and a network
 * that can be paused or slowed through DevTools. A typical test mounts a view, waits for the
 * frame's `data-state`, then inspects the image or the recorded sequence of indicators. Undo steps
 * go into one shared list as resources are set up and run in reverse, so views are unmounted
 * before the interception or cache beneath them is taken away. The groups move from no address,
 * through direct downloads, to views that share a cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageImageStore } from '../../platform/image_store';
import { ImageCache } from '../../util/image_cache';
import { downloadImage } from '../../util/image_download';
import { ImageCacheContext } from './image_cache_context';
import { SafeNetworkImage } from './SafeNetworkImage';
import { bytesOf, interceptRequests, render, throttleNetwork } from './browser_test_support';

/**
 * Its natural width of 600 pixels is what the tests compare to know that this picture, and no
 * other, was drawn.
 */
const PNG = '/assets/images/voucher@5x.png';
const PLACEHOLDER = 'assets/images/empty.png';
// Nothing listens on port 1: the request fails at once.
const UNREACHABLE = 'http://127.0.0.1:1/photo.png';

let cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // Awaited one at a time, newest first, so that a later step never runs while an earlier one is
  // still pending.
  for (const cleanup of cleanups.reverse()) await cleanup();
  cleanups = [];
});

function mount(node: Parameters<typeof render>[0]) {
  const view = render(node);
  // Registered even though some tests unmount the view themselves: React ignores a second unmount
  // of the same root, and removing a detached container does nothing.
  cleanups.push(() => view.unmount());
  return view;
}

/**
 * Queried anew on each call because the frame's element is replaced when a view switches from the
 * download to its placeholder; a kept reference could be stale.
 */
function frame(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('.safe-network-image');
  if (!element) throw new Error('no image frame');
  return element;
}

async function settled(container: HTMLElement, state: string): Promise<HTMLElement> {
  // Polls until the state appears or five seconds pass, then looks the frame up again for the
  // caller.
  await vi.waitFor(() => expect(frame(container).dataset.state).toBe(state), { timeout: 5000 });
  return frame(container);
}

async function shownImage(container: HTMLElement): Promise<HTMLImageElement> {
  const img = frame(container).querySelector('img');
  if (!img) throw new Error('no image shown');
  // Waits until the picture is decoded, so `naturalWidth` is meaningful afterwards. A broken
  // picture rejects here and fails the test.
  await img.decode();
  return img;
}

/** Every indicator state the image frame passes through, in order, without repeats. */
function recordIndicators(container: HTMLElement): string[] {
  // The returned array is live: the observer keeps appending after the function returns, so tests
  // read it once the view has settled. Entries look like `running`, `determinate 37` or `none
  // (loaded)`.
  const seen: string[] = [];
  const note = () => {
    const indicator = container.querySelector<HTMLElement>('[data-indicator]');
    const entry = indicator
      ? `${indicator.dataset.indicator}${indicator.getAttribute('aria-valuenow') ? ` ${indicator.getAttribute('aria-valuenow')}` : ''}`
      : `none (${container.querySelector<HTMLElement>('.safe-network-image')?.dataset.state})`;
    // Compared with the last entry only, so a state that comes back after another one is recorded
    // again.
    if (seen.at(-1) !== entry) seen.push(entry);
  };
  // The first render was flushed before the observer existed, so its state has to be noted by
  // hand.
  note();
  const observer = new MutationObserver(note);
  observer.observe(container, { subtree: true, childList: true, attributes: true });
  cleanups.push(() => observer.disconnect());
  return seen;
}

describe('SafeNetworkImage without an address', () => {
  it.each([
    { name: 'empty text', url: '' },
    { name: 'none', url: null },
  ])('shows an empty box and downloads nothing ($name)', async ({ url }) => {
    const before = performance.getEntriesByType('resource').length;
    const { container } = mount(<SafeNetworkImage url={url} />);
    // Gives a request started from an effect time to show up in the resource timings before they
    // are counted again.
    await new Promise((done) => setTimeout(done, 100));
    expect(frame(container).dataset.state).toBe('empty');
    expect(frame(container).childElementCount).toBe(0);
    expect(performance.getEntriesByType('resource').length).toBe(before);
  });

  it('shows the placeholder asset, covering its space', async () => {
    const { container } = mount(
      <div style={{ width: 120, height: 60 }}>
        <SafeNetworkImage url="" placeholder={PLACEHOLDER} />
      </div>,
    );
    const img = await shownImage(container);
    expect(frame(container).dataset.state).toBe('placeholder');
    expect(new URL(img.src).pathname).toBe('/assets/images/empty.png');
    expect(img.naturalWidth).toBeGreaterThan(0);
    expect(getComputedStyle(img).objectFit).toBe('cover');
    // The image takes the full 120 by 60 of its parent, as the frame defaults to 100% in both
    // directions.
    expect([img.clientWidth, img.clientHeight]).toEqual([120, 60]);
  });

  it('shows the error view when the placeholder asset is missing too', async () => {
    const { container } = mount(
      <SafeNetworkImage
        url=""
        placeholder="assets/images/missing.png"
        errorBuilder={(error) => <span data-testid="broken">{String(error)}</span>}
      />,
    );
    await settled(container, 'error');
    expect(container.querySelector('[data-testid="broken"]')?.textContent).toContain(
      'assets/images/missing.png',
    );
  });
});

describe('SafeNetworkImage downloading', () => {
  it('shows the downloaded image through a blob address, revoked when the image goes', async () => {
    const view = mount(<SafeNetworkImage url={PNG} placeholder={PLACEHOLDER} />);
    await settled(view.container, 'loaded');
    const img = await shownImage(view.container);
    expect(img.src).toMatch(/^blob:/);
    expect(img.naturalWidth).toBe(600);
    expect(view.container.querySelector('[data-indicator]')).toBeNull();

    // A new address replaces the image and frees the old bytes.
    view.rerender(<SafeNetworkImage url="/assets/images/person_placeholder.png" />);
    await settled(view.container, 'loaded');
    const next = await shownImage(view.container);
    expect(next.naturalWidth).toBe(256);
    // Fetching a revoked blob address rejects with a TypeError, which is how the test sees that
    // the bytes were let go.
    await expect(fetch(img.src)).rejects.toThrow(TypeError);

    // Without the app's cache above it, the bytes go with the view.
    view.unmount();
    // Leaves room for a revocation that does not happen synchronously with the unmount.
    await new Promise((done) => setTimeout(done, 10));
    await expect(fetch(next.src)).rejects.toThrow(TypeError);
  });

  it.each([
    { name: 'unreachable host', url: UNREACHABLE },
    { name: 'not an image', url: '/assets/i18n/es.json' },
    { name: 'error status', url: '/assets/images/missing.png' },
  ])(
    'a failed download ($name) shows the placeholder, or an empty box without one',
    async ({ url }) => {
      // No cache is provided above these views, so each one creates its own and fails
      // independently of the other.
      const withPlaceholder = mount(<SafeNetworkImage url={url} placeholder={PLACEHOLDER} />);
      const without = mount(<SafeNetworkImage url={url} />);
      await settled(withPlaceholder.container, 'placeholder');
      const img = await shownImage(withPlaceholder.container);
      expect(new URL(img.src).pathname).toBe('/assets/images/empty.png');
      await settled(without.container, 'empty');
      expect(frame(without.container).childElementCount).toBe(0);
    },
  );

  it('shows a running indicator until the end when the size is not announced', async () => {
    const network = await interceptRequests('*unannounced-size.png*');
    cleanups.push(() => network.stop());
    // Fetched from an address outside the intercepted pattern, so this request is not held.
    const png = await bytesOf(PNG);
    const { container } = mount(<SafeNetworkImage url="/unannounced-size.png" />);
    const seen = recordIndicators(container);
    const request = await network.next();
    // No token or cookie goes to an image host.
    expect(Object.keys(request.request.headers).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
    // The request is still held during this wait, so the view has to stay in its loading state.
    await new Promise((done) => setTimeout(done, 100));
    expect(frame(container).dataset.state).toBe('loading');
    // No Content-Length is among the headers, so the total stays unknown and the indicator never
    // becomes determinate.
    await network.fulfil(request, png, [{ name: 'Content-Type', value: 'image/png' }]);
    await settled(container, 'loaded');
    expect(seen).toEqual(['running', 'none (loaded)']);
  });

  it('shows the share of bytes received when the size is announced', async () => {
    // The limit must be in force before the view mounts, or the download could finish without
    // intermediate steps. The query added to the address below keeps an already cached copy of the
    // picture from being used.
    await throttleNetwork(8000);
    cleanups.push(() => throttleNetwork(-1));
    const { container } = mount(<SafeNetworkImage url={`${PNG}?slow`} />);
    const seen = recordIndicators(container);
    await settled(container, 'loaded');
    const values = seen
      .filter((entry) => entry.startsWith('determinate '))
      .map((entry) => Number(entry.split(' ')[1]));
    // The size is unknown until the response arrives, so even an announced download starts with
    // the running indicator.
    expect(seen[0]).toBe('running');
    expect(values.length).toBeGreaterThan(1);
    expect(values.some((v) => v > 0 && v < 100)).toBe(true);
    // Compared with a sorted copy, which shows that the percentage never went backwards.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe('none (loaded)');
  });

  it('falls back to a plain image for a host that does not allow reading across origins', async () => {
    const network = await interceptRequests('*images.example.test*');
    cleanups.push(() => network.stop());
    const png = await bytesOf(PNG);
    const { container } = mount(
      <SafeNetworkImage url="http://images.example.test/photo.png" placeholder={PLACEHOLDER} />,
    );
    const seen = recordIndicators(container);
    const headers = [{ name: 'Content-Type', value: 'image/png' }];
    // The read is refused (no Access-Control-Allow-Origin); the <img> is not.
    await network.fulfil(await network.next(), png, headers);
    // The second held request is the one made by the `<img>` element itself, after the refused
    // read. If the component did not fall back, waiting for it would never end.
    await network.fulfil(await network.next(), png, headers);
    await settled(container, 'loaded');
    const img = await shownImage(container);
    // The address is shown directly, not through a blob, because the bytes could not be read.
    expect(img.src).toBe('http://images.example.test/photo.png');
    expect(img.naturalWidth).toBe(600);
    expect(seen).toEqual(['running', 'none (loaded)']);
  });
});

describe('SafeNetworkImage with the app image cache', () => {
  let run = 0;
  /** A fresh cache and store per test, so no test sees another's images. */
  function appCache() {
    // The counter keeps names distinct even when two tests start within the same millisecond.
    run += 1;
    const name = `test-images-${Date.now()}-${run}`;
    // Registered before any view is mounted, so with the reversed order the cache is deleted after
    // the views are gone.
    cleanups.push(() => caches.delete(name));
    const store = new CacheStorageImageStore(name);
    return { store, cache: new ImageCache({ store }) };
  }

  function mountWith(cache: ImageCache, url: string) {
    return mount(
      <ImageCacheContext.Provider value={cache}>
        <SafeNetworkImage url={url} placeholder={PLACEHOLDER} />
      </ImageCacheContext.Provider>,
    );
  }

  // Resource timings list absolute addresses, so a relative one is resolved against the page
  // before comparing.
  const requestsTo = (url: string) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name === new URL(url, location.href).href).length;

  it('shows an image again at once and without a request, in this run and the next', async () => {
    // The timestamp makes an address that was not requested before, so the count at the end starts
    // from zero.
    const url = `${PNG}?cached=${Date.now()}`;
    const { store, cache } = appCache();
    const first = mountWith(cache, url);
    await settled(first.container, 'loaded');
    const src = (await shownImage(first.container)).src;
    first.unmount();
    // The store is read further down, so the cache's pending work is waited out first.
    await cache.settled();

    // The page comes back: drawn from memory in its first render.
    const again = mountWith(cache, url);
    // Checked without waiting: the state must already be right in the first render. The same blob
    // address in the next check shows that the kept copy was reused.
    expect(frame(again.container).dataset.state).toBe('loaded');
    expect((await shownImage(again.container)).src).toBe(src);
    again.unmount();

    // The next run finds it in the Cache Storage.
    expect((await store.list()).map((entry) => entry.url)).toEqual([
      new URL(url, location.href).href,
    ]);
    // A new cache over the same store stands for a restarted app: its memory is empty, so the
    // picture has to come from storage.
    const nextRun = mountWith(new ImageCache({ store }), url);
    await settled(nextRun.container, 'loaded');
    expect((await shownImage(nextRun.container)).naturalWidth).toBe(600);
    // Three views in two runs cost one request.
    expect(requestsTo(url)).toBe(1);
  });

  it.each([
    { name: 'an error status', status: 500, body: 'broken' },
    { name: 'bytes that are no image', status: 200, body: '{"not":"an image"}' },
  ])('retries an image that failed with $name on a later visit', async ({ status, body }) => {
    const network = await interceptRequests('*flaky.png*');
    cleanups.push(() => network.stop());
    const png = await bytesOf(PNG);
    const { store, cache } = appCache();
    // Both failures are sent as `image/png`, so it is the status or the bytes, not the header,
    // that must make them fail.
    const headers = [{ name: 'Content-Type', value: 'image/png' }];

    const first = mountWith(cache, '/flaky.png');
    await network.fulfil(await network.next(), new TextEncoder().encode(body), headers, status);
    await settled(first.container, 'placeholder');
    first.unmount();
    await cache.settled();
    // A failed picture must not be stored, or later visits would keep finding the broken copy.
    expect(await store.list()).toEqual([]);

    const later = mountWith(cache, '/flaky.png');
    // Only resolves if the second view really asks the network again; a remembered failure would
    // leave it waiting.
    await network.fulfil(await network.next(), png, headers);
    await settled(later.container, 'loaded');
    expect((await shownImage(later.container)).naturalWidth).toBe(600);
  });

  it('starts no download inside the task of the tap that showed the image', async () => {
    const order: string[] = [];
    const cache = new ImageCache({
      // Wraps the real download just to log when it starts; the picture still loads normally.
      download: (...args) => {
        order.push('download');
        return downloadImage(...args);
      },
    });
    const view = mount(<div />);
    const button = document.createElement('button');
    button.addEventListener('click', () => {
      // The render is flushed inside the click listener, so a download started directly by it
      // would be logged before `tap done`.
      view.rerender(
        <ImageCacheContext.Provider value={cache}>
          <SafeNetworkImage url={`${PNG}?tap=${Date.now()}`} />
        </ImageCacheContext.Provider>,
      );
      order.push('tap done');
      requestAnimationFrame(() => order.push('frame'));
    });
    view.container.appendChild(button);
    button.click();
    await settled(view.container, 'loaded');
    // The download comes after the next frame, so the tap's result can be painted first.
    expect(order).toEqual(['tap done', 'frame', 'download']);
  });
});
