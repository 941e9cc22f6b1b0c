import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  argbText,
  type NotificationChannelSpec,
  type NotificationService,
} from './notification_service';

/**
 * Over Capacitor's local notifications. Channels exist on Android only; the
 * channel's default colour and alert-once flag belong to each notification
 * there, and the app posts none, so they have nowhere to go.
 */
export class CapacitorNotificationService implements NotificationService {
  async initialize(channels: NotificationChannelSpec[]): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    for (const channel of channels) {
      await LocalNotifications.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        lights: channel.enableLights,
        lightColor: argbText(channel.ledColor),
        vibration: channel.enableVibration,
        visibility: channel.publicOnLockScreen ? 1 : 0,
      });
    }
  }

  async isNotificationAllowed(): Promise<boolean> {
    if (!Capacitor.isNativePlatform() && typeof Notification === 'undefined') return false;
    const status = await LocalNotifications.checkPermissions();
    return status.display === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    const status = await LocalNotifications.requestPermissions();
    return status.display === 'granted';
  }
}
