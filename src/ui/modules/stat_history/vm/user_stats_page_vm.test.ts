/*
 * Checks the statistics view model in two groups. The first signs in at the app's test back-end
 * and follows a whole load: the requests in order, the busy changes, the figures, each chart, a
 * refused route and a guest. The second gives the model a ready-made user and a small HTTP server
 * with chosen bodies, to test how answers are rounded, defaulted or refused. Both fix the same
 * day, so the current month is December 2026 in every case.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { APIManager } from '../../../../core/data/api_manager';
import { AppHttpClient } from '../../../../core/data/app_http_client';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import { User } from '../../../../core/models/user';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { UserStatsPageVM } from './user_stats_page_vm';
import type { MonthChartData } from './month_chart_data';

const app = setUpAppBackend();
/**
 * The prefix shows that a title went through the translate call: a raw key would lack it.
 */
const translate = (key: string) => `t:${key}`;
/** The 20th of December 2026 at noon, local time. */
const today = new Date(2026, 11, 20, 12);

// Each test of the first group initialises the shared user view model, so it is reset before the
// next one.
afterEach(() => UserVM.resetForTests());

/**
 * The order matters: the clock is set before signing in, and the request log is emptied last, so
 * that tests see only what the load itself sends.
 */
async function signedIn(): Promise<UserVM> {
  // Puts the back-end on the same moment as the date given to the view model, so both mean the
  // same current month.
  await fetch(`${app.backend.url}/__test/clock`, {
    method: 'POST',
    body: JSON.stringify({ now: today.toISOString() }),
  });
  const users = UserVM.initialize(new Api(app.client));
  const { user, token } = await app.demoToken();
  await users.handleTokenDto(TokenDto.fromJson({ user, access_token: token }));
  // Empties the existing array in place instead of replacing it.
  app.backend.requests.splice(0);
  return users;
}

/**
 * One record as a row: month number from 1, kilometres, kilocalories, steps, minutes, walks.
 */
const figures = (r: MonthChartData) => [
  r.date.getMonth() + 1,
  r.km,
  r.kcal,
  r.steps,
  r.minutes,
  r.walks,
];

