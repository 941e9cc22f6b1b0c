import type { RouteReply } from '../../../../core/data/query';
import { Coupon } from '../../../../core/models/coupon';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';

/**
 * The code out of the reply. The back-end answers it alone, as plain text;
 * a JSON scalar is read as its text. Nothing (null, no body, "") is no code:
 * the coupon was used. Any other reply (a captive portal's HTML page, a
 * document) is no answer of the route, and fails.
 */
export function codeFromReply(reply: RouteReply): string {
  const { body, mediaType } = reply;
  const json = mediaType !== null && /^application\/(?:[\w.+-]+\+)?json$/.test(mediaType);
  if (mediaType !== 'text/plain' && !json) {
    throw new TypeError(`A coupon code reply of type ${mediaType ?? 'none'} is no code`);
  }
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  if (typeof body === 'number' || typeof body === 'boolean') return String(body);
  throw new TypeError(`A coupon code reply holds a ${Array.isArray(body) ? 'list' : typeof body}`);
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
        this.couponCode = codeFromReply(await query.getReply());
        this.failed = false;
      } catch (error) {
        this.failed = true;
        throw error;
      }
    });
  }
}
