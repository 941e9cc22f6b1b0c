import { BaseModel } from '../../../../core/viewmodels/base_model';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { readOrNull } from './personal_data';

export const DEFAULT_WEIGHT = 76.0;
export const DEFAULT_HEIGHT = 176;

/** Sex, weight and height for the walking rules, for a guest or the signed-in user. */
export class DataReminderPageVM extends BaseModel {
  private _weight: number;
  private _height: number;
  private _isMan: boolean;

  constructor() {
    super();
    const user = UserVM.getInstance().user;
    const weight = user ? readOrNull(() => user.weight) : null;
    const height = user ? readOrNull(() => user.height) : null;
    this._weight =
      typeof weight === 'number'
        ? weight
        : PreferencesUtil.getDouble(PreferenceKeys.userWeight, { defValue: DEFAULT_WEIGHT });
    this._height =
      typeof height === 'number'
        ? height
        : PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: DEFAULT_HEIGHT });
    // The kept sex belongs to the guest only; a user without one starts at false.
    this._isMan = user
      ? readOrNull(() => user.sex) === true
      : PreferencesUtil.getBool(PreferenceKeys.userGender, { defValue: false });
  }

  /** Kilograms. */
  get weight(): number {
    return this._weight;
  }

  set weight(value: number) {
    this._weight = value;
    this.notifyListeners();
  }

  /** Whole centimetres. */
  get height(): number {
    return this._height;
  }

  set height(value: number) {
    this._height = value;
    this.notifyListeners();
  }

  get isMan(): boolean {
    return this._isMan;
  }

  set isMan(value: boolean) {
    this._isMan = value;
    this.notifyListeners();
  }

  /** True when the values were kept on the device (guest) or saved on the user. */
  async saveUser(): Promise<boolean> {
    const user = UserVM.getInstance().user;
    if (!user) {
      const gender = await PreferencesUtil.putBool(PreferenceKeys.userGender, this._isMan);
      const height = await PreferencesUtil.putInt(PreferenceKeys.userHeight, this._height);
      const weight = await PreferencesUtil.putDouble(PreferenceKeys.userWeight, this._weight);
      return gender && height && weight;
    }
    const { isMan, height, weight } = this;
    // In turn with the user's other saves (a heart toggled just before, say).
    return UserVM.getInstance().saves.save(user, (edited) => {
      edited.sex = isMan;
      edited.height = height;
      edited.weight = weight;
    });
  }
}
