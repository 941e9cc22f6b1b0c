/** One kept image, as listed by its store. */
export interface StoredImage {
  url: string;
  bytes: number;
}

/**
 * Where downloaded images outlive the run: the Cache Storage on the web, the
 * app's cache folder on phones. It only keeps bytes; what to drop, and when,
 * is the image cache's business.
 */
export interface ImageStore {
  /** Every kept image, the oldest first. */
  list(): Promise<StoredImage[]>;
  read(url: string): Promise<Blob | null>;
  /** Keeps the bytes as the newest entry, replacing an older copy. */
  write(url: string, image: Blob): Promise<void>;
  remove(url: string): Promise<void>;
}
