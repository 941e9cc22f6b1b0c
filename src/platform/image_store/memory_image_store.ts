/*
 * Keeps image blobs in a Map whose insertion order stands for age, so `list` gives the oldest
 * first without timestamps. Each call is logged before it touches the map.
 */
import type { ImageStore, StoredImage } from './image_store';

/** Test double: a store that lives as long as the object, with its operations logged. */
export class MemoryImageStore implements ImageStore {
  readonly entries = new Map<string, Blob>();
  readonly operations: string[] = [];

  list(): Promise<StoredImage[]> {
    this.operations.push('list');
    return Promise.resolve([...this.entries].map(([url, image]) => ({ url, bytes: image.size })));
  }

  read(url: string): Promise<Blob | null> {
    this.operations.push(`read ${url}`);
    return Promise.resolve(this.entries.get(url) ?? null);
  }

  write(url: string, image: Blob): Promise<void> {
    this.operations.push(`write ${url}`);
    // Setting an existing key leaves it at its old position, so the delete makes a rewritten image
    // the newest: a, b, then a again lists as b, a.
    this.entries.delete(url);
    this.entries.set(url, image);
    return Promise.resolve();
  }

  remove(url: string): Promise<void> {
    this.operations.push(`remove ${url}`);
    this.entries.delete(url);
    return Promise.resolve();
  }
}
