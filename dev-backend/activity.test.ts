/*
 * Checks the figures the local back-end answers for a walker's months and for the ranking, through
 * real routes and against its sample data. Tests whose answer depends on the current month first
 * set the back-end's clock through a test route. Most requests carry the demo user's token, which
 * belongs to user 1, and the refusals show what happens without it or with another id.
 */
import { describe, expect, it } from 'vitest';
import { doc, ids, list, useBackend } from './test-support';

const h = useBackend({ testControl: true });
const R = '/api/v1/resources/user';

/** The 20th of December 2026 at noon, local time: the demo user's sixth walk is this month's. */
async function pinDecember(): Promise<void> {
  // Months count from 0 in this constructor, so 11 is December. The local time is sent as a UTC
  // instant.
  const pinned = await h.call('POST', '/__test/clock', {
    body: JSON.stringify({ now: new Date(2026, 11, 20, 12).toISOString() }),
  });
  // Checked here so that a clock that was not set fails at this point and not as a puzzling
  // difference in the sums.
  expect(pinned.status).toBe(204);
}

/**
 * A month without walks is still listed, with every figure at zero, so the six rows have no gaps.
 */
const zero = { meters: 0, kilo_calories: 0, steps: 0, time: 0, walks: 0 };

describe('month figures', () => {
  it('sums the walks of this month and of the six before it, newest first', async () => {
    await pinDecember();
    const token = await h.demoToken();
    const steps = await h.read(`${R}/get_current_month_steps?id=1`, {}, token);
    // The step count comes as text, unlike the numbers in the other month figures.
    expect(steps.json).toBe('9315');
    const current = await h.read(`${R}/get_current_month_data?id=1`, {}, token);
    expect(current.json).toEqual({
      meters: 6800,
      kilo_calories: 354,
      steps: 9315,
      time: 5231,
      walks: 1,
    });
    const monthly = await h.read(`${R}/get_monthly_data?id=1`, {}, token);
    // Comparing entries as an array checks their order too; toEqual on plain objects ignores the
    // order of keys.
    expect(Object.entries(monthly.json as object)).toEqual([
      ['2026-11-01', { meters: 7400, kilo_calories: 385, steps: 10137, time: 5692, walks: 1 }],
      ['2026-10-01', { meters: 8700, kilo_calories: 452, steps: 11918, time: 6692, walks: 1 }],
      ['2026-09-01', { meters: 5300, kilo_calories: 276, steps: 7260, time: 4077, walks: 1 }],
      ['2026-08-01', { meters: 6100, kilo_calories: 317, steps: 8356, time: 4692, walks: 1 }],
      ['2026-07-01', { meters: 4200, kilo_calories: 218, steps: 5753, time: 3231, walks: 1 }],
      ['2026-06-01', zero],
    ]);
  });

  it('counts a walk posted now in the current month, across a year change', async () => {
    const token = await h.demoToken();
    const start = new Date(2027, 0, 3, 9);
    // The distance has a fraction and the calories travel as text, to show how both come back in
    // the sums.
    const created = await h.write(
      'POST',
      '/api/v1/resources/walk',
      {
        data: {
          type: 'walk',
          attributes: {
            steps: 1370,
            meters: 1000.4,
            time: 770,
            kilo_calories: '52.50',
            start_date_at: start.toISOString(),
            end_date_at: new Date(start.getTime() + 770_000).toISOString(),
          },
          relationships: { user: { data: { type: 'user', id: '1' } } },
        },
      },
      token,
    );
    expect(created.status).toBe(201);
    // Moves the clock to a later day in the month in which the walk began, so that month is the
    // current one.
    await h.call('POST', '/__test/clock', {
      body: JSON.stringify({ now: new Date(2027, 0, 5).toISOString() }),
    });
    const current = await h.read(`${R}/get_current_month_data?id=1`, {}, token);
    // Figures come back as whole numbers: 1000.4 metres become 1000 and '52.50' calories become
    // 53.
    expect(current.json).toEqual({
      meters: 1000,
      kilo_calories: 53,
      steps: 1370,
      time: 770,
      walks: 1,
    });
    const monthly = (await h.read(`${R}/get_monthly_data?id=1`, {}, token)).json as object;
    // The list starts with the month before the current one, so January is absent and December of
    // the previous year comes first.
    expect(Object.keys(monthly)).toEqual([
      '2026-12-01',
      '2026-11-01',
      '2026-10-01',
      '2026-09-01',
      '2026-08-01',
      '2026-07-01',
    ]);
  });

  // Each row gives a label, a route, whether to sign in, and the status expected. The token is
  // user 1's, so id 2 exists but is refused with 403, while an id nobody has gives 404.
  it.each([
    ['no token', 'get_monthly_data?id=1', false, 401],
    ['another walker', 'get_current_month_data?id=2', true, 403],
    ['no id', 'get_current_month_steps', true, 422],
    ['an unknown id', 'get_current_month_steps?id=99', true, 404],
    ['a ranking without a token', 'get_ranking?id=1', false, 401],
    ['the ranking of an unknown id', 'nearest_ranks?id=99', true, 404],
  ])('refuses %s', async (_name, route, signedIn, status) => {
    const token = signedIn ? await h.demoToken() : undefined;
    expect((await h.read(`${R}/${route}`, {}, token)).status).toBe(status);
  });
});

describe('ranking', () => {
  it('places the demo user eleventh, with two walkers above and two below', async () => {
    const token = await h.demoToken();
    expect((await h.read(`${R}/get_ranking?id=1`, {}, token)).json).toBe(11);
    const nearest = await h.read(`${R}/nearest_ranks?id=1`, {}, token);
    // The order is by rank: two walkers above, the one asked for, two below. Id 1 therefore stands
    // in the middle.
    expect(ids(nearest)).toEqual(['14', '15', '1', '6', '7']);
    // Falling distances confirm the order: 38500 is the demo user's own, with 39750 just above and
    // 27500 just below.
    expect(list(nearest).map((u) => u.attributes['total_walked'])).toEqual([
      41200, 39750, 38500, 27500, 12340,
    ]);
  });

  it('ends the neighbourhood with the last walker', async () => {
    const token = await h.demoToken();
    // Asked with the demo user's token: unlike the month figures, another walker's rank may be
    // read.
    expect((await h.read(`${R}/get_ranking?id=9`, {}, token)).json).toBe(15);
    // Walker 9 is last, so nobody follows and the answer has three rows instead of five.
    expect(ids(await h.read(`${R}/nearest_ranks?id=9`, {}, token))).toEqual(['7', '8', '9']);
  });

  it('shows other walkers by name and distance only', async () => {
    const token = await h.demoToken();
    const top = await h.read(R, { filter: [[7, 'byRank', 11]] }, token);
    const [first] = list(top);
    // The complete list of keys is compared, so any further attribute shown about another walker
    // fails the test. Sorting makes their order irrelevant.
    expect(Object.keys(first?.attributes ?? {}).sort()).toEqual(['level', 'name', 'total_walked']);
    const own = list(top).find((u) => u.id === '1');
    // The same list carries more for the walker who asks: the e-mail address appears on that row.
    expect(own?.attributes['email']).toBe('demo@robledo.example.org');
    // An include is refused even with a valid token, since it would attach related records to a
    // list of users.
    expect(doc(await h.read(`${R}?include=walks`, {}, token)).errors?.[0]?.detail).toBe(
      'Lists of users take no include',
    );
    // The list itself also needs a token.
    expect((await h.read(R, {})).status).toBe(401);
  });
});
