import { dialogRouteMaker, lazyView, pageRouteMaker } from '../../navigation';

const ProfilePage = lazyView(async () => (await import('./pages/ProfilePage')).ProfilePage);
const DataReminderPage = lazyView(
  async () => (await import('./pages/DataReminderPage')).DataReminderPage,
);
const SexDialog = lazyView(async () => (await import('./widgets/PersonalDataDialogs')).SexDialog);
const WeightDialog = lazyView(
  async () => (await import('./widgets/PersonalDataDialogs')).WeightDialog,
);
const HeightDialog = lazyView(
  async () => (await import('./widgets/PersonalDataDialogs')).HeightDialog,
);

export const profileRoute = pageRouteMaker('ProfilePage', () => ProfilePage({}), ProfilePage);
export const dataReminderRoute = pageRouteMaker(
  'DataReminderPage',
  () => DataReminderPage({}),
  DataReminderPage,
);

/** How the sex dialog closed: by "accept" (true) or "cancel", with the switch as it was left. */
export interface SexChoice {
  accepted: boolean;
  isMan: boolean;
}

/** A tap beside it or the back action closes it with no value, as "cancel" would. */
export const sexDialogRoute = dialogRouteMaker<[boolean], SexChoice>(
  'SexDialog',
  (isMan) => SexDialog({ start: isMan }),
  { dismissible: true },
);

// The pickers close only by "continue" or the back action: a tap beside them
// would lose a value half chosen on the wheels.
const kPicker = { dismissible: false, plain: true } as const;

/** Kilograms from 1 to 400 in hundredths; no value when closed by the back action. */
export const weightDialogRoute = dialogRouteMaker<[number, boolean], number>(
  'WeightDialog',
  (kilograms, dark) => WeightDialog({ start: kilograms, dark }),
  kPicker,
);

/** Whole centimetres from 1 to 300; no value when closed by the back action. */
export const heightDialogRoute = dialogRouteMaker<[number, boolean], number>(
  'HeightDialog',
  (centimetres, dark) => HeightDialog({ start: centimetres, dark }),
  kPicker,
);
