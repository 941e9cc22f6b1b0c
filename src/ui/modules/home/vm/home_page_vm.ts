import { BaseModel } from '../../../../core/viewmodels/base_model';

/**
 * The home page's view model. It is kept across pages, so the page's
 * binding disposing it must not silence it.
 */
export class HomePageVM extends BaseModel {
  override dispose(): void {
    // Kept: serves the next home page that binds it.
  }
}
