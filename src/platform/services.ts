import { CapacitorLocationService, type LocationService } from './location';
import { CapacitorPermissionService, type PermissionService } from './permissions';

/** The device services the core reaches through their interfaces. */
export interface PlatformServices {
  location: LocationService;
  permissions: PermissionService;
}

let services: PlatformServices | null = null;

/** The real implementations unless a test or start-up installed others. */
export function platformServices(): PlatformServices {
  services ??= {
    location: new CapacitorLocationService(),
    permissions: new CapacitorPermissionService(),
  };
  return services;
}

export function setPlatformServices(replacement: Partial<PlatformServices>): void {
  services = { ...platformServices(), ...replacement };
}
