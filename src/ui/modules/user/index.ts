import { lazyView } from '../../navigation';

export {
  dataReminderRoute,
  heightDialogRoute,
  profileRoute,
  sexDialogRoute,
  weightDialogRoute,
  type SexChoice,
} from './routes';

/**
 * The signed-in user's photo in the ring of their level, the photo replaceable
 * by a tap; the profile and the walk history stand it on top. Its code loads
 * with its first showing.
 */
export const UserLevelHeader = lazyView(
  async () => (await import('./widgets/UserLevelHeader')).UserLevelHeader,
);
