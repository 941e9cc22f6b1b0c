import type { ImageStore } from '../platform/image_store';
import { downloadImage, type DownloadProgress } from './image_download';
import { log } from './logging';

/** An image a view shows, kept for it until it lets go. */
export interface HeldImage {
  /** What the <img> shows: the kept bytes, or the address itself for a host we cannot read. */
  src: string;
  release(): void;
}

export interface ImageCacheOptions {
  /** Where images outlive the run; none keeps them for the run only. */
  store?: ImageStore | null;
  /** Bytes kept in memory by images no view shows; 0 drops each with its last view. */
  memoryBytes?: number;
  /** Bytes the store may hold; the oldest entries go first. */
  storeBytes?: number;
  /** Resolves once it is fine to start work: never inside the task of the tap that opened the page. */
  later?: () => Promise<void>;
  download?: typeof downloadImage;
}

interface Entry {
  url: string;
  src: string;
  /** Null for an image shown straight from a host that does not let us read it. */
  blob: Blob | null;
  users: number;
  kept: boolean;
}

interface Flight {
  promise: Promise<Entry>;
  controller: AbortController;
  waiters: number;
  progress: DownloadProgress | null;
  listeners: Set<(progress: DownloadProgress) => void>;
}

const MiB = 1024 * 1024;

let nextFrame: Promise<void> | null = null;

/**
 * After the frame that follows the current task: a tap's own task stays
 * short and its page paints before any download starts. A hidden page draws
 * no frames, so it goes on at once, also when it is hidden while waiting; a
 * timer in place of the frame would fire first on a busy phone.
 */
export function afterNextPaint(): Promise<void> {
  nextFrame ??= new Promise<void>((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      nextFrame = null;
      document.removeEventListener('visibilitychange', onHidden);
      resolve();
    };
    const onHidden = () => {
      if (document.hidden) setTimeout(go, 0);
    };
    if (document.hidden) {
      setTimeout(go, 0);
      return;
    }
    document.addEventListener('visibilitychange', onHidden);
    requestAnimationFrame(() => setTimeout(go, 0));
  });
  return nextFrame;
}

