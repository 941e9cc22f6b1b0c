import { Capacitor } from '@capacitor/core';
import {
  AppUpdate,
  AppUpdateAvailability,
  AppUpdateResultCode,
} from '@capawesome/capacitor-app-update';
import { outgoingLink } from '../../util/external_url';
import { appUrlLauncher } from '../url_launcher';
import type { AppUpdateService, UpdatePlatform } from './app_update_service';

function currentPlatform(): UpdatePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

function configuredStorePage(): string {
  const value: unknown = import.meta.env.VITE_STORE_PAGE_URL;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The store check of the app-update plugin. The installed app's identity comes
 * from the platform, so nothing is passed to it; a browser has no store.
 */
export class CapacitorAppUpdateService implements AppUpdateService {
  readonly platform: UpdatePlatform;

  constructor(
    platform: UpdatePlatform = currentPlatform(),
    private readonly storePageUrl: string = configuredStorePage(),
  ) {
    this.platform = platform;
  }

  async isUpdateAvailable(): Promise<boolean | null> {
    if (this.platform === 'web') return null;
    const info = await AppUpdate.getAppUpdateInfo();
    switch (info.updateAvailability) {
      case AppUpdateAvailability.UPDATE_AVAILABLE:
        return true;
      case AppUpdateAvailability.UPDATE_NOT_AVAILABLE:
      case AppUpdateAvailability.UPDATE_IN_PROGRESS:
        return false;
      default:
        return null;
    }
  }

  async openStorePage(): Promise<void> {
    // The configured address wins; without one the plugin finds our entry itself.
    if (outgoingLink(this.storePageUrl, 'app')) {
      await appUrlLauncher().open(this.storePageUrl);
      return;
    }
    if (this.platform === 'web') return;
    await AppUpdate.openAppStore();
  }

  async performImmediateUpdate(): Promise<void> {
    if (this.platform !== 'android') throw new Error('In-app updates exist only on Android');
    // The plugin wants fresh update info before it starts a flow.
    const info = await AppUpdate.getAppUpdateInfo();
    if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
    const { code } = await AppUpdate.performImmediateUpdate();
    if (code === AppUpdateResultCode.FAILED || code === AppUpdateResultCode.INFO_MISSING) {
      throw new Error(`In-app update failed with code ${code}`);
    }
  }
}
