import { PermissionStatus, type PermissionStatusText } from '../permissions';
import type { CameraService, PhotoFile } from './camera_service';
import { TEST_PHOTOS_BASE64 } from './test_photos';

/** What the double does at the next shot: hand a photo, act as cancelled, fail, or hand one without a path. */
export type FakeShot = 'photo' | 'cancel' | 'error' | 'no_path';

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Test double: hands the test pictures in turn, stored as
 * "/cache/camera/image_N.jpg", unless a queued shot says otherwise.
 */
export class FakeCameraService implements CameraService {
  /** The coming shots, first first; a shot with nothing queued hands a photo. */
  readonly shots: FakeShot[] = [];
  /** What the storage permission request answers. */
  storageAnswer: PermissionStatusText = PermissionStatus.granted;
  readonly permissionRequests: string[] = [];
  /** How many times the camera was opened. */
  opened = 0;
  /** How many times the gallery was opened; it answers from the same queue of shots. */
  galleryOpened = 0;
  private photos = 0;

  async takePhoto(): Promise<PhotoFile | null> {
    this.opened++;
    return this.next();
  }

  async pickFromGallery(): Promise<PhotoFile | null> {
    this.galleryOpened++;
    return this.next();
  }

  private next(): PhotoFile | null {
    const shot = this.shots.shift() ?? 'photo';
    if (shot === 'cancel') return null;
    if (shot === 'error') throw new Error('The camera failed');
    const index = this.photos++;
    const base64 = TEST_PHOTOS_BASE64[index % TEST_PHOTOS_BASE64.length] ?? '';
    return {
      path: shot === 'no_path' ? '' : `/cache/camera/image_${index + 1}.jpg`,
      webPath: `data:image/jpeg;base64,${base64}`,
      read: async () => new Blob([decodeBase64(base64)], { type: 'image/jpeg' }),
    };
  }

  async requestStoragePermission(): Promise<PermissionStatusText> {
    this.permissionRequests.push('storage');
    return this.storageAnswer;
  }
}
