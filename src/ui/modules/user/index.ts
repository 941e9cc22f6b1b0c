export {
  dataReminderRoute,
  heightDialogRoute,
  profileRoute,
  sexDialogRoute,
  weightDialogRoute,
  type SexChoice,
} from './routes';
