import { Coupon } from '../../../../core/models/coupon';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';

/**
 * The code out of the reply: the back-end answers it alone, as text. Nothing
 * (null, no body, "") is no code: the coupon was used.
 */
export function codeFromReply(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  throw new TypeError(`A coupon code reply holds a ${Array.isArray(data) ? 'list' : typeof data}`);
}

/** The redemption page's model: the signed-in user's code for one coupon, asked for at each opening. */
export class CouponDescriptionPageVM extends BaseModel {
  couponCode = '';
  /** The last request failed, so the empty code says nothing. */
  failed = false;

  constructor(private readonly user: User | null) {
    super();
  }

  async getCouponCode(couponId: string): Promise<void> {
    const query = new Coupon().query;
    query.route('get_coupon_code');
    query.addParameters([
      ['coupon_id', couponId],
      ['user_id', this.user?.getString('id') ?? ''],
    ]);
    await this.runLoad(null, async () => {
      try {
        this.couponCode = codeFromReply(await query.getJsonData());
        this.failed = false;
      } catch (error) {
        this.failed = true;
        throw error;
      }
    });
  }
}
