/*
 * Takes or picks one photo through the Capacitor camera plugin and turns the plugin's result into
 * a PhotoFile. Both ways share the same outcome rules: a cancel becomes null, any other failure is
 * rethrown, and a result goes through photoFile. In a browser the camera view has to be loaded
 * before a photo can be taken.
 */
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { PermissionStatus, permissionStatusFromCapacitor } from '../permissions';
import type { PermissionStatusText } from '../permissions';
import type { CameraService, PhotoFile } from './camera_service';

// The web plugin rejects a closed camera or file chooser with this text, the phones with the code.
const kWebCancelled = 'User cancelled photos app';

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === CameraErrorCode.TakePhotoCancelled || message === kWebCancelled;
}

let pwaElements: Promise<void> | null = null;

/** The browser's camera view, loaded with the first photo. */
function loadPwaElements(): Promise<void> {
  // The promise is kept, not its result, so a second call made while the loader is still on its
  // way waits for the same load.
  pwaElements ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
    defineCustomElements(window),
  );
  return pwaElements;
}

function photoFile(result: MediaResult): PhotoFile {
  // Without a webPath the device's uri is converted to an address the web view can load; with
  // neither, the address is empty.
  const webPath = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : '');
  return {
    path: result.uri ?? webPath,
    webPath,
    async read() {
      // The bytes are fetched only when asked for, so the file must still be there at that moment.
      const reply = await fetch(webPath);
      if (!reply.ok) throw new Error(`The photo could not be read (${reply.status})`);
      return reply.blob();
    },
  };
}

export class CapacitorCameraService implements CameraService {
  async takePhoto(): Promise<PhotoFile | null> {
    if (!Capacitor.isNativePlatform()) await loadPwaElements();
    let result;
    try {
      result = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    return photoFile(result);
  }

  async pickFromGallery(): Promise<PhotoFile | null> {
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
      }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    // An empty result list counts as nothing chosen and gives null, like a cancel.
    const first = results[0];
    return first ? photoFile(first) : null;
  }

  async requestStoragePermission(): Promise<PermissionStatusText> {
    // A browser keeps no photo library of the app's: nothing to ask.
    if (!Capacitor.isNativePlatform()) return PermissionStatus.granted;
    // Only the photos permission is requested; a limited grant keeps its own status and is not
    // passed to the general conversion.
    const answer = await Camera.requestPermissions({ permissions: ['photos'] });
    return answer.photos === 'limited'
      ? PermissionStatus.limited
      : permissionStatusFromCapacitor(answer.photos);
  }
}
