/*
 * Keeps images as numbered files in one folder, beside a JSON index that holds each address with
 * its file, size and type. The first call opens the index, drops entries whose file is gone and
 * deletes files no entry names; after that, the map in memory decides what is stored. Changes run
 * one at a time through a queue. The image file is written before the index names it, and deleted
 * only after the index has let it go, so a stop in between leaves a stray file for the next
 * opening to sweep.
 */
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { ImageStore, StoredImage } from './image_store';

interface IndexEntry {
  url: string;
  /** Our own name for the file; no part of the address ever reaches a path. */
  file: string;
  /**
   * Size of the image itself, not of its base64 text; `read` compares it to find files cut short.
   */
  bytes: number;
  type: string;
}

interface IndexFile {
  /**
   * The number the next image's file will get.
   */
  next: number;
  entries: IndexEntry[];
}

interface Plugin {
  fs: FilesystemPlugin;
  directory: Directory;
  utf8: Encoding;
}

const INDEX = 'index.json';
/**
 * Digits and `.img` only, so an index entry such as `../../other` can never lead a read or a
 * delete out of the folder.
 */
const FILE_NAME = /^\d+\.img$/;

/**
 * An entry that fails here is left out when the index is opened, and its file is swept unless
 * another entry names it.
 */
function isEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.file === 'string' &&
    FILE_NAME.test(entry.file) &&
    typeof entry.bytes === 'number' &&
    typeof entry.type === 'string'
  );
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // The reader gives `data:image/png;base64,...`; what follows the first comma is the base64
      // text.
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string, type: string): Blob {
  // `atob` gives one character per byte, with codes 0 to 255, so each code is copied as it stands.
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Images in the app's cache folder on phones, which the system may empty
 * when it runs short of space. An index file keeps the addresses in the
 * order they were written, which is the order the cache drops them in.
 */
export class FilesystemImageStore implements ImageStore {
  /**
   * The promise is kept rather than its result, so calls that overlap share one load; `opened`
   * does the same for the index.
   */
  private plugin: Promise<Plugin> | null = null;
  private opened: Promise<{ next: number; entries: Map<string, IndexEntry> }> | null = null;
  private work: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly folder = 'trazavia-images-v1',
    // The plugin is only needed once the first image is looked up, never at start.
    private readonly load: () => Promise<Plugin> = async () => {
      const m = await import('@capacitor/filesystem');
      return { fs: m.Filesystem, directory: m.Directory.Cache, utf8: m.Encoding.UTF8 };
    },
  ) {}

  private fs(): Promise<Plugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  private path(file: string): string {
    return `${this.folder}/${file}`;
  }

  /** Changes one after the other, so the index file never loses a write. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.work.then(task, task);
    // The queue's tail swallows the failure so that later tasks still run; the caller gets it
    // through `run`.
    this.work = run.catch(() => undefined);
    return run;
  }

  private index(): Promise<{ next: number; entries: Map<string, IndexEntry> }> {
    // Opening goes through the queue too, since it deletes files and must not overlap a change.
    this.opened ??= this.serial(() => this.readIndex());
    return this.opened;
  }

  private async readIndex(): Promise<{ next: number; entries: Map<string, IndexEntry> }> {
    const { fs, directory, utf8 } = await this.fs();
    let stored: IndexFile = { next: 0, entries: [] };
    try {
      const raw = await fs.readFile({ path: this.path(INDEX), directory, encoding: utf8 });
      const parsed = JSON.parse(typeof raw.data === 'string' ? raw.data : await raw.data.text()) as
        Partial<IndexFile> | undefined;
      stored = {
        next: typeof parsed?.next === 'number' ? parsed.next : 0,
        entries: Array.isArray(parsed?.entries) ? parsed.entries.filter(isEntry) : [],
      };
    } catch {
      // No index yet, or one we cannot read: whatever files are there are swept below.
    }
    let files: Set<string>;
    try {
      const listing = await fs.readdir({ path: this.folder, directory });
      files = new Set(listing.files.filter((f) => f.type === 'file').map((f) => f.name));
    } catch {
      // No folder yet means no files, so no entry is kept.
      files = new Set();
    }
    const entries = new Map<string, IndexEntry>();
    let next = stored.next;
    for (const entry of stored.entries) {
      if (!files.has(entry.file)) continue;
      // Setting a key a Map already holds keeps its old place. Deleting first makes the later of
      // two entries for one address win and stand last; the earlier one's file is then swept.
      entries.delete(entry.url);
      entries.set(entry.url, entry);
      // Raised past every kept file, so a new image never overwrites one: a stored `next` of 1
      // beside `4.img` becomes 5.
      next = Math.max(next, Number.parseInt(entry.file, 10) + 1);
    }
    // Files a crash left without an index entry would hold space for ever.
    const listed = new Set([...entries.values()].map((entry) => entry.file));
    for (const name of files) {
      if (name !== INDEX && !listed.has(name)) {
        // A failed delete is passed over; the file is still unlisted at the next opening and is
        // tried again.
        await fs.deleteFile({ path: this.path(name), directory }).catch(() => undefined);
      }
    }
    return { next, entries };
  }

  private async saveIndex(index: {
    next: number;
    entries: Map<string, IndexEntry>;
  }): Promise<void> {
    const { fs, directory, utf8 } = await this.fs();
    // The Map's order becomes the array's order, which carries the order of writing over to the
    // next run.
    const file: IndexFile = { next: index.next, entries: [...index.entries.values()] };
    await fs.writeFile({
      path: this.path(INDEX),
      data: JSON.stringify(file),
      directory,
      encoding: utf8,
      recursive: true,
    });
  }

  async list(): Promise<StoredImage[]> {
    const index = await this.index();
    return [...index.entries.values()].map((entry) => ({ url: entry.url, bytes: entry.bytes }));
  }

  async read(url: string): Promise<Blob | null> {
    const index = await this.index();
    const entry = index.entries.get(url);
    if (!entry) return null;
    const { fs, directory } = await this.fs();
    let image: Blob | null = null;
    try {
      // With no encoding given, the plugin returns base64 text or a Blob, and both are handled.
      const { data } = await fs.readFile({ path: this.path(entry.file), directory });
      image =
        typeof data === 'string'
          ? base64ToBlob(data, entry.type)
          : new Blob([data], { type: entry.type });
    } catch {
      image = null;
    }
    if (image && image.size === entry.bytes) return image;
    // Gone or cut short: not worth keeping, and the image is downloaded again.
    await this.remove(url);
    return null;
  }

  write(url: string, image: Blob): Promise<void> {
    // The index is awaited before joining the queue. Awaited inside the task, a first opening
    // would queue behind the very task waiting for it, and neither would finish.
    return this.index().then((index) =>
      this.serial(async () => {
        const { fs, directory } = await this.fs();
        const entry: IndexEntry = {
          url,
          file: `${index.next}.img`,
          bytes: image.size,
          type: image.type,
        };
        // Taken before the file is written, so after a failed write the next image gets a fresh
        // number.
        index.next += 1;
        await fs.writeFile({
          path: this.path(entry.file),
          data: await blobToBase64(image),
          directory,
          recursive: true,
        });
        const older = index.entries.get(url);
        // Deleted first so that a rewritten image moves to the end, as the newest.
        index.entries.delete(url);
        index.entries.set(url, entry);
        await this.saveIndex(index);
        // Only now: until the index is saved, the one on disk still names the older file.
        if (older)
          await fs.deleteFile({ path: this.path(older.file), directory }).catch(() => undefined);
      }),
    );
  }

  remove(url: string): Promise<void> {
    return this.index().then((index) =>
      this.serial(async () => {
        const entry = index.entries.get(url);
        // An unknown address changes nothing, and the index is not rewritten.
        if (!entry) return;
        const { fs, directory } = await this.fs();
        index.entries.delete(url);
        // Saved before the file goes, so the index on disk does not name a file already deleted.
        await this.saveIndex(index);
        await fs.deleteFile({ path: this.path(entry.file), directory }).catch(() => undefined);
      }),
    );
  }
}
