import type { LatLng } from '../../util/geo';

/** What a phone shows while it tracks in the background (Android's foreground-service notice). */
export interface PositionWatchOptions {
  readonly backgroundTitle: string;
  readonly backgroundMessage: string;
  /** Metres the phone must move before the next fix; 0 for every fix. */
  readonly distanceFilter: number;
  /** Milliseconds the phone waits between fixes (Android); 0 for its own pace. */
  readonly updateInterval: number;
}

/** A running stream of fixes; `stop` ends it and resolves once no fix can arrive any more. */
export interface PositionWatch {
  stop(): Promise<void>;
}

/** The phone's location service. */
export interface LocationService {
  /**
   * One fix at the best accuracy the device offers, or a running foreground
   * watch's latest; rejects when none can be had.
   */
  getCurrentPosition(): Promise<LatLng>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /**
   * Fixes as they come, in the background too on phones. Resolves once the
   * stream runs; rejects when it cannot be started.
   */
  watchPositions(
    options: PositionWatchOptions,
    onFix: (fix: LatLng) => void,
    onError: (error: Error) => void,
  ): Promise<PositionWatch>;
  /**
   * Fixes as they come while the app is in front: no background service, no
   * notice. A browser asks for the permission when it has no answer yet, so
   * callers that must not ask check the permission first.
   */
  watchInForeground(
    onFix: (fix: LatLng) => void,
    onError: (error: Error) => void,
  ): Promise<PositionWatch>;
}
