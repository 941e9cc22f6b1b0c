export * from './notification_service';
export { CapacitorNotificationService } from './capacitor_notification_service';
export { FakeNotificationService } from './fake_notification_service';
