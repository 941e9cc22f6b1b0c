import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The code box's one state: whether its cover has been dragged away. Nothing goes to the back-end. */
export class CouponCodeWidgetVM extends BaseModel {
  isSwiped = false;

  /** Once revealed, the code stays readable for as long as the box lives. */
  reveal(): void {
    this.isSwiped = true;
    this.notifyListeners();
  }
}
