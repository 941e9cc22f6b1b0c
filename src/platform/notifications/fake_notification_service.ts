/*
 * Answers both permission questions from the one `allowed` flag, so a request is counted but
 * leaves the answer as the test set it.
 */
import type { NotificationChannelSpec, NotificationService } from './notification_service';

/** Test double: records what start-up asked of it. */
export class FakeNotificationService implements NotificationService {
  channels: NotificationChannelSpec[] = [];
  permissionRequests = 0;

  constructor(public allowed = false) {}

  async initialize(channels: NotificationChannelSpec[]): Promise<void> {
    // Holds the caller's own array; a second call replaces the list instead of adding to it.
    this.channels = channels;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    this.permissionRequests++;
    return this.allowed;
  }
}
