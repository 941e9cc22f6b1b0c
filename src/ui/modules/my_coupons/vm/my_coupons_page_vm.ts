import { Coupon } from '../../../../core/models/coupon';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The signed-in user's coupons, as the back-end hands them, with the user's name and level. */
export class MyCouponsPageVM extends BaseModel {
  coupons: Coupon[] = [];
  userName: string | null = null;
  levelName: string | null = null;
  /** The last coupon read failed: the page offers to try again. */
  failed = false;

  constructor(private readonly user: User | null) {
    super();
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
        const query = new Coupon().query;
        query.route('get_coupons_by_user');
        query.addParameter('user_id', this.user?.getString('id') ?? '');
        this.coupons = await query.collect();
        this.failed = false;
      } catch (error) {
        this.failed = true;
        throw error;
      }
    });
  }
}
