/*
 * Checks how a coupon's code is fetched and read. The first suite signs in a demo user against the
 * test back-end, runs getCouponCode and looks at both the request sent and the state left in the
 * model. The second calls codeFromReply directly with hand-made replies, so it needs neither a
 * user nor a request. The first suite's cases share the back-end's request list and the UserVM
 * singleton, which is why sign-in empties the one and afterEach resets the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../../../../core/data/api';
import { APIException } from '../../../../core/data/api_exception';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import type { User } from '../../../../core/models/user';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { CouponDescriptionPageVM, codeFromReply } from './coupon_description_page_vm';

const app = setUpAppBackend();
// UserVM is a singleton, so a user signed in by one case would otherwise still be there in the
// next.
afterEach(() => UserVM.resetForTests());

/**
 * Compared as a whole string, so the order of the two parameters matters as well as their values.
 * The demo user must have the id 1.
 */
const codeAddress = (coupon: string) =>
  `/api/v1/resources/coupon/get_coupon_code?coupon_id=${coupon}&user_id=1`;

async function demoUser(): Promise<User> {
  const { user, token } = await app.demoToken();
  const profile = await UserVM.initialize(new Api(app.client)).handleTokenDto(
    new TokenDto(user, token),
  );
  if (!profile) throw new Error('demo user not read');
  // Sign-in is over by now; emptying the list in place leaves only the requests the case itself
  // makes, which the exact counts below rely on.
  app.backend.requests.splice(0);
  return profile;
}

describe('CouponDescriptionPageVM.getCouponCode', () => {
  it('asks for the code of the coupon and user, in that order, and keeps it as text', async () => {
    const vm = new CouponDescriptionPageVM(await demoUser());
    const trail: boolean[] = [];
    // Records busy at each notification. The listener is added before the call so that the first
    // change, to true, is caught too.
    vm.addListener(() => trail.push(vm.busy));
    await vm.getCouponCode('1');

    const requests = app.requests();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', path: codeAddress('1'), body: '{}' });
    // The read travels as a POST with an empty JSON object, and this header marks it as a GET.
    expect(requests[0]?.headers['x-http-method-override']).toBe('GET');
    expect(requests[0]?.headers['authorization']).toMatch(/^Bearer \S+$/);
    // The leading zeros show that the code was never turned into a number, which would have left
    // 123.
    expect(vm.couponCode).toBe('00123');
    expect(trail).toEqual([true, false]);
    expect(vm.failed).toBe(false);
  });

  it('reads a used coupon as no code', async () => {
    const vm = new CouponDescriptionPageVM(await demoUser());
    await vm.getCouponCode('2');
    expect(vm.couponCode).toBe('');
    // An empty code alone is ambiguous; failed being false is what tells a used coupon from a
    // failed request.
    expect(vm.failed).toBe(false);
  });

  it('asks again at every call', async () => {
    const vm = new CouponDescriptionPageVM(await demoUser());
    await vm.getCouponCode('4');
    const first = vm.couponCode;
    await vm.getCouponCode('4');
    expect(app.requests().map((r) => r.path)).toEqual([codeAddress('4'), codeAddress('4')]);
    expect(vm.couponCode).toBe(first);
  });

  it('fails with the refusal, keeps no code and ends busy', async () => {
    const vm = new CouponDescriptionPageVM(await demoUser());
    // The promise is kept so that both expectations look at the same rejection; calling again
    // would send a second request.
    const failure = vm.getCouponCode('5');
    await expect(failure).rejects.toBeInstanceOf(APIException);
    await expect(failure).rejects.toThrow(/^Response status: 403 Forbidden/);
    // The code is still its initial empty string, because the error came before the assignment.
    expect([vm.couponCode, vm.busy, vm.failed]).toEqual(['', false, true]);
  });
});

describe('codeFromReply', () => {
  const plain = (body: unknown) => ({ body, mediaType: 'text/plain' });
  const json = (body: unknown) => ({ body, mediaType: 'application/json' });
  it.each([
    ['no body', plain(''), ''],
    ['a text', plain('RV-5K-0042'), 'RV-5K-0042'],
    ['a text of digits with leading zeros', plain('00123'), '00123'],
    ['JSON null', json(null), ''],
    ['a JSON text', json('RV-5K-0042'), 'RV-5K-0042'],
    ['a number from a JSON reply', json(123), '123'],
    ['a boolean from a JSON reply', json(true), 'true'],
  ])('reads %s', (_, reply, code) => {
    expect(codeFromReply(reply)).toBe(code);
  });

  // The object and the list pass the media type check and fail on the body's type. The other two
  // fail on the media type before the body is looked at, so even the plain text 'A' is refused.
  it.each([
    ['a JSON object', json({ code: 'A' })],
    ['a JSON list', json(['A'])],
    [
      'an HTML page (a captive portal)',
      { body: '<html><body>Wi-Fi</body></html>', mediaType: 'text/html' },
    ],
    ['a text of no declared type', { body: 'A', mediaType: null }],
  ])('refuses %s rather than showing it', (_, reply) => {
    expect(() => codeFromReply(reply)).toThrow(TypeError);
  });
});
