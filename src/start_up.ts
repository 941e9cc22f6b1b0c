import { FlavorConfig } from './core/config/flavor_config';
import type { FirebaseCore } from './platform/firebase/firebase_core';
import { basicChannel, type NotificationService } from './platform/notifications';
import { log } from './util/logging';

export interface StartUpServices {
  bindToolkit: () => void;
  firebase: FirebaseCore;
  notifications: NotificationService;
  runApp: () => void;
}

/**
 * The appearance the style sheets draw: the light and dark palettes and the
 * system font are chosen by the platform's class on the root element.
 */
export function bindAppearance(platform: string, root: Element = document.documentElement): void {
  root.classList.add(platform === 'ios' ? 'ios' : 'md');
}

/** The start-up sequence, each step awaited unless said otherwise; a failed step stops it. */
export async function startUp(services: StartUpServices): Promise<void> {
  services.bindToolkit();
  await services.firebase.initializeApp();
  FlavorConfig.getInstance();
  await services.notifications.initialize([basicChannel]);
  if (!(await services.notifications.isNotificationAllowed())) {
    // The answer is not awaited: the first screen shows meanwhile.
    services.notifications.requestPermissionToSendNotifications().catch((error: unknown) => {
      log.warn(`Notification permission request failed: ${String(error)}`);
    });
  }
  services.runApp();
}
