import { Capacitor } from '@capacitor/core';
import { IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { TrazaviaVM } from '../../../core/viewmodels/trazavia_vm';
import { pageRoute, type RouteSpec } from '../../navigation';
import type { WalkButtonHandler } from '../navigation';
import type { WalkPlatform } from './pages/WalkRecordingPage';

const WalkRecordingPage = lazy(() => import('./pages/WalkRecordingPage'));

/** The recording screen of the platform it runs on; a browser counts as Android. */
export function walkRecordingRoute(
  platform: WalkPlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
): RouteSpec {
  return pageRoute(platform === 'ios' ? 'IosWalkPage' : 'AndroidWalking', () => (
    <Suspense fallback={<IonSpinner name="crescent" />}>
      <WalkRecordingPage platform={platform} />
    </Suspense>
  ));
}

/** The speed dial's walk button: folds the dial and opens the recording screen, once. */
export const walkButtonHandler: WalkButtonHandler = ({ animate, navigator }) => {
  animate();
  if (TrazaviaVM.getInstance().walking) return;
  void navigator.push(walkRecordingRoute());
};
