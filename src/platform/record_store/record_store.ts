/**
 * Logs of what a person made and the back-end has not confirmed yet (a walk's
 * fixes, a photo still to upload). Each log is a list of JSON records that
 * only grows until it is removed as a whole.
 */
export interface RecordStore {
  /** Adds the records at the end of the log; resolves once they are on the device. */
  append(log: string, records: readonly unknown[]): Promise<void>;
  /** The log's complete records in the order written; a record torn by a kill is skipped. */
  read(log: string): Promise<unknown[]>;
  /** The logs there are, in no set order. */
  logs(): Promise<string[]>;
  remove(log: string): Promise<void>;
}

// Log names become file names: only our own names, never outside text.
const LOG_NAME = /^[a-z]+-[0-9a-z-]+$/;

export function checkLogName(log: string): string {
  if (!LOG_NAME.test(log)) throw new Error(`Not a record log name: ${log}`);
  return log;
}

/** A fresh log name: the prefix, the time it was made, and a random tail so two never meet. */
export function newLogName(prefix: string, at: number): string {
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${prefix}${at.toString(36)}-${random}`;
}

/** The records the lines hold; a line that does not read (a torn last write) is left out. */
export function parseRecords(lines: Iterable<string>): unknown[] {
  const records: unknown[] = [];
  for (const line of lines) {
    try {
      records.push(JSON.parse(line));
    } catch {
      // Not ours to throw on: the rest of the log still counts.
    }
  }
  return records;
}

/** Records one a line; blank lines read as nothing and are left out too. */
export function parseLines(text: string): unknown[] {
  return parseRecords(text.split('\n'));
}
