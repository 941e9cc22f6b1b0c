export { myWalksRoute, walkInfoPageRoute } from './routes';
export { walkButtonHandler } from './widgets/walk_button';
export { WalkDialogVM } from './vm/walk_dialog_vm';
export { AndroidWalkingVM, IosWalkPageVM } from './vm/walk_recording_vm';
export { MyWalksPageVM } from './vm/my_walks_page_vm';
