import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { checkLogName, parseLines, type RecordStore } from './record_store';

interface Plugin {
  fs: FilesystemPlugin;
  directory: Directory;
  utf8: Encoding;
}

/**
 * Phones: one append-only file a log in the app's data folder, a record a
 * line. Each append starts on a fresh line, so a write a kill cut short
 * spoils only itself.
 */
export class FilesystemRecordStore implements RecordStore {
  private plugin: Promise<Plugin> | null = null;
  private folderMade: Promise<void> | null = null;

  constructor(
    private readonly folder = 'trazavia-records-v1',
    private readonly load: () => Promise<Plugin> = async () => {
      const m = await import('@capacitor/filesystem');
      return { fs: m.Filesystem, directory: m.Directory.Data, utf8: m.Encoding.UTF8 };
    },
  ) {}

  private fs(): Promise<Plugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  private path(log: string): string {
    return `${this.folder}/${checkLogName(log)}.jsonl`;
  }

  async append(log: string, records: readonly unknown[]): Promise<void> {
    if (records.length === 0) return;
    const { fs, directory, utf8 } = await this.fs();
    // An append does not make the folder on every platform; "already there" is no failure.
    this.folderMade ??= fs
      .mkdir({ path: this.folder, directory, recursive: true })
      .catch(() => undefined);
    await this.folderMade;
    const data = `\n${records.map((record) => JSON.stringify(record)).join('\n')}\n`;
    await fs.appendFile({ path: this.path(log), data, directory, encoding: utf8 });
  }

  async read(log: string): Promise<unknown[]> {
    const { fs, directory, utf8 } = await this.fs();
    let text: string;
    try {
      const raw = await fs.readFile({ path: this.path(log), directory, encoding: utf8 });
      text = typeof raw.data === 'string' ? raw.data : await raw.data.text();
    } catch {
      return [];
    }
    return parseLines(text);
  }

  async logs(): Promise<string[]> {
    const { fs, directory } = await this.fs();
    try {
      const { files } = await fs.readdir({ path: this.folder, directory });
      return files
        .filter((file) => file.type === 'file' && file.name.endsWith('.jsonl'))
        .map((file) => file.name.slice(0, -'.jsonl'.length));
    } catch {
      return [];
    }
  }

  async remove(log: string): Promise<void> {
    const { fs, directory } = await this.fs();
    await fs.deleteFile({ path: this.path(log), directory }).catch(() => undefined);
  }
}
