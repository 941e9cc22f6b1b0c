/*
 * Exercises the two coupon routes: one hands a user the code of a single coupon as plain text, the
 * other lists the coupons whose distance the user has walked. Both are read with the demo user's
 * token, and the expected ids, codes and refusals rest on the seeded coupons and on that user's
 * walked distance.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from './fixtures/people';
import { doc, ids, list, useBackend } from './test-support';

const h = useBackend();
const R = '/api/v1/resources/coupon';

/**
 * Supplies both parameters, so the cases that lack one write their path by hand.
 */
const codeOf = (coupon: string, user = DEMO_USER_ID) =>
  `${R}/get_coupon_code?coupon_id=${coupon}&user_id=${user}`;

describe('get_coupon_code', () => {
  // "00123" must arrive as text: read as a number it would become 123 and lose its zeros.
  it.each([
    ['a held code that reads like a number', '1', '00123'],
    ['a used coupon', '2', ''],
  ])('answers %s as plain text', async (_, coupon, code) => {
    const answer = await h.read(codeOf(coupon), {}, await h.demoToken());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(answer.text).toBe(code);
  });

  it('hands out one lasting code for an earned coupon the user did not hold yet', async () => {
    const token = await h.demoToken();
    const first = await h.read(codeOf('4'), {}, token);
    // Eight characters from A to Z and 2 to 9, so 0 and 1 never occur. The second read must repeat
    // the code, not draw another.
    expect(first.text).toMatch(/^[A-Z2-9]{8}$/);
    expect((await h.read(codeOf('4'), {}, token)).text).toBe(first.text);
  });

  // Tokens are wrapped in functions because the table is built while tests are collected;
  // demoToken is called only once the test itself runs.
  it.each([
    ['no token', () => Promise.resolve(undefined), codeOf('1'), 401],
    ['another user in user_id', () => h.demoToken(), codeOf('1', '2'), 403],
    ['a coupon not walked yet (60 km of 38.5)', () => h.demoToken(), codeOf('5'), 403],
    ['an unknown coupon', () => h.demoToken(), codeOf('99'), 404],
    ['no coupon_id', () => h.demoToken(), `${R}/get_coupon_code?user_id=1`, 422],
    ['no user_id', () => h.demoToken(), `${R}/get_coupon_code?coupon_id=1`, 422],
  ])('refuses %s', async (_, token, path, status) => {
    const answer = await h.read(path, {}, await token());
    expect(answer.status).toBe(status);
    expect(doc(answer).errors?.[0]?.status).toBe(String(status));
  });

  it('keeps codes out of every other read', async () => {
    const answer = await h.read('/api/v1/resources/user_coupon', {}, await h.demoToken());
    // Without this check an empty list would let the loop below pass without testing a record.
    expect(list(answer).length).toBeGreaterThan(0);
    expect(answer.text).not.toContain('00123');
    for (const rec of list(answer)) expect(rec.attributes).not.toHaveProperty('code');
  });
});

describe('get_coupons_by_user', () => {
  it('lists the coupons whose distance the user has walked, in order, with their images', async () => {
    const answer = await h.read(
      `${R}/get_coupons_by_user?user_id=${DEMO_USER_ID}`,
      {},
      await h.demoToken(),
    );
    expect(answer.status).toBe(200);
    // Coupon 5 is absent because it asks for 60 km and the user has walked 38.5; coupon 4 is
    // listed for its distance alone, held or not.
    expect(ids(answer)).toEqual(['1', '2', '3', '4', '6']);
    // The request names no include, yet images must come along. If "included" were absent, the
    // optional chain would give undefined and the assertion would fail.
    expect(doc(answer).included?.every((r) => r.type === 'm_l_file')).toBe(true);
  });

  it('refuses another user', async () => {
    const answer = await h.read(`${R}/get_coupons_by_user?user_id=2`, {}, await h.demoToken());
    expect(answer.status).toBe(403);
  });
});
