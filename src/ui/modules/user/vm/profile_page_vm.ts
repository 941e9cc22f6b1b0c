import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The profile's model: which of its two views is shown. */
export class ProfilePageVM extends BaseModel {
  private config = false;

  /** False for the menu, true while the settings view is shown. */
  get showConfig(): boolean {
    return this.config;
  }

  set showConfig(value: boolean) {
    this.config = value;
    this.notifyListeners();
  }
}
