/*
 * Runs ImageCache against a real HTTP server on the loopback address and a MemoryImageStore, and
 * judges it by which requests reach the server and which addresses remain in the store. The server
 * makes a body of the size named in the query, so a test can set byte bounds and work out which
 * image must go. Server, request list and failure counts are shared by the tests; the latter two
 * are emptied before each one. Store writes and memory trimming happen after a load resolves, so
 * tests wait for both before looking.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryImageStore } from '../platform/image_store';
import { ImageCache, type ImageCacheOptions } from './image_cache';
import { ImageHttpError } from './image_download';

// Images of a given size; a name listed in `failing` answers 500 that many times.
let server: Server;
let base = '';
let requests: string[] = [];
const failing = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Only the path is recorded, so `image('a', 50_000)` and `image('a')` both show up as '/a'.
    requests.push(url.pathname);
    const left = failing.get(url.pathname) ?? 0;
    if (left > 0) {
      // Counts down per request: with 1 set, the first request gets a 500 and the second gets the
      // image.
      failing.set(url.pathname, left - 1);
      res.writeHead(500).end();
      return;
    }
    const bytes = Number(url.searchParams.get('bytes') ?? 100);
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': bytes });
    res.end(Buffer.alloc(bytes, 7));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

beforeEach(() => {
  requests = [];
  failing.clear();
});

/**
 * Replaces the default `afterNextPaint`, which needs `document` and animation frames.
 */
const now = () => Promise.resolve();
const image = (name: string, bytes = 100) => `${base}/${name}?bytes=${bytes}`;
const signal = () => new AbortController().signal;
/**
 * Long enough for the cache's zero-delay trim timer to fire.
 */
const tick = () => new Promise((done) => setTimeout(done, 5));

function cacheOver(store: MemoryImageStore | null, options: ImageCacheOptions = {}) {
  return new ImageCache({ store, later: now, ...options });
}

/** Loads, shows (confirms) and lets go of each address in turn. */
async function showAndLeave(cache: ImageCache, ...urls: string[]) {
  for (const url of urls) {
    const held = await cache.load(url, signal());
    cache.confirm(url);
    held.release();
  }
  // `confirm` only queues the store write and `release` only queues a trim, so both must finish
  // before a test looks at the result.
  await cache.settled();
  await tick();
}

describe('ImageCache', () => {
  it('downloads an image once for every view that asks, now and when a page comes back', async () => {
    const cache = cacheOver(new MemoryImageStore());
    // The second call comes before the first has settled, so it joins the flight already in the
    // map.
    const [first, second] = await Promise.all([
      cache.load(image('a'), signal()),
      cache.load(image('a'), signal()),
    ]);
    expect(first.src).toMatch(/^blob:/);
    expect(second.src).toBe(first.src);
    first.release();
    second.release();
    await tick();
    // Back on the page: shown from memory, before any effect runs.
    expect(cache.peek(image('a'))).toBe(first.src);
    const again = await cache.load(image('a'), signal());
    expect(again.src).toBe(first.src);
    expect(requests).toEqual(['/a']);
  });

  it('keeps a failed download nowhere: the next view that asks downloads again', async () => {
    const store = new MemoryImageStore();
    const cache = cacheOver(store);
    failing.set('/a', 1);
    await expect(cache.load(image('a'), signal())).rejects.toEqual(new ImageHttpError(500));
    expect(cache.peek(image('a'))).toBeNull();
    const held = await cache.load(image('a'), signal());
    expect(held.src).toMatch(/^blob:/);
    expect(requests).toEqual(['/a', '/a']);
  });

  it('drops bytes that did not show as an image, from memory and from the store', async () => {
    const store = new MemoryImageStore();
    const cache = cacheOver(store);
    await showAndLeave(cache, image('a'));
    expect([...store.entries.keys()]).toEqual([image('a')]);
    cache.reject(image('a'));
    await cache.settled();
    expect(cache.peek(image('a'))).toBeNull();
    expect(store.entries.size).toBe(0);
    await cache.load(image('a'), signal());
    expect(requests).toEqual(['/a', '/a']);
  });

  it('keeps only shown images across runs, and serves them from the store in the next run', async () => {
    const store = new MemoryImageStore();
    const firstRun = cacheOver(store);
    await showAndLeave(firstRun, image('a'));
    // Downloaded but never shown (a view that went first): not written.
    (await firstRun.load(image('b'), signal())).release();
    await firstRun.settled();
    expect([...store.entries.keys()]).toEqual([image('a')]);

    // Operations up to here belong to the first run. The next run must add a single read: listing
    // the store is left to the tasks that write or remove.
    const firstRunOperations = store.operations.length;
    // A second cache over the same store starts with empty memory, as a new run does.
    const nextRun = cacheOver(store);
    const held = await nextRun.load(image('a'), signal());
    expect(held.src).toMatch(/^blob:/);
    expect(requests).toEqual(['/a', '/b']);
    expect(store.operations.slice(firstRunOperations)).toEqual([`read ${image('a')}`]);
  });

  it('drops the oldest written images once the store is over its bound', async () => {
    const store = new MemoryImageStore();
    // At 100 bytes each, the third write brings the total to 300, over 250; removing a leaves 200.
    const cache = cacheOver(store, { storeBytes: 250 });
    await showAndLeave(cache, image('a'), image('b'), image('c'));
    expect([...store.entries.keys()]).toEqual([image('b'), image('c')]);
    // One image larger than the whole bound is not written at all.
    await showAndLeave(cache, image('huge', 300));
    expect([...store.entries.keys()]).toEqual([image('b'), image('c')]);
  });

  it('drops the least recently used images from memory, never one a view still shows', async () => {
    // With a, b and c the total is 300. The trim meets a first but skips it because it has a user,
    // then drops b and stops at 200.
    const cache = cacheOver(null, { memoryBytes: 250 });
    const shown = await cache.load(image('a'), signal());
    await showAndLeave(cache, image('b'), image('c'));
    // a is shown, so b (used longest ago) made room.
    expect(cache.peek(image('a'))).toBe(shown.src);
    expect(cache.peek(image('b'))).toBeNull();
    expect(cache.peek(image('c'))).not.toBeNull();
    shown.release();
    // Holding c puts it at the recently used end, leaving the order a, c. Adding d makes 300 bytes
    // again, so a goes first.
    (cache.hold(image('c')) ?? { release: () => undefined }).release();
    await showAndLeave(cache, image('d'));
    // Now a is the least recently used and not shown: it goes, its bytes freed.
    expect(cache.peek(image('a'))).toBeNull();
    // Dropping an entry revokes its blob address, so fetching it fails.
    await expect(fetch(shown.src)).rejects.toThrow();
  });

  it('cancels a shared download only when the last view waiting for it gives up', async () => {
    const cache = cacheOver(null);
    const leaving = new AbortController();
    const staying = cache.load(image('a', 50_000), signal());
    const left = cache.load(image('a', 50_000), leaving.signal);
    // Two views wait at this point; the abort lowers the count to one, so the shared controller is
    // not aborted and `staying` still gets its image.
    leaving.abort();
    await expect(left).rejects.toMatchObject({ name: 'AbortError' });
    expect((await staying).src).toMatch(/^blob:/);
    expect(requests).toEqual(['/a']);
  });
});
