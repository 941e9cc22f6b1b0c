import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The town map holds no data of its own: its places and image are the app's. */
export class RuvelMapPageVM extends BaseModel {}
