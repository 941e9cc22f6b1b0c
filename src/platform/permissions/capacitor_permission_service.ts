import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppPermission, PermissionService } from './permission_service';
import {
  PermissionStatus,
  permissionStatusFromCapacitor,
  type PermissionStatusText,
} from './permission_status';

// Only phones ask for storage, and only before a walk: off the start path.
async function filesystem() {
  return (await import('@capacitor/filesystem')).Filesystem;
}

/**
 * Each plugin's own permission check, mapped onto the app's texts.
 *
 * Location at all times answers the same as location in use, on every platform.
 * The background plugin has no query of its own: on Android it keeps the walk
 * going through a foreground service, which needs only the in-use permission,
 * so that permission is exactly what decides whether a walk records with the
 * screen off; on iOS the plugin asks for "always" itself when a walk starts and
 * the geolocation check reports both grants alike. The web has no background
 * location at all, so the page's own grant is the honest answer there.
 */
export class CapacitorPermissionService implements PermissionService {
  async status(permission: AppPermission): Promise<PermissionStatusText> {
    switch (permission) {
      case 'location':
      case 'locationAlways':
        return permissionStatusFromCapacitor((await Geolocation.checkPermissions()).location);
      case 'sensors':
      case 'activityRecognition':
        // The web's step detector reads devicemotion, which Chromium gives without asking.
        if (!Capacitor.isNativePlatform()) return PermissionStatus.granted;
        return permissionStatusFromCapacitor(
          (await CapacitorPedometer.checkPermissions()).activityRecognition,
        );
      case 'storage':
        if (!Capacitor.isNativePlatform()) return PermissionStatus.granted;
        return permissionStatusFromCapacitor(
          (await (await filesystem()).checkPermissions()).publicStorage,
        );
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatusText> {
    switch (permission) {
      case 'location':
      case 'locationAlways':
        if (Capacitor.isNativePlatform()) {
          const answer = await Geolocation.requestPermissions({ permissions: ['location'] });
          return permissionStatusFromCapacitor(answer.location);
        }
        // Browsers ask only when a position is wanted; whether one comes is beside the point.
        await Geolocation.getCurrentPosition().catch(() => undefined);
        return this.status(permission);
      case 'sensors':
      case 'activityRecognition':
        // The step counter's one permission stands for both on phones.
        if (!Capacitor.isNativePlatform()) return PermissionStatus.granted;
        return permissionStatusFromCapacitor(
          (await CapacitorPedometer.requestPermissions()).activityRecognition,
        );
      case 'storage':
        if (!Capacitor.isNativePlatform()) return PermissionStatus.granted;
        return permissionStatusFromCapacitor(
          (await (await filesystem()).requestPermissions()).publicStorage,
        );
    }
  }

  async requestAll(permissions: readonly AppPermission[]): Promise<PermissionStatusText[]> {
    // Each plugin asks for its own, one prompt after the other; a permission
    // two names share is asked for once.
    const asked = new Map<string, Promise<PermissionStatusText>>();
    const answers: PermissionStatusText[] = [];
    for (const permission of permissions) {
      const plugin = permission === 'activityRecognition' ? 'sensors' : permission;
      let answer = asked.get(plugin);
      if (!answer) {
        answer = this.request(permission);
        asked.set(plugin, answer);
      }
      answers.push(await answer);
    }
    return answers;
  }

  async openAppSettings(): Promise<void> {
    // A browser has no settings page for the app: nothing to open, nothing failed.
    if (!Capacitor.isNativePlatform()) return;
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
