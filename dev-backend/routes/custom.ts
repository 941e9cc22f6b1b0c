// Custom routes under a resource type's address, read like a collection
// (POST with the GET override) and answered with plain JSON.
import { activityRoutes } from '../activity';
import type { RequestContext } from '../context';
import type { Reply } from '../http';
import { COUPON_ROUTES } from './coupons';
import { getNearby } from './nearby';

type CustomRoute = (ctx: RequestContext) => Reply;

const ROUTES = new Map<string, ReadonlyMap<string, CustomRoute>>([
  [
    'user',
    new Map([
      [
        'get_demo_user_token',
        (ctx: RequestContext): Reply => {
          const user = ctx.store.demoUserId;
          return { status: 200, body: { user, access_token: ctx.store.sessions.issue(user) } };
        },
      ],
      ...activityRoutes,
    ]),
  ],
  ['coupon', COUPON_ROUTES],
  ['location', new Map([['get_nearby', getNearby]])],
]);

export function customRoute(type: string, name: string): CustomRoute | undefined {
  return ROUTES.get(type)?.get(name);
}
