/*
 * Holds the wizard's state: a read fills the pages between two busy changes, and the check box
 * value notifies listeners whenever it is set.
 */
import { IntroductionPage } from '../../../../core/models/introduction_page';
import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The pages of the introduction wizard and the last page's check box. */
export class WizardPageVM extends BaseModel {
  introductionPages: IntroductionPage[] = [];
  private _dontShowAgain = false;

  get dontShowAgain(): boolean {
    return this._dontShowAgain;
  }

  set dontShowAgain(value: boolean) {
    this._dontShowAgain = value;
    this.notifyListeners();
  }

  async getIntroductionPages(): Promise<void> {
    this.setBusy(true);
    const query = new IntroductionPage().query;
    query.includeRelation('featured_image');
    query.sortAscending('order');
    // Assigned before busy is cleared, so listeners told of the end already find the pages.
    this.introductionPages = await query.collect();
    this.setBusy(false);
  }
}
