export type { ImageStore, StoredImage } from './image_store';
export { CacheStorageImageStore } from './cache_storage_image_store';
export { MemoryImageStore } from './memory_image_store';
export { FilesystemImageStore } from './filesystem_image_store';
