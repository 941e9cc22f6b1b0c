import { MemoryKeyValueStore } from '../preferences';
import type { SecureStore } from './secure_store';

/** Test double: an in-memory map that can be told to fail. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {}
