import { Coupon } from '../../../../core/models/coupon';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';

/** Metres from an attribute that may be missing, a decimal or not a number at all (then 0). */
export function metresOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The feats page's model: every coupon, and the user's name, level and distance walked. */
export class FeatsPageVM extends BaseModel {
  coupons: Coupon[] = [];
  userName: string | null = null;
  levelName: string | null = null;
  /** As the app held it when the page opened: the page does not read the user again. */
  readonly totalWalked: number;
  /** A coupon read has ended, so an empty list means there are none. */
  loaded = false;
  failed = false;

  constructor(private readonly user: User | null) {
    super();
    this.totalWalked = metresOf(user?.get('total_walked'));
  }

  getUserData(): void {
    this.setBusy(true);
    this.userName = this.user?.getString('name') ?? null;
    this.levelName = this.user?.getString('level') ?? null;
    this.setBusy(false);
  }

  /** Fails with the read's error; the list keeps what it held. */
  async getCoupons(): Promise<void> {
    await this.runLoad(null, async () => {
      try {
        this.coupons = await new Coupon().query.collect();
        this.failed = false;
      } catch (error) {
        this.failed = true;
        throw error;
      } finally {
        this.loaded = true;
      }
    });
  }
}
