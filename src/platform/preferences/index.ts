export type { KeyValueStore } from './key_value_store';
export { CapacitorKeyValueStore } from './capacitor_key_value_store';
export { MemoryKeyValueStore, type StoreOperation } from './memory_key_value_store';
