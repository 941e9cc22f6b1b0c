export type { CameraService, PhotoFile } from './camera_service';
export { FakeCameraService, type FakeShot } from './fake_camera_service';
export { LazyCameraService } from './lazy_camera_service';
