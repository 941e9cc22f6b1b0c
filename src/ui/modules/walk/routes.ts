import { Capacitor } from '@capacitor/core';
import type { Walk } from '../../../core/models/walk';
import { lazyView, pageRouteMaker, type AppNavigator } from '../../navigation';

const WalkRecordingPage = lazyView(
  async () => (await import('./pages/WalkRecordingPage')).WalkRecordingPage,
);
const WalkInfoPage = lazyView(async () => (await import('./pages/WalkInfoPage')).WalkInfoPage);

/** The recording screen on Android, and in a browser, which takes the Android road. */
const androidWalkingRoute = pageRouteMaker(
  'AndroidWalking',
  () => WalkRecordingPage({ platform: 'android' }),
  WalkRecordingPage,
);

/** The recording screen on iOS. */
const iosWalkPageRoute = pageRouteMaker(
  'IosWalkPage',
  () => WalkRecordingPage({ platform: 'ios' }),
  WalkRecordingPage,
);

/** The three-slide introduction to walks, shown until its box is ticked. */
export const walkInfoPageRoute = pageRouteMaker(
  'WalkInfoPage',
  () => WalkInfoPage({}),
  WalkInfoPage,
);

/** Opens the recording screen of the platform the app runs on. */
export function pushRecordingScreen(navigator: AppNavigator): Promise<unknown> {
  const route = Capacitor.getPlatform() === 'ios' ? iosWalkPageRoute() : androidWalkingRoute();
  return navigator.push(route);
}

const MyWalksPage = lazyView(async () => (await import('./pages/MyWalksPage')).MyWalksPage);

/** The walk history, a page of the shell's own stack: the profile's menu opens it. */
export const myWalksRoute = pageRouteMaker('MyWalksPage', () => MyWalksPage({}), MyWalksPage);

const SingleWalkPage = lazyView(
  async () => (await import('./pages/SingleWalkPage')).SingleWalkPage,
);

/** One walk on the map with its figures, over the shell. */
export const singleWalkRoute = pageRouteMaker(
  'SingleWalkPage',
  (walk: Walk) => SingleWalkPage({ walk }),
  SingleWalkPage,
);
