/*
 * Stands in for the real camera service: each call first waits for load, then passes the request
 * on and hands back the real service's answer or failure unchanged.
 */
import type { PermissionStatusText } from '../permissions';
import type { CameraService, PhotoFile } from './camera_service';

/** The device's camera, its plugin loaded with the first use, never with the first screen. */
export class LazyCameraService implements CameraService {
  private real: Promise<CameraService> | null = null;

  private load(): Promise<CameraService> {
    // The promise is stored before the import settles, so calls that overlap at first use share
    // one service.
    this.real ??= import('./capacitor_camera_service').then(
      ({ CapacitorCameraService }) => new CapacitorCameraService(),
    );
    return this.real;
  }

  async takePhoto(): Promise<PhotoFile | null> {
    return (await this.load()).takePhoto();
  }

  async pickFromGallery(): Promise<PhotoFile | null> {
    return (await this.load()).pickFromGallery();
  }

  async requestStoragePermission(): Promise<PermissionStatusText> {
    return (await this.load()).requestStoragePermission();
  }
}