/** The store lists whole addresses, whatever it was given. */
function storeKey(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

function abortError(): DOMException {
  return new DOMException('The image is no longer wanted', 'AbortError');
}

/**
 * The app's network images: each is downloaded once per run and kept in
 * memory, and in the store across runs; both are bounded and drop the least
 * recently used (memory) or oldest written (store) image first. A download
 * that fails, or bytes that do not show as an image, are never kept, so the
 * next view that asks tries again.
 */
export class ImageCache {
  private readonly store: ImageStore | null;
  private readonly memoryBytes: number;
  private readonly storeBytes: number;
  private readonly later: () => Promise<void>;
  private readonly download: typeof downloadImage;
  /** Least recently used first. */
  private readonly memory = new Map<string, Entry>();
  private memoryTotal = 0;
  private readonly flights = new Map<string, Flight>();
  /** The store's entries, oldest first, read once. */
  private storeIndex: Promise<Map<string, number>> | null = null;
  private storeWork: Promise<void> = Promise.resolve();
  private trimQueued = false;

  constructor(options: ImageCacheOptions = {}) {
    this.store = options.store ?? null;
    this.memoryBytes = options.memoryBytes ?? 32 * MiB;
    this.storeBytes = options.storeBytes ?? 100 * MiB;
    this.later = options.later ?? afterNextPaint;
    this.download = options.download ?? downloadImage;
  }

  /** What is in memory for `url`, without touching anything: safe during render. */
  peek(url: string): string | null {
    return this.memory.get(url)?.src ?? null;
  }

  /** Holds what is in memory for `url`, or answers null. */
  hold(url: string): HeldImage | null {
    const entry = this.memory.get(url);
    return entry ? this.holdEntry(entry) : null;
  }

  /**
   * The image from memory, the store or its host, in that order. Views
   * asking for the same address while it downloads share one download; it
   * is cancelled when the last of them gives up.
   */
  load(
    url: string,
    signal: AbortSignal,
    onProgress: (progress: DownloadProgress) => void = () => undefined,
  ): Promise<HeldImage> {
    const held = this.hold(url);
    if (held) return Promise.resolve(held);
    if (signal.aborted) return Promise.reject(abortError());
    let flight = this.flights.get(url);
    if (!flight || flight.controller.signal.aborted) {
      flight = this.fetchEntry(url);
      this.flights.set(url, flight);
    }
    const current = flight;
    current.waiters += 1;
    current.listeners.add(onProgress);
    if (current.progress) onProgress(current.progress);
    return new Promise<HeldImage>((resolve, reject) => {
      let settled = false;
      const leave = () => {
        if (settled) return;
        settled = true;
        current.listeners.delete(onProgress);
        current.waiters -= 1;
      };
      const onAbort = () => {
        leave();
        if (current.waiters === 0) current.controller.abort();
        reject(abortError());
      };
      signal.addEventListener('abort', onAbort, { once: true });
      current.promise.then(
        (entry) => {
          if (settled) return;
          leave();
          signal.removeEventListener('abort', onAbort);
          resolve(this.holdEntry(entry));
        },
        (error: unknown) => {
          if (settled) return;
          leave();
          signal.removeEventListener('abort', onAbort);
          reject(error);
        },
      );
    });
  }

  /** The view showed the image: its bytes are worth keeping across runs. */
  confirm(url: string): void {
    const entry = this.memory.get(url);
    if (!entry?.blob || entry.kept) return;
    entry.kept = true;
    const blob = entry.blob;
    const key = storeKey(url);
    this.storeTask(async (store, index) => {
      if (blob.size > this.storeBytes) return;
      await store.write(key, blob);
      index.delete(key);
      index.set(key, blob.size);
      let total = 0;
      for (const bytes of index.values()) total += bytes;
      for (const [oldest, bytes] of index) {
        if (total <= this.storeBytes) break;
        await store.remove(oldest);
        index.delete(oldest);
        total -= bytes;
      }
    });
  }

  /** The bytes did not show as an image: drop them everywhere, so a later visit downloads again. */
  reject(url: string): void {
    const entry = this.memory.get(url);
    if (entry) this.drop(entry);
    const key = storeKey(url);
    this.storeTask(async (store, index) => {
      if (!index.has(key)) return;
      index.delete(key);
      await store.remove(key);
    });
  }

  private fetchEntry(url: string): Flight {
    const controller = new AbortController();
    const flight: Flight = {
      controller,
      waiters: 0,
      progress: null,
      listeners: new Set(),
      promise: Promise.resolve(null as unknown as Entry),
    };
    flight.promise = (async () => {
      await this.later();
      if (controller.signal.aborted) throw abortError();
      const kept = await this.readStore(url);
      if (kept) return this.remember(url, kept, true);
      try {
        const blob = await this.download(url, controller.signal, (progress) => {
          flight.progress = progress;
          for (const listener of flight.listeners) listener(progress);
        });
        return this.remember(url, blob, false);
      } catch (error) {
        // A host that does not let us read its bytes still serves an <img>.
        if (error instanceof TypeError && !controller.signal.aborted) {
          return this.remember(url, null, false);
        }
        throw error;
      }
    })();
    const forget = () => {
      if (this.flights.get(url) === flight) this.flights.delete(url);
    };
    flight.promise.then(forget, forget);
    return flight;
  }

  private async readStore(url: string): Promise<Blob | null> {
    if (!this.store) return null;
    try {
      // Straight to the store: the index, which lists every kept image, is
      // needed only to keep the store within its bound, in the background.
      return await this.store.read(storeKey(url));
    } catch (error) {
      log.warn(`Kept image unreadable, downloading again: ${String(error)}`);
      return null;
    }
  }

  private index(): Promise<Map<string, number>> | null {
    const store = this.store;
    if (!store) return null;
    this.storeIndex ??= store.list().then(
      (entries) => new Map(entries.map((entry) => [entry.url, entry.bytes])),
      (error: unknown) => {
        log.warn(`Kept images unreadable: ${String(error)}`);
        return new Map<string, number>();
      },
    );
    return this.storeIndex;
  }

  /** Store writes one after the other, so the index stays in step with the store. */
  private storeTask(task: (store: ImageStore, index: Map<string, number>) => Promise<void>): void {
    const store = this.store;
    const index = this.index();
    if (!store || !index) return;
    this.storeWork = this.storeWork
      .then(async () => task(store, await index))
      .catch((error: unknown) => log.warn(`Image not kept: ${String(error)}`));
  }

  /** Resolves once the store has done what it was given; tests wait on it. */
  settled(): Promise<void> {
    return this.storeWork;
  }

  private remember(url: string, blob: Blob | null, kept: boolean): Entry {
    const existing = this.memory.get(url);
    if (existing) return existing;
    const entry: Entry = {
      url,
      blob,
      kept,
      users: 0,
      src: blob ? URL.createObjectURL(blob) : url,
    };
    this.memory.set(url, entry);
    this.memoryTotal += blob?.size ?? 0;
    // Not at once: the views waiting for this entry hold it first.
    this.queueTrim();
    return entry;
  }

  private holdEntry(entry: Entry): HeldImage {
    entry.users += 1;
    if (this.memory.get(entry.url) === entry) {
      // The most recently used goes last.
      this.memory.delete(entry.url);
      this.memory.set(entry.url, entry);
    }
    let released = false;
    return {
      src: entry.src,
      release: () => {
        if (released) return;
        released = true;
        entry.users -= 1;
        if (entry.users === 0) this.queueTrim();
      },
    };
  }

  private queueTrim(): void {
    if (this.trimQueued) return;
    this.trimQueued = true;
    setTimeout(() => {
      this.trimQueued = false;
      this.trim();
    }, 0);
  }

  private trim(): void {
    for (const entry of this.memory.values()) {
      if (this.memoryTotal <= this.memoryBytes) break;
      if (entry.users === 0) this.drop(entry);
    }
  }

  private drop(entry: Entry): void {
    if (this.memory.get(entry.url) !== entry) return;
    this.memory.delete(entry.url);
    this.memoryTotal -= entry.blob?.size ?? 0;
    if (entry.blob) URL.revokeObjectURL(entry.src);
  }
}
