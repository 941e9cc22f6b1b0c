/*
 * Runs the file-backed image store against the real filesystem plugin, alone and underneath the
 * image cache. Each test works in a folder of its own, and opens a second store on that folder to
 * see what a later run of the app would find on disk. Some tests damage the files between the two,
 * to check that opening and reading repair the index and clear away stray files.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { ImageCache } from '../../util/image_cache';
import { FilesystemImageStore } from './filesystem_image_store';

// In a browser the plugin keeps its files in IndexedDB: the real class runs as on a phone.
let run = 0;
/**
 * Files outlive a test, so names must not repeat: the time separates page loads, the counter
 * separates calls within the same millisecond.
 */
function folder(): string {
  run += 1;
  return `test-images-${Date.now()}-${run}`;
}

/**
 * Not a real picture: the store looks only at bytes, size and type. A different `fill` tells a
 * rewritten image from the older one.
 */
const png = (size: number, fill = 7) =>
  new Blob([new Uint8Array(size).fill(fill)], { type: 'image/png' });

/**
 * Sorted, so that the expectations do not depend on the order the plugin lists files in.
 */
async function filesIn(name: string): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path: name, directory: Directory.Cache });
  return files.map((file) => file.name).sort();
}

/** Loads, shows and lets go of each address in turn. */
async function showAndLeave(cache: ImageCache, urls: string[]) {
  // One at a time, so the images are stored in the order of `urls`.
  for (const url of urls) {
    const held = await cache.load(url, new AbortController().signal);
    cache.confirm(url);
    held.release();
  }
  await cache.settled();
}

describe('FilesystemImageStore', () => {
  it('reads back what it wrote, oldest first, in this run and the next', async () => {
    const name = folder();
    const store = new FilesystemImageStore(name);
    await store.write('https://img.test/a.png', png(100, 1));
    await store.write('https://img.test/b.svg', new Blob(['<svg/>'], { type: 'image/svg+xml' }));
    await store.write('https://img.test/c.png', png(30));
    // A rewrite replaces the older copy and becomes the newest.
    await store.write('https://img.test/a.png', png(120, 2));

    // A new store has nothing in memory, so its list comes from the index on disk.
    const nextRun = new FilesystemImageStore(name);
    expect(await nextRun.list()).toEqual([
      { url: 'https://img.test/b.svg', bytes: 6 },
      { url: 'https://img.test/c.png', bytes: 30 },
      { url: 'https://img.test/a.png', bytes: 120 },
    ]);
    const a = await nextRun.read('https://img.test/a.png');
    expect(a?.type).toBe('image/png');
    expect([...new Uint8Array(await (a ?? new Blob()).arrayBuffer())]).toEqual(
      new Array<number>(120).fill(2),
    );
    const svg = await nextRun.read('https://img.test/b.svg');
    expect([svg?.type, await svg?.text()]).toEqual(['image/svg+xml', '<svg/>']);
    expect(await nextRun.read('https://img.test/none.png')).toBeNull();
    // Three images and the index: the replaced copy's file is gone.
    expect(await filesIn(name)).toHaveLength(4);
  });

  it('under the image cache, drops the oldest images once over its bound', async () => {
    const name = folder();
    const store = new FilesystemImageStore(name);
    const cache = new ImageCache({
      store,
      storeBytes: 250,
      later: () => Promise.resolve(),
      download: () => Promise.resolve(png(100)),
    });
    await showAndLeave(cache, ['https://img.test/a', 'https://img.test/b', 'https://img.test/c']);
    const kept = ['https://img.test/b', 'https://img.test/c'];
    expect((await store.list()).map((entry) => entry.url)).toEqual(kept);
    expect((await new FilesystemImageStore(name).list()).map((entry) => entry.url)).toEqual(kept);
    // Files are numbered in order of writing: the dropped image had `0.img`, and its file must be
    // gone too.
    expect(await filesIn(name)).toEqual(['1.img', '2.img', 'index.json']);
  });

  it('keeps no broken entry: a file gone or cut short is forgotten and swept', async () => {
    const name = folder();
    const first = new FilesystemImageStore(name);
    await first.write('https://img.test/gone', png(50));
    await first.write('https://img.test/short', png(50));
    await first.write('https://img.test/fine', png(50));
    await Filesystem.deleteFile({ path: `${name}/0.img`, directory: Directory.Cache });
    // Without an encoding the data is base64: `AAAA` stands for 3 bytes, where the index says 50.
    await Filesystem.writeFile({ path: `${name}/1.img`, data: 'AAAA', directory: Directory.Cache });
    // A file no index lists, as a crash between the two writes leaves.
    await Filesystem.writeFile({ path: `${name}/9.img`, data: 'AAAA', directory: Directory.Cache });

    const store = new FilesystemImageStore(name);
    // Opening the index notices only that a file is missing. The short one is still listed,
    // because sizes are compared when an image is read.
    expect((await store.list()).map((entry) => entry.url)).toEqual([
      'https://img.test/short',
      'https://img.test/fine',
    ]);
    // This read also removes the entry and saves the index, which is why the next store lists only
    // the intact image.
    expect(await store.read('https://img.test/short')).toBeNull();
    expect((await store.read('https://img.test/fine'))?.size).toBe(50);
    expect((await new FilesystemImageStore(name).list()).map((entry) => entry.url)).toEqual([
      'https://img.test/fine',
    ]);
    expect(await filesIn(name)).toEqual(['2.img', 'index.json']);
  });

  it('starts empty over an index it cannot read, and sweeps the files it had', async () => {
    const name = folder();
    const first = new FilesystemImageStore(name);
    await first.write('https://img.test/a', png(10));
    // The closing brackets are missing, so parsing throws and the whole index is given up, its
    // counter included.
    await Filesystem.writeFile({
      path: `${name}/index.json`,
      data: '{"next": 1, "entries": [{"url": "x", "file": "../../other", "bytes": 1, "type": ""}',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });

    const store = new FilesystemImageStore(name);
    expect(await store.list()).toEqual([]);
    expect(await store.read('https://img.test/a')).toBeNull();
    await store.write('https://img.test/b', png(10));
    expect(await new FilesystemImageStore(name).list()).toEqual([
      { url: 'https://img.test/b', bytes: 10 },
    ]);
    // Numbering starts again at 0, which is possible because opening swept the earlier `0.img`
    // away.
    expect(await filesIn(name)).toEqual(['0.img', 'index.json']);
  });
});
