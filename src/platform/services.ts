import { Capacitor } from '@capacitor/core';
import { CapacitorLocationService, type LocationService } from './location';
import { CapacitorPermissionService, type PermissionService } from './permissions';
import { CapacitorStepService, WebStepService, type StepService } from './steps';

/** The device services the core reaches through their interfaces. */
export interface PlatformServices {
  location: LocationService;
  permissions: PermissionService;
  steps: StepService;
}

let services: PlatformServices | null = null;

/** The real implementations unless a test or start-up installed others. */
export function platformServices(): PlatformServices {
  services ??= {
    location: new CapacitorLocationService(),
    permissions: new CapacitorPermissionService(),
    steps: Capacitor.isNativePlatform() ? new CapacitorStepService() : new WebStepService(),
  };
  return services;
}

export function setPlatformServices(replacement: Partial<PlatformServices>): void {
  services = { ...platformServices(), ...replacement };
}
