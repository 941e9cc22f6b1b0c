import type { NewCategory } from '../../../../core/models/new_category';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { decimalText, readOrNull } from './personal_data';

/** The text of the name field, which may differ from the name it edits. */
export class TextController {
  text = '';
}

/** The translations the view model itself shows or keeps. */
export interface ProfileLabels {
  /** The "all" entry of the news interests. */
  all: string;
  /** Shown in the name field for an Apple account that kept its name private. */
  privateUser: string;
}

export const kLanguages = ['Español', 'English'] as const;

const kPrivateAppleUser = 'private_apple_user';

/** The profile's model: which view is shown, and the settings as edited until "save". */
export class ProfilePageVM extends BaseModel {
  private config = false;
  private _name: string | null;
  private _isMan: boolean | null;
  private _weight: number | null;
  // A weight chosen in the dialog is a decimal and shows as one; the stored
  // one shows as it came.
  private weightIsDecimal = false;
  private _height: number | null;
  private _email: string | null;
  private _createdAt: string | null;
  private _language: string = kLanguages[0];
  private _notifications = true;
  private _news: string[] = [];

  constructor(
    readonly nameController: TextController,
    private readonly labels: ProfileLabels,
  ) {
    super();
    const user = UserVM.getInstance().user;
    this._name = user ? readOrNull(() => user.name) : null;
    this._isMan = user ? readOrNull(() => user.sex) : null;
    const weight = user?.get('weight');
    this._weight = typeof weight === 'number' ? weight : null;
    this._height = user ? readOrNull(() => user.height) : null;
    this._email = user ? readOrNull(() => user.email) : null;
    this._createdAt = user
      ? (readOrNull(() => user.getDateTime('created_at'))?.toString() ?? null)
      : null;
  }

  /** Ticks the user's news interests and fills the name field, once the page shows. */
  onReady(): void {
    const user = UserVM.getInstance().user;
    const favourites = user ? favouritesOf(user) : [];
    const names = favourites.map((category) => category.name ?? '');
    this._news =
      favourites.length === loadedCategories().length ? [this.labels.all, ...names] : names;
    const name = this._name ?? '-';
    this.nameController.text = name === kPrivateAppleUser ? this.labels.privateUser : name;
    this.notifyListeners();
  }

  /** False for the menu, true while the settings view is shown. */
  get showConfig(): boolean {
    return this.config;
  }

  set showConfig(value: boolean) {
    this.config = value;
    this.notifyListeners();
  }

  get name(): string | null {
    return this._name;
  }

  set name(value: string | null) {
    this._name = value;
    this.notifyListeners();
  }

  /** The name field was edited: its text becomes the name. */
  editName(text: string): void {
    this.nameController.text = text;
    this.name = text;
  }

  get isMan(): boolean | null {
    return this._isMan;
  }

  set isMan(value: boolean | null) {
    this._isMan = value;
    this.notifyListeners();
  }

  /** Kilograms, whole or decimal as held. */
  get weight(): number | null {
    return this._weight;
  }

  set weight(value: number | null) {
    this._weight = value;
    this.weightIsDecimal = true;
    this.notifyListeners();
  }

  /** The weight as its row shows it ("70", "70.5", "76.0"), or none. */
  get weightText(): string | null {
    if (this._weight === null) return null;
    return this.weightIsDecimal ? decimalText(this._weight) : String(this._weight);
  }

  /** Whole centimetres. */
  get height(): number | null {
    return this._height;
  }

  set height(value: number | null) {
    this._height = value;
    this.notifyListeners();
  }

  get email(): string | null {
    return this._email;
  }

  /** "2021-06-14 09:31:05.000" on the local clock. */
  get createdAt(): string | null {
    return this._createdAt;
  }

  get language(): string {
    return this._language;
  }

  set language(value: string) {
    this._language = value;
    this.notifyListeners();
  }

  get notifications(): boolean {
    return this._notifications;
  }

  set notifications(value: boolean) {
    this._notifications = value;
    this.notifyListeners();
  }

  /** The checked labels of the news interests: category names, and "all" when it is checked. */
  get news(): readonly string[] {
    return this._news;
  }

  set news(value: readonly string[]) {
    this._news = [...value];
    this.notifyListeners();
  }

  /** The labels of the news interests: "all", then every loaded category's name. */
  get newsLabels(): string[] {
    return [this.labels.all, ...loadedCategories().map((category) => category.name ?? '')];
  }

  /** A tick or untick of one label of the news interests. */
  checkNews(label: string, checked: boolean): void {
    const categories = loadedCategories();
    if (label === this.labels.all) {
      if (!checked) {
        this.news = [];
        return;
      }
      const news = [...this._news, this.labels.all];
      for (const category of categories) {
        const name = category.name ?? '';
        if (!news.includes(name)) news.push(name);
      }
      this.news = news;
      return;
    }
    let news = checked
      ? this._news.includes(label)
        ? [...this._news]
        : [...this._news, label]
      : this._news.filter((entry) => entry !== label);
    if (news.length < categories.length + 1) news = news.filter((e) => e !== this.labels.all);
    this.news = news;
  }

  /**
   * Writes the settings onto the signed-in user and saves it: false when
   * nobody is signed in or nothing was sent; a refused save fails.
   */
  async saveUser(): Promise<boolean> {
    const users = UserVM.getInstance();
    const user = users.user;
    if (!user) return false;
    const name = this._name ?? '-';
    const isMan = this._isMan;
    const weight = this._weight;
    const height = this._height;
    const email = this._email;
    const categories = loadedCategories();
    const chosen = categories.filter((category) => this._news.includes(category.name ?? ''));
    return users.saves.save(user, (edited) => {
      edited.name = name;
      edited.sex = isMan;
      edited.set('weight', weight);
      edited.set('height', height);
      // A profile without an e-mail is not given an empty one.
      if (email !== null) edited.email = email;
      // Without the categories there is nothing to choose from: the stored
      // interests stay as they are rather than all being dropped.
      if (categories.length > 0) edited.favoriteNewsCategories = chosen;
    });
  }
}

function loadedCategories(): readonly NewCategory[] {
  return TrazaviaVM.hasInstance() ? TrazaviaVM.getInstance().newsCategories : [];
}

function favouritesOf(user: User): NewCategory[] {
  return readOrNull(() => user.favoriteNewsCategories) ?? [];
}