describe('UserStatsPageVM against the local back-end', () => {
  it('reads the walks, then the three routes, and draws the walks chart', async () => {
    const vm = new UserStatsPageVM(await signedIn(), today);
    const busy: boolean[] = [];
    // Notes the busy state at each notification. The all-time totals and the choice of the first
    // chart notify nobody, so they add no entries.
    vm.addListener(() => busy.push(vm.busy));
    await vm.load(translate);
    expect(vm.monthsFailed).toBe(false);

    const sent = app.requests().map((r) => ({
      method: r.method,
      path: r.path,
      override: r.headers['x-http-method-override'],
      body: r.body,
    }));
    // The three statistics routes differ only in name. Each is a POST that asks to be treated as a
    // GET, with the user's id in the query.
    const route = (name: string) => ({
      method: 'POST',
      path: `/api/v1/resources/user/${name}?id=1`,
      override: 'GET',
      body: '{}',
    });
    // Array equality also checks the order: the steps run one after another, never side by side.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/v1/resources/user/1?include=walks',
        override: 'GET',
        body: '{}',
      },
      route('get_current_month_steps'),
      route('get_current_month_data'),
      route('get_monthly_data'),
    ]);
    // Five steps set busy and clear it.
    expect(busy).toEqual([true, false, true, false, true, false, true, false, true, false]);

    expect(vm.userCreatedAt?.toISOString()).toBe('2026-06-01T10:00:00.000Z');
    // The totals come from the user's own attributes, not from the months. The months' rounded
    // kilometres below add up to 38, while the total is 38.5.
    expect([
      vm.userTotalWalks,
      vm.userTotalTime,
      vm.userTotalKm,
      vm.userTotalSteps,
      vm.userTotalKcal,
      vm.userCurrentMonthSteps,
    ]).toEqual([6, '493 min 35 sec', 38.5, 52740, 2002, '9315']);
    // The current month comes first because its own route is read before the monthly one. June has
    // no activity but keeps its record, and so its bar.
    expect(vm.monthsChartData.map(figures)).toEqual([
      [12, 7, 354, 9315, 87, 1],
      [11, 7, 385, 10137, 95, 1],
      [10, 9, 452, 11918, 112, 1],
      [9, 5, 276, 7260, 68, 1],
      [8, 6, 317, 8356, 78, 1],
      [7, 4, 218, 5753, 54, 1],
      [6, 0, 0, 0, 0, 0],
    ]);
    // Identity, not equality: the record holds the very date given to the constructor.
    expect(vm.monthsChartData[0]?.date).toBe(today);

    expect(vm.currentChartId).toBe(1);
    expect(vm.currentChartTitle).toBe('t:your_strolls');
    expect(vm.currentChartUnit).toBe('');
    // The current bars are the model's own list, newest first. Only the series gets a reversed
    // copy, so choosing a chart twice cannot flip the order.
    expect(vm.currentChartBars).toBe(vm.walkBars);
    // Drawn oldest first, the current month last.
    expect(vm.currentChartSeries?.[0]?.id).toBe('walks_chart');
    expect(vm.currentChartSeries?.[0]?.bars.map((b) => b.label)).toEqual([
      'jun.',
      'jul.',
      'ago.',
      'sept.',
      'oct.',
      'nov.',
      'dic.',
    ]);
  });

  // Each row holds chart id, title, unit, colour and values from June to December: the matching
  // column of the records above, read from the bottom up.
  it.each([
    [1, 't:your_strolls', '', '#ff4081', [0, 1, 1, 1, 1, 1, 1]],
    [2, 't:your_time', 'min', '#23d96d', [0, 54, 78, 68, 112, 95, 87]],
    [3, 't:your_kilometers', 'km', '#448aff', [0, 4, 6, 5, 9, 7, 7]],
    [4, 't:your_steps', '', '#ff4081', [0, 5753, 8356, 7260, 11918, 10137, 9315]],
    [5, 't:your_kcal', 'kCal', '#ff6400', [0, 218, 317, 276, 452, 385, 354]],
  ])('chart %i: title %s, unit "%s", bars in %s', async (id, title, unit, color, values) => {
    const vm = new UserStatsPageVM(await signedIn(), today);
    await vm.load(translate);
    const notified = vm.version;
    vm.setActiveBarChart(translate, id);
    expect([vm.currentChartTitle, vm.currentChartUnit]).toEqual([title, unit]);
    // With no series the list is empty, so the comparison below fails with a clear difference
    // instead of a type error.
    const bars = vm.currentChartSeries?.[0]?.bars ?? [];
    expect(bars.map((b) => b.value)).toEqual(values);
    expect(new Set(bars.map((b) => b.color))).toEqual(new Set([color]));
    // Choosing a chart sends no notification of its own.
    expect(vm.version).toBe(notified);
  });

  it('ends the load at a refused route, keeping what came before and no chart', async () => {
    const users = await signedIn();
    // Only the last of the three routes is refused, so the steps before it have already stored
    // their results.
    await app.fail('POST', '/api/v1/resources/user/get_monthly_data', 500);
    const vm = new UserStatsPageVM(users, today);
    await expect(vm.load(translate)).rejects.toThrow(/Response status: 500/);
    expect(vm.busy).toBe(false);
    expect(vm.userCurrentMonthSteps).toBe('9315');
    // The one record is the current month. The bars are built after the monthly answer, so they
    // stay empty and the title keeps its initial dash.
    expect(vm.monthsChartData).toHaveLength(1);
    expect(vm.walkBars).toEqual([]);
    expect(vm.currentChartBars).toEqual([]);
    expect(vm.currentChartTitle).toBe('-');
    expect(vm.monthsFailed).toBe(true);
  });

  it('asks nothing for a guest and shows the first figures', async () => {
    // Initialised without a token, so there is no user: the load returns before the first route,
    // and nothing counts as failed.
    const users = UserVM.initialize(new Api(app.client));
    const vm = new UserStatsPageVM(users, today);
    await vm.load(translate);
    expect(app.requests()).toEqual([]);
    expect([vm.userCreatedAt, vm.userTotalTime, vm.userTotalKm, vm.userCurrentMonthSteps]).toEqual([
      null,
      '0',
      0,
      '',
    ]);
    expect(vm.currentChartBars).toEqual([]);
    expect(vm.monthsFailed).toBe(false);
  });
});

/** A back-end that answers each route with the given body. */
async function answering(bodies: Record<string, unknown>): Promise<Server & { url: string }> {
  const server = createServer((req, res) => {
    // The last path segment names the route, without the query: a path ending in
    // "user/get_monthly_data?id=1" gives "get_monthly_data". The base address only makes the
    // relative URL parseable.
    const route = new URL(req.url ?? '/', 'http://x').pathname.split('/').at(-1) ?? '';
    // The body is not used but must be drained, or the end event that sends the answer would not
    // fire.
    req.resume();
    req.on('end', () => {
      const known = Object.hasOwn(bodies, route);
      res.writeHead(known ? 200 : 404, { 'content-type': 'application/json' });
      // A string body is sent as a quoted JSON text, so "0042" reaches the reader as text with its
      // zeros.
      res.end(known ? JSON.stringify(bodies[route]) : '{"errors":[]}');
    });
  });
  // Port 0 lets the system pick a free one; the address can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(server, { url: `http://127.0.0.1:${port}` });
}

