import type { LatLng } from '../../util/geo';
import { BackgroundGeolocation } from '@capgo/background-geolocation';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationService, PositionWatch, PositionWatchOptions } from './location_service';

// The plugin's error code when the phone's location service is switched off.
const LOCATION_SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error !== 'object' || error === null) return new Error(String(error));
  const code = 'code' in error ? ` (code ${String(error.code)})` : '';
  const message = 'message' in error ? String(error.message) : '';
  return new Error(`${message}${code}`);
}

/**
 * Phones through the geolocation plugins; on the web the geolocation plugin
 * uses the browser's geolocation. Background fixes come from the background
 * plugin, which keeps a foreground service alive on Android.
 */
export class CapacitorLocationService implements LocationService {
  /** The foreground watches running now, each with its latest fix. */
  private readonly watches = new Set<{ fix: LatLng | null }>();

  async getCurrentPosition(): Promise<LatLng> {
    // A running watch already follows the position: a fresh request would
    // only wait for its next fix, which a person standing still never sends.
    for (const watch of this.watches) if (watch.fix) return { ...watch.fix };
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // Browsers never say whether the device's service is on; a fix simply fails.
    if (!Capacitor.isNativePlatform()) return true;
    // The plugin has no direct query, but its permission check refuses with a
    // fixed code when the service is off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === LOCATION_SERVICES_DISABLED) return false;
      throw error;
    }
  }

  async watchPositions(
    options: PositionWatchOptions,
    onFix: (fix: LatLng) => void,
    onError: (error: Error) => void,
  ): Promise<PositionWatch> {
    if (Capacitor.isNativePlatform()) return this.watchInBackground(options, onFix, onError);
    return this.watchInForeground(onFix, onError);
  }

  async watchInForeground(
    onFix: (fix: LatLng) => void,
    onError: (error: Error) => void,
  ): Promise<PositionWatch> {
    let stopped = false;
    const watch: { fix: LatLng | null } = { fix: null };
    // No time-out: someone standing still simply sends no fix.
    const web = { enableHighAccuracy: true, timeout: 2_147_483_647, maximumAge: 0 };
    const id = await Geolocation.watchPosition(web, (position, error) => {
      if (stopped) return;
      if (position) {
        watch.fix = { latitude: position.coords.latitude, longitude: position.coords.longitude };
        onFix({ ...watch.fix });
      } else if (error) {
        watch.fix = null;
        onError(asError(error));
      }
    });
    this.watches.add(watch);
    return {
      stop: async () => {
        stopped = true;
        this.watches.delete(watch);
        await Geolocation.clearWatch({ id });
      },
    };
  }

  private async watchInBackground(
    options: PositionWatchOptions,
    onFix: (fix: LatLng) => void,
    onError: (error: Error) => void,
  ): Promise<PositionWatch> {
    let stopped = false;
    await BackgroundGeolocation.start(
      {
        backgroundTitle: options.backgroundTitle,
        backgroundMessage: options.backgroundMessage,
        // The walk-start checks ask for the permissions; a prompt here would
        // stack on top of the recording screen.
        requestPermissions: false,
        stale: false,
        distanceFilter: options.distanceFilter,
        // Android's update interval; the plugin has no accuracy class to choose
        // (it asks the GPS), so balanced accuracy cannot be set.
        minIntervalMs: options.updateInterval,
      },
      (location, error) => {
        if (stopped) return;
        if (location) onFix({ latitude: location.latitude, longitude: location.longitude });
        else if (error) onError(asError(error));
      },
    );
    return {
      stop: async () => {
        stopped = true;
        await BackgroundGeolocation.stop();
      },
    };
  }
}
