import type { AppUpdateService } from './app_update_service';
import { CapacitorAppUpdateService } from './capacitor_app_update_service';

export type { AppUpdateService, UpdatePlatform } from './app_update_service';
export { CapacitorAppUpdateService } from './capacitor_app_update_service';
export { FakeAppUpdateService } from './fake_app_update_service';

let make: () => AppUpdateService = () => new CapacitorAppUpdateService();

/** A new store version check; each home page state owns one. */
export function createAppUpdateService(): AppUpdateService {
  return make();
}

/** For tests and start-up: what `createAppUpdateService` makes from now on. */
export function setAppUpdateServiceFactory(factory: () => AppUpdateService): void {
  make = factory;
}
