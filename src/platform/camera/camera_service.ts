import type { PermissionStatusText } from '../permissions';

/** A photo the camera left on the device: where it lies, and its bytes on request. */
export interface PhotoFile {
  /** The file's own path (on the web, the address the browser gave it). */
  readonly path: string;
  /** An address an <img> can show it from. */
  readonly webPath: string;
  read(): Promise<Blob>;
}

/** The phone's camera (one photo at a time from the rear camera) and its gallery. */
export interface CameraService {
  /** A photo as the camera delivers it, or null when the user cancelled; rejects when the camera fails. */
  takePhoto(): Promise<PhotoFile | null>;
  /** One photo chosen from the gallery, or null when the user cancelled; rejects when the picker fails. */
  pickFromGallery(): Promise<PhotoFile | null>;
  /** Asks for the storage (photo library) permission and answers the status afterwards. */
  requestStoragePermission(): Promise<PermissionStatusText>;
}
