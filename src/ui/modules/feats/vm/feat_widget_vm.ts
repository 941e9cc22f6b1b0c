import { BaseModel } from '../../../../core/viewmodels/base_model';
import { remainingDistanceFormat } from '../../../../util/format';

type Translate = (key: string) => string;

/** One feat card's state: locked or not, its ring and the line under it. */
export class FeatWidgetVM extends BaseModel {
  completed = false;
  ringMax = 0;
  ringValue = 0;
  progressInfoText = '';
  /** Set only while the coupon is locked. */
  remainingMeters: number | null = null;

  /** The unlock rule: the goal is reached when the distance walked is at least the goal. */
  checkProgress(t: Translate, meters: number, walked: number): void {
    this.setBusy(true);
    this.ringMax = meters;
    if (walked < meters) {
      this.completed = false;
      this.ringValue = walked;
      // Whole metres, never "0 m" while something is left of a decimal distance.
      this.remainingMeters = Math.ceil(meters - walked);
      this.progressInfoText = `${t('remaining')} ${remainingDistanceFormat(this.remainingMeters)}`;
    } else {
      this.completed = true;
      this.ringValue = meters;
      this.remainingMeters = null;
      this.progressInfoText = t('completed');
    }
    this.setBusy(false);
  }
}
