import { Capacitor } from '@capacitor/core';
import { TrazaviaVM } from '../../../core/viewmodels/trazavia_vm';
import { lazyView, pageRouteMaker } from '../../navigation';
import type { WalkButtonHandler } from '../navigation';

const WalkRecordingPage = lazyView(
  async () => (await import('./pages/WalkRecordingPage')).WalkRecordingPage,
);

/** The recording screen on Android, and in a browser, which takes the Android road. */
export const androidWalkingRoute = pageRouteMaker(
  'AndroidWalking',
  () => WalkRecordingPage({ platform: 'android' }),
  WalkRecordingPage,
);

/** The recording screen on iOS. */
export const iosWalkPageRoute = pageRouteMaker(
  'IosWalkPage',
  () => WalkRecordingPage({ platform: 'ios' }),
  WalkRecordingPage,
);

/** The speed dial's walk button: folds the dial and opens the recording screen, once. */
export const walkButtonHandler: WalkButtonHandler = ({ animate, navigator }) => {
  animate();
  if (TrazaviaVM.getInstance().walking) return;
  const route = Capacitor.getPlatform() === 'ios' ? iosWalkPageRoute() : androidWalkingRoute();
  void navigator.push(route);
};

export { WalkDialogVM } from './vm/walk_dialog_vm';
export { AndroidWalkingVM, IosWalkPageVM } from './vm/walk_recording_vm';
