import type { KeyValueStore } from './key_value_store';

export type StoreOperation = 'get' | 'set' | 'remove';

/** Test double: keeps values in a map and can be told to fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Operations that reject until cleared. */
  readonly failing = new Set<StoreOperation>();
  /** How many times each operation was called, failed calls included. */
  readonly calls: Record<StoreOperation, number> = { get: 0, set: 0, remove: 0 };

  constructor(initial: Iterable<readonly [string, string]> = []) {
    for (const [key, value] of initial) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.enter('get');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.enter('set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.enter('remove');
    this.values.delete(key);
  }

  private enter(operation: StoreOperation): void {
    this.calls[operation] += 1;
    if (this.failing.has(operation))
      throw new Error(`${this.constructor.name}.${operation} failed`);
  }
}
