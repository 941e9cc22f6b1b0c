import type { ImageStore, StoredImage } from './image_store';

const SIZE_HEADER = 'x-image-bytes';

/**
 * Images in the browser's Cache Storage. Its entries keep the order they
 * were written in, which is the order the cache drops them in.
 */
export class CacheStorageImageStore implements ImageStore {
  private opened: Promise<Cache> | null = null;

  constructor(private readonly name = 'trazavia-images-v1') {}

  /** Where the page is not a secure context there is no Cache Storage. */
  static available(): boolean {
    return typeof caches !== 'undefined';
  }

  private cache(): Promise<Cache> {
    this.opened ??= caches.open(this.name);
    return this.opened;
  }

  async list(): Promise<StoredImage[]> {
    const cache = await this.cache();
    const keys = await cache.keys();
    const responses = await Promise.all(keys.map((key) => cache.match(key)));
    return keys.map((key, i) => ({
      url: key.url,
      bytes: Number(responses[i]?.headers.get(SIZE_HEADER) ?? 0) || 0,
    }));
  }

  async read(url: string): Promise<Blob | null> {
    const response = await (await this.cache()).match(url);
    return response ? response.blob() : null;
  }

  async write(url: string, image: Blob): Promise<void> {
    const cache = await this.cache();
    // A put over an existing entry keeps its place; the newest must go last.
    await cache.delete(url);
    await cache.put(
      url,
      new Response(image, {
        headers: { 'content-type': image.type, [SIZE_HEADER]: String(image.size) },
      }),
    );
  }

  async remove(url: string): Promise<void> {
    await (await this.cache()).delete(url);
  }
}
