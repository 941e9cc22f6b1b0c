import { checkLogName, type RecordStore } from './record_store';

/** The test double, and the store of a browser without IndexedDB: for the run only. */
export class MemoryRecordStore implements RecordStore {
  private readonly stored = new Map<string, string[]>();

  append(log: string, records: readonly unknown[]): Promise<void> {
    const lines = this.stored.get(checkLogName(log)) ?? [];
    // Kept as text, as a real store does: nobody can change a record once written.
    for (const record of records) lines.push(JSON.stringify(record));
    this.stored.set(log, lines);
    return Promise.resolve();
  }

  read(log: string): Promise<unknown[]> {
    return Promise.resolve(
      (this.stored.get(checkLogName(log)) ?? []).map((line) => JSON.parse(line) as unknown),
    );
  }

  logs(): Promise<string[]> {
    return Promise.resolve([...this.stored.keys()]);
  }

  remove(log: string): Promise<void> {
    this.stored.delete(checkLogName(log));
    return Promise.resolve();
  }
}
