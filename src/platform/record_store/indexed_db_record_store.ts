import type { DBSchema, IDBPDatabase } from 'idb';
import { checkLogName, parseRecords, type RecordStore } from './record_store';

interface Schema extends DBSchema {
  records: {
    key: number;
    value: { log: string; line: string };
    indexes: { log: string };
  };
}

/**
 * The web's store: one row a record, keyed in the order written. A
 * transaction is whole or not at all, so a reload cannot tear a record.
 */
export class IndexedDbRecordStore implements RecordStore {
  private opened: Promise<IDBPDatabase<Schema>> | null = null;

  constructor(private readonly name = 'trazavia-records') {}

  static available(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  private db(): Promise<IDBPDatabase<Schema>> {
    // Loaded on first use: nothing is kept before a walk or a report, so the first screen needs none of it.
    this.opened ??= import('idb').then(({ openDB }) =>
      openDB<Schema>(this.name, 1, {
        upgrade(db) {
          const store = db.createObjectStore('records', { autoIncrement: true });
          store.createIndex('log', 'log');
        },
      }),
    );
    return this.opened;
  }

  async append(log: string, records: readonly unknown[]): Promise<void> {
    checkLogName(log);
    const lines = records.map((record) => JSON.stringify(record));
    const tx = (await this.db()).transaction('records', 'readwrite');
    for (const line of lines) void tx.store.add({ log, line });
    await tx.done;
  }

  async read(log: string): Promise<unknown[]> {
    const rows = await (await this.db()).getAllFromIndex('records', 'log', checkLogName(log));
    return parseRecords(rows.map((row) => row.line));
  }

  async logs(): Promise<string[]> {
    const tx = (await this.db()).transaction('records');
    const logs: string[] = [];
    for await (const cursor of tx.store.index('log').iterate(null, 'nextunique')) {
      logs.push(cursor.key);
    }
    return logs;
  }

  async remove(log: string): Promise<void> {
    checkLogName(log);
    const tx = (await this.db()).transaction('records', 'readwrite');
    for await (const cursor of tx.store.index('log').iterate(log)) void cursor.delete();
    await tx.done;
  }
}
