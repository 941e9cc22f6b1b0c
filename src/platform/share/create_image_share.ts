import { CapacitorImageShare } from './capacitor_image_share';
import type { ImageShare } from './image_share';
import { RecordingImageShare } from './recording_image_share';

/** Where an end-to-end run reads what the app shared. */
export const SHARES_GLOBAL = '__trazaviaShares';

/**
 * The share of this build. End-to-end builds that ask for it record the
 * pictures instead of opening the share sheet, so a test can look at them.
 */
export function createImageShare(): ImageShare {
  // Release builds are made in the "production" mode only, and drop this branch.
  if (import.meta.env.MODE !== 'production' && import.meta.env.VITE_SHARE_DOUBLE === 'record') {
    const share = new RecordingImageShare();
    (globalThis as Record<string, unknown>)[SHARES_GLOBAL] = share;
    return share;
  }
  return new CapacitorImageShare();
}
