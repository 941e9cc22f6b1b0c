// The coupon routes: the coupons a walker has earned, and their codes. A code
// is handed to its owner only, once the coupon's distance has been walked.
import { createHash } from 'node:crypto';
import { requireUser, type RequestContext } from '../context';
import { collectionDocument } from '../document';
import { HttpError, type Reply } from '../http';
import { parseInclude } from '../params';
import type { Rec } from '../store';

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function requiredParam(ctx: RequestContext, name: string): string {
  const value = ctx.url.searchParams.get(name);
  if (value === null || value === '') throw new HttpError(422, `"${name}" is required`);
  return value;
}

/** The user named by "user_id", who must be the token's user. */
function askingUser(ctx: RequestContext): Rec {
  const tokenUser = requireUser(ctx);
  if (requiredParam(ctx, 'user_id') !== tokenUser) throw new HttpError(403, 'This is another user');
  const user = ctx.store.find('user', tokenUser);
  if (!user) throw new HttpError(404, `There is no user ${tokenUser}`);
  return user;
}

function earned(user: Rec, coupon: Rec): boolean {
  return num(user.attributes['total_walked']) >= num(coupon.attributes['meters']);
}

/** A code nobody can guess from the ids alone, the same on every run of the seed. */
function newCode(userId: string, couponId: string): string {
  const digest = createHash('sha256').update(`trazavia-coupon:${userId}:${couponId}`).digest();
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(digest.subarray(0, 8), (byte) => alphabet[byte % alphabet.length]).join('');
}

function userCoupon(ctx: RequestContext, user: Rec, coupon: Rec): Rec {
  const held = ctx.store
    .all('user_coupon')
    .find((rec) => rec.rels.get('user') === user.id && rec.rels.get('coupon') === coupon.id);
  if (held) {
    if (typeof held.attributes['code'] !== 'string')
      held.attributes['code'] = newCode(user.id, coupon.id);
    return held;
  }
  return ctx.store.create(
    'user_coupon',
    { used: false, code: newCode(user.id, coupon.id) },
    new Map([
      ['user', user.id],
      ['coupon', coupon.id],
    ]),
  );
}

/** The coupons whose distance the user has walked, in the back-end's order. */
function couponsByUser(ctx: RequestContext): Reply {
  const include = parseInclude('coupon', ctx.url.searchParams.get('include'));
  const user = askingUser(ctx);
  const coupons = ctx.store.all('coupon').filter((coupon) => earned(user, coupon));
  return { status: 200, body: collectionDocument(ctx, coupons, include) };
}

/** The code alone, as text; empty once the coupon has been used. */
function couponCode(ctx: RequestContext): Reply {
  const user = askingUser(ctx);
  const couponId = requiredParam(ctx, 'coupon_id');
  const coupon = ctx.store.find('coupon', couponId);
  if (!coupon) throw new HttpError(404, `There is no coupon ${couponId}`);
  if (!earned(user, coupon)) throw new HttpError(403, "The coupon's distance is not walked yet");
  const held = userCoupon(ctx, user, coupon);
  const code = held.attributes['used'] === true ? '' : String(held.attributes['code']);
  return { status: 200, text: code };
}

export const COUPON_ROUTES: ReadonlyMap<string, (ctx: RequestContext) => Reply> = new Map([
  ['get_coupons_by_user', couponsByUser],
  ['get_coupon_code', couponCode],
]);