/** A signed-in user whose walks are loaded already, so step 1 reads nothing. */
function heldUser(attributes: Record<string, unknown>): { user: User } {
  // Stands in for the user view model, of which the statistics need only the user property. The id
  // is required, since the route requests refuse to run without one.
  const user = new User();
  user.set('id', '1');
  user.set('walks', []);
  for (const [key, value] of Object.entries(attributes)) user.set(key, value);
  return { user };
}

/**
 * Both divisions end on a half: 1500 metres are 1.5 and 90 seconds are 1.5, so each rounds to 2.
 */
const month = { meters: 1500, kilo_calories: 10, steps: 100, time: 90, walks: 2 };

describe('UserStatsPageVM reading answers', () => {
  let server: (Server & { url: string }) | undefined;
  afterEach(async () => {
    // Waits for the server to close, and resolves at once if the test started none.
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    server = undefined;
  });

  async function loadWith(
    bodies: Record<string, unknown>,
    attributes: Record<string, unknown> = {},
  ): Promise<{ vm: UserStatsPageVM; error: unknown }> {
    server = await answering(bodies);
    // The view model builds its queries from a new User and takes no client, so the client is set
    // globally before the load.
    APIManager.initializeWith(AppHttpClient.create(server.url));
    const vm = new UserStatsPageVM(heldUser(attributes), today);
    // Turns a rejection into a value, so that a test can check both the error and what the model
    // kept; null means the load succeeded.
    const error = await vm.load(translate).then(
      () => null,
      (e: unknown) => e,
    );
    return { vm, error };
  }

  it('rounds halves away from zero, counts a missing figure as 0 and reads "0042" as 42', async () => {
    // For the current month, 1499 metres give 1.499 and so 1 km, 352.5 becomes 353, 89 seconds
    // give about 1.48 and so 1 minute, the text "7" becomes 7, and the missing walks count as 0.
    const { vm, error } = await loadWith(
      {
        get_current_month_steps: '0042',
        get_current_month_data: { meters: 1499, kilo_calories: 352.5, time: 89, steps: '7' },
        // The current month again, as some back-ends answer it.
        get_monthly_data: { '2026-12-01': month, '2026-11-01T00:00:00Z': month },
      },
      { total_time: 65, total_walked: 12345, total_kilo_calories: 10.5 },
    );
    expect(error).toBeNull();
    expect(vm.userCurrentMonthSteps).toBe('42');
    // 65 seconds are 1 minute 5, 10.5 rounds up to 11, and the missing step total is 0. Metres are
    // rounded before the division, so the kilometres keep three decimals.
    expect([vm.userTotalTime, vm.userTotalKm, vm.userTotalKcal, vm.userTotalSteps]).toEqual([
      '01 min 05 sec',
      12.345,
      11,
      0,
    ]);
    expect(vm.monthsChartData.map((r) => [r.km, r.kcal, r.steps, r.minutes, r.walks])).toEqual([
      [1, 353, 7, 1, 0],
      [2, 10, 100, 2, 2],
      [2, 10, 100, 2, 2],
    ]);
    // Both December records carry one label: the chart gives them one place.
    expect(vm.walkBars.map((b) => b.label)).toEqual(['dic.', 'dic.', 'nov.']);
  });

  // The last column counts the records kept. The first three cases fail before the current month
  // is stored; the bad key comes after it, so one record remains.
  it.each([
    ['a steps answer that is not a text', { get_current_month_steps: 42 }, 0],
    ['a month answer that is a list', { get_current_month_data: [1] }, 0],
    ['a figure that is not a number', { get_current_month_data: { steps: 'many' } }, 0],
    ['a monthly key that is not a date', { get_monthly_data: { march: month } }, 1],
  ])('ends the load on %s', async (_name, odd, records) => {
    // The odd answer is spread last and replaces the good one of its route. An empty monthly
    // object is valid and adds no months.
    const { vm, error } = await loadWith({
      get_current_month_steps: '5',
      get_current_month_data: month,
      get_monthly_data: {},
      ...odd,
    });
    expect(error).toBeInstanceOf(Error);
    expect(vm.busy).toBe(false);
    expect(vm.monthsChartData).toHaveLength(records);
    expect(vm.currentChartBars).toEqual([]);
  });
});
