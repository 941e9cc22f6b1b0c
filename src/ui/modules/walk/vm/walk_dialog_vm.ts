import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The start and exit dialogs' model: nothing of its own, nothing to load. */
export class WalkDialogVM extends BaseModel {}
