import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeoPosition, LocationService } from './location_service';

// The plugin's error code when the phone's location service is switched off.
const LOCATION_SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/** Phones through the geolocation plugin; on the web the plugin uses the browser's geolocation. */
export class CapacitorLocationService implements LocationService {
  async getCurrentPosition(): Promise<GeoPosition> {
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
}
