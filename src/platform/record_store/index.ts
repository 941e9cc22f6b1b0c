export { checkLogName, newLogName, parseLines, type RecordStore } from './record_store';
export { FilesystemRecordStore } from './filesystem_record_store';
export { IndexedDbRecordStore } from './indexed_db_record_store';
export { MemoryRecordStore } from './memory_record_store';
