import { lazyView, pageRouteMaker } from '../../navigation';

const ProfilePage = lazyView(async () => (await import('./pages/ProfilePage')).ProfilePage);
const DataReminderPage = lazyView(
  async () => (await import('./pages/DataReminderPage')).DataReminderPage,
);

export const profileRoute = pageRouteMaker('ProfilePage', () => ProfilePage({}));
export const dataReminderRoute = pageRouteMaker('DataReminderPage', () => DataReminderPage({}));

/**
 * The signed-in user's photo in the ring of their level, the photo replaceable
 * by a tap; the profile and the walk history stand it on top. Its code loads
 * with its first showing.
 */
export const UserLevelHeader = lazyView(
  async () => (await import('./widgets/UserLevelHeader')).UserLevelHeader,
);
