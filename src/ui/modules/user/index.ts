export { ProfilePage } from './pages/ProfilePage';
export { DataReminderPage } from './pages/DataReminderPage';
