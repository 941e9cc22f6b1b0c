/*
 * Runs one set of expectations against two record stores, then a torn-write case against the
 * folder store alone. Each test takes a fresh name, writes through one instance and reads through
 * another, so a result has to come from storage and not from the writer's memory.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { FilesystemRecordStore } from './filesystem_record_store';
import { IndexedDbRecordStore } from './indexed_db_record_store';
import type { RecordStore } from './record_store';

// In a browser the filesystem plugin keeps its files in IndexedDB: both real classes run here.
let run = 0;
/**
 * The counter separates calls within the same millisecond; the time separates this run from data
 * an earlier one left behind.
 */
const place = () => `test-records-${Date.now()}-${++run}`;

const stores: [string, (name: string) => RecordStore][] = [
  ['IndexedDB', (name) => new IndexedDbRecordStore(name)],
  ['the data folder', (name) => new FilesystemRecordStore(name)],
];

describe.each(stores)('records kept in %s', (_, open) => {
  it('reads back every record in the order written, in a new instance too', async () => {
    const name = place();
    const first = open(name);
    await first.append('walk-a', [{ t: 'begin', user: '1' }]);
    await first.append('walk-a', [
      { t: 'route', p: [40.1, -3.7] },
      { t: 'steps', n: 3 },
    ]);
    await first.append('walk-b', [{ t: 'begin', user: '2' }]);

    const next = open(name);
    expect(await next.read('walk-a')).toEqual([
      { t: 'begin', user: '1' },
      { t: 'route', p: [40.1, -3.7] },
      { t: 'steps', n: 3 },
    ]);
    // Sorted because logs() promises no order.
    expect((await next.logs()).sort()).toEqual(['walk-a', 'walk-b']);
    await next.remove('walk-a');
    expect(await open(name).logs()).toEqual(['walk-b']);
    expect(await open(name).read('walk-a')).toEqual([]);
  });

  it('takes no outside text as a log name', async () => {
    // The record list must not be empty: the folder store returns early on an empty one, before it
    // checks the name.
    await expect(open(place()).append('../../etc', [{}])).rejects.toThrow('Not a record log name');
  });
});

describe('a kill in the middle of a write to the data folder', () => {
  it('loses at most the record being written, and later appends still count', async () => {
    const name = place();
    const store = new FilesystemRecordStore(name);
    await store.append('walk-a', [{ n: 1 }, { n: 2 }]);
    // What a kill leaves: the start of the next append's line and no more.
    await Filesystem.appendFile({
      path: `${name}/walk-a.jsonl`,
      data: '\n{"n":3,"p":[40.0',
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    const restarted = new FilesystemRecordStore(name);
    expect(await restarted.read('walk-a')).toEqual([{ n: 1 }, { n: 2 }]);
    // The leading newline of this append ends the torn line, so the file holds 1, 2, the fragment
    // and 4 on separate lines; only the fragment fails to parse. Without it, 4 would join the
    // fragment and be lost too.
    await restarted.append('walk-a', [{ n: 4 }]);
    expect(await new FilesystemRecordStore(name).read('walk-a')).toEqual([
      { n: 1 },
      { n: 2 },
      { n: 4 },
    ]);
  });
});
