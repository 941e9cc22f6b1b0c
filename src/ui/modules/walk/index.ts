export { walkButtonHandler, walkRecordingRoute } from './routes';
export { WalkDialogVM } from './vm/walk_dialog_vm';
export { AndroidWalkingVM, IosWalkPageVM } from './vm/walk_recording_vm';
