import { Capacitor } from '@capacitor/core';
import { FakeCameraService, LazyCameraService, type CameraService } from './camera';
import { CapacitorHealthStore, type HealthStore } from './health';
import { CacheStorageImageStore, FilesystemImageStore, type ImageStore } from './image_store';
import { CapacitorLocationService, type LocationService } from './location';
import { CapacitorPermissionService, type PermissionService } from './permissions';
import {
  FilesystemRecordStore,
  IndexedDbRecordStore,
  MemoryRecordStore,
  type RecordStore,
} from './record_store';
import { createImageShare, type ImageShare } from './share';
import { CapacitorStepService, WebStepService, type StepService } from './steps';

/** The device services the core reaches through their interfaces. */
export interface PlatformServices {
  location: LocationService;
  permissions: PermissionService;
  camera: CameraService;
  steps: StepService;
  /** The phone's health store; only iOS reads it. */
  health: HealthStore;
  share: ImageShare;
  /** Where downloaded images outlive the run; none keeps them for the run only. */
  imageStore: ImageStore | null;
  /** What a person made and the back-end has not confirmed yet. */
  records: RecordStore;
}

let services: PlatformServices | null = null;

function defaultCamera(): CameraService {
  // Release builds are made in the "production" mode only, and drop this branch.
  if (import.meta.env.MODE !== 'production' && import.meta.env.VITE_CAMERA_DOUBLE === 'test') {
    const double = new FakeCameraService();
    // End-to-end flows queue the next shots from the page ("cancel", "error").
    (globalThis as { trazaviaCamera?: FakeCameraService }).trazaviaCamera = double;
    return double;
  }
  return new LazyCameraService();
}

function defaultImageStore(): ImageStore | null {
  // A phone's web view may empty its Cache Storage on its own; the cache folder is the app's.
  if (Capacitor.isNativePlatform()) return new FilesystemImageStore();
  return CacheStorageImageStore.available() ? new CacheStorageImageStore() : null;
}

function defaultRecordStore(): RecordStore {
  if (Capacitor.isNativePlatform()) return new FilesystemRecordStore();
  return IndexedDbRecordStore.available() ? new IndexedDbRecordStore() : new MemoryRecordStore();
}

/** The real implementations unless a test or start-up installed others. */
export function platformServices(): PlatformServices {
  services ??= {
    location: new CapacitorLocationService(),
    permissions: new CapacitorPermissionService(),
    camera: defaultCamera(),
    steps: Capacitor.isNativePlatform() ? new CapacitorStepService() : new WebStepService(),
    health: new CapacitorHealthStore(),
    share: createImageShare(),
    imageStore: defaultImageStore(),
    records: defaultRecordStore(),
  };
  return services;
}

export function setPlatformServices(replacement: Partial<PlatformServices>): void {
  services = { ...platformServices(), ...replacement };
}
