import { lazyView, pageRouteMaker } from '../../navigation';

const ProfilePage = lazyView(async () => (await import('./pages/ProfilePage')).ProfilePage);
const DataReminderPage = lazyView(
  async () => (await import('./pages/DataReminderPage')).DataReminderPage,
);

export const profileRoute = pageRouteMaker('ProfilePage', () => ProfilePage({}));
export const dataReminderRoute = pageRouteMaker('DataReminderPage', () => DataReminderPage({}));
