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
  async getCurrentPosition(): Promise<LatLng> {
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
    let stopped = false;
    // No time-out: someone standing still simply sends no fix.
    const web = { enableHighAccuracy: true, timeout: 2_147_483_647, maximumAge: 0 };
    const id = await Geolocation.watchPosition(web, (position, error) => {
      if (stopped) return;
      if (position)
        onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      else if (error) onError(asError(error));
    });
    return {
      stop: async () => {
        stopped = true;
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
