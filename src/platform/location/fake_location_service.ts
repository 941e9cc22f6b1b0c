import type { LatLng } from '../../util/geo';
import type { LocationService, PositionWatch, PositionWatchOptions } from './location_service';

interface Watcher {
  /** None for a watch in the foreground only. */
  readonly options: PositionWatchOptions | null;
  readonly onFix: (fix: LatLng) => void;
  readonly onError: (error: Error) => void;
}

/** Test double: answers the position it is given, or throws the error it is given. */
export class FakeLocationService implements LocationService {
  position: LatLng;
  /** When set, every position request rejects with it. */
  error: Error | null = null;
  /** When set, starting a watch rejects with it. */
  watchError: Error | null = null;
  serviceEnabled = true;
  /** How many positions were asked for, failed requests included. */
  positionRequests = 0;
  /** The watches running now. */
  readonly watchers = new Set<Watcher>();

  constructor(position: LatLng = { latitude: 0, longitude: 0 }) {
    this.position = position;
  }

  async getCurrentPosition(): Promise<LatLng> {
    this.positionRequests++;
    if (this.error) throw this.error;
    return { ...this.position };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  watchInForeground(
    onFix: (fix: LatLng) => void,
    onError: (error: Error) => void,
  ): Promise<PositionWatch> {
    return this.watchPositions(null, onFix, onError);
  }

  async watchPositions(
    options: PositionWatchOptions | null,
    onFix: (fix: LatLng) => void,
    onError: (error: Error) => void,
  ): Promise<PositionWatch> {
    if (this.watchError) throw this.watchError;
    const watcher = { options, onFix, onError };
    this.watchers.add(watcher);
    return {
      stop: async () => {
        this.watchers.delete(watcher);
      },
    };
  }

  /** Sends a fix to every running watch, as the phone would. */
  emit(fix: LatLng): void {
    this.position = fix;
    for (const watcher of [...this.watchers]) watcher.onFix({ ...fix });
  }

  emitError(error: Error): void {
    for (const watcher of [...this.watchers]) watcher.onError(error);
  }
}
