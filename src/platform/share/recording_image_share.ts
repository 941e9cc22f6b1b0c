import { drawPng, type ImageShare } from './image_share';

export interface RecordedShare {
  path: string;
  message: string;
  /** The PNG the path held when it was shared, as a data address; null when the path held none. */
  image: string | null;
}

/**
 * Test double: draws the picture for real, keeps it in memory as the cache
 * folder, and records what was shared and removed instead of leaving the app.
 */
export class RecordingImageShare implements ImageShare {
  /** The files "in the cache folder", by path. */
  readonly files = new Map<string, string>();
  readonly captured: string[] = [];
  readonly shared: RecordedShare[] = [];
  readonly removed: string[] = [];
  /** The next capture fails (the screenshot service failing). */
  failNextCapture = false;
  private count = 0;

  async capture(element: HTMLElement): Promise<string> {
    if (this.failNextCapture) {
      this.failNextCapture = false;
      throw new Error('The screenshot could not be taken');
    }
    const png = await drawPng(element);
    const path = `cache/walk_share_${++this.count}.png`;
    this.files.set(path, png);
    this.captured.push(path);
    return path;
  }

  async shareImage(path: string, message: string): Promise<string> {
    this.shared.push({ path, message, image: this.files.get(path) ?? null });
    return 'recorded';
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
    this.removed.push(path);
  }
}
