/** The one local-notification channel the app makes at start. */
export interface NotificationChannelSpec {
  key: string;
  name: string;
  description: string;
  /** 0xAARRGGBB */
  defaultColor: number;
  /** 0xAARRGGBB */
  ledColor: number;
  enableVibration: boolean;
  enableLights: boolean;
  onlyAlertOnce: boolean;
  publicOnLockScreen: boolean;
}

export interface NotificationService {
  /** Sets the service up with its channels; the service's own icon is used. */
  initialize(channels: NotificationChannelSpec[]): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the user; answers whether it was allowed. */
  requestPermissionToSendNotifications(): Promise<boolean>;
}

export const basicChannel: NotificationChannelSpec = {
  key: 'basic_channel',
  name: 'Basic notifications',
  description: 'Notification channel for basic tests',
  defaultColor: 0xff9d50dd,
  ledColor: 0xffffffff,
  enableVibration: true,
  enableLights: true,
  onlyAlertOnce: true,
  publicOnLockScreen: true,
};

/** "#AARRGGBB" for platforms that take colours as text. */
export function argbText(color: number): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
