/*
 * Exercises the life of a kept walk: recorded into a log, left behind by a killed app, then sent
 * by `sendKeptWalks` or by the log's own `deliver`. Each test starts with an empty memory store,
 * and `nextRun` swaps in a copy of it to play a restart. The outcome is judged from the create
 * requests, the walks the back-end holds and the logs still on the device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../data/api_manager';
import { AppHttpClient } from '../data/app_http_client';
import { Api } from '../data/api';
import { User } from '../models/user';
import { MemoryRecordStore } from '../../platform/record_store';
import { setUpAppBackend } from '../../test_support/app_backend';
import { startLostReplyProxy, type LostReplyProxy } from '../../test_support/lost_reply';
import { LatLng } from '../../util/geo';
import { WalkLog, cutToSeconds, sendKeptWalks } from './kept_walks';
import { UserVM } from './user_vm';

const app = setUpAppBackend();
const WALKS = '/api/v1/resources/walk';
/**
 * The 900 ms tell cutting from rounding: 10:00:05.900 must be sent as 10:00:05, not 10:00:06.
 */
const start = new Date(2026, 4, 12, 10, 0, 5, 900);
const at = (seconds: number) => new Date(start.getTime() + seconds * 1000);
const A = new LatLng(40.0354, -3.7117);
const B = new LatLng(40.0358, -3.7114);

let store: MemoryRecordStore;
let proxy: LostReplyProxy | null = null;

beforeEach(() => {
  store = new MemoryRecordStore();
  UserVM.initialize(new Api(app.client));
});

afterEach(async () => {
  await proxy?.close();
  proxy = null;
  UserVM.resetForTests();
});

const signIn = () => app.signIn();

/**
 * A POST with the override header stands for another method, so it is not counted as a create.
 */
const creates = () =>
  app
    .requests()
    .filter((r) => r.method === 'POST' && r.path === WALKS && !r.headers['x-http-method-override']);
/**
 * Tests compare this with a count taken beforehand, since the user may already have walks.
 */
const storedWalks = (user: User) =>
  app.backend.store.all('walk').filter((walk) => walk.rels.get('user') === user.id);

/** What the device holds, as the next run of the app finds it. */
async function nextRun(): Promise<MemoryRecordStore> {
  // The copy must be a new object: logs being recorded are remembered per store, and the sender
  // skips them. In the old store the killed walk would still count as active and never be sent.
  const next = new MemoryRecordStore();
  for (const log of await store.logs()) await next.append(log, await store.read(log));
  store = next;
  return next;
}

/** A walk of two fixes and 120 steps that was never ended: the app was killed. */
async function killedWalk(user: User | null): Promise<WalkLog> {
  // No `end` record is written, so the reader has to fall back on the last fix. `flushed` must
  // finish before the copy, or records still waiting in memory would be missing from it.
  const log = WalkLog.begin(store, user, start);
  if (!log) throw new Error('a signed-in walk is kept');
  log.addPoints([A, A], at(30));
  log.steps(100);
  log.addPoints([A, B], at(95.5));
  log.steps(120);
  await log.flushed();
  await nextRun();
  return log;
}

describe('walks kept on the device', () => {
  it('sends a killed walk once, ending at its last fix, and then forgets it', async () => {
    const user = await signIn();
    await killedWalk(user);
    const before = storedWalks(user).length;

    expect(await sendKeptWalks(store, user)).toBe(1);
    expect(await sendKeptWalks(store, user)).toBe(0);
    expect(creates()).toHaveLength(1);
    // The last fix comes 95.5 s after 10:00:05.900, at 10:01:41.400, which is cut to 10:01:41.
    // From 10:00:05 that makes 96 seconds, although 95.5 passed. Steps are running totals, so the
    // later 120 replaces the 100 instead of adding to it.
    expect(JSON.parse(creates()[0]?.body ?? '').data.attributes).toMatchObject({
      start_date_at: new Date(2026, 4, 12, 10, 0, 5).toISOString(),
      end_date_at: new Date(2026, 4, 12, 10, 1, 41).toISOString(),
      time: 96,
      steps: 120,
      coordinates: [A, A, A, B].map((p) => ({ lat: p.latitude, lng: p.longitude })),
    });
    expect(storedWalks(user)).toHaveLength(before + 1);
    expect(await store.logs()).toEqual([]);
  });

  it("keeps another walker's walk for them and never sends it as this user's", async () => {
    const user = await signIn();
    const stranger = new User();
    stranger.id = '999';
    await killedWalk(user);
    expect(await sendKeptWalks(store, stranger)).toBe(0);
    expect(creates()).toEqual([]);
    // The log has to survive the stranger's call, because the owner's send below reads it.
    expect(await store.logs()).toHaveLength(1);
    expect(await sendKeptWalks(store, user)).toBe(1);
  });

  it('keeps a refused walk and sends it once at the next start', async () => {
    const user = await signIn();
    await killedWalk(user);
    await app.fail('POST', WALKS, 422);
    expect(await sendKeptWalks(store, user)).toBe(0);
    expect(await store.logs()).toHaveLength(1);
    expect(await sendKeptWalks(store, user)).toBe(1);
    // A refusal is an answer: the walk is not looked for, it is sent again.
    const walkRequests = app.requests().filter((r) => r.path.startsWith(WALKS));
    // A lookup would also go to a path under `WALKS`, so equal lists prove that none was made.
    expect(walkRequests).toEqual(creates());
    expect(walkRequests).toHaveLength(2);
  });

  it('asks the back-end after a lost reply and does not send the walk again', async () => {
    const user = await signIn();
    proxy = await startLostReplyProxy(app.backend.url);
    APIManager.initializeWith(AppHttpClient.create(proxy.url));
    const before = storedWalks(user).length;
    // The draft is cut to whole seconds like the one read back from a log, because the lookup
    // accepts only a walk whose start and end match to the millisecond.
    const ended = (from: Date) => {
      const log = WalkLog.begin(store, user, from);
      if (!log) throw new Error('a signed-in walk is kept');
      const end = new Date(from.getTime() + 100_000);
      log.addPoints([A, B], end);
      log.end(120, end);
      const draft = {
        start: cutToSeconds(from),
        end: cutToSeconds(end),
        route: [A, B],
        steps: 120,
      };
      return { log, draft };
    };
    // The create reaches the back-end but its answer is lost. Such an error is no refusal, so the
    // log keeps `mayHaveArrived` set and the next try looks first.
    const tries = async ({ log, draft }: ReturnType<typeof ended>) => {
      proxy?.dropReplies('POST', WALKS);
      await expect(log.deliver(draft, user)).rejects.toThrow();
      expect(log.mayHaveArrived).toBe(true);
    };

    // In the same run: "exit" again finds it.
    const first = ended(start);
    await tries(first);
    expect(storedWalks(user)).toHaveLength(before + 1);
    const walk = await first.log.deliver(first.draft, user);
    expect(walk.id).toBe(storedWalks(user).at(-1)?.id);
    expect(await store.logs()).toEqual([]);

    // At the next start: the log says a try went out unanswered.
    await tries(ended(at(3600)));
    // The second walk starts an hour after the first, so the lookup cannot mistake one for the
    // other.
    await nextRun();
    // A walk found on the back-end is not counted as sent, yet its log is removed.
    expect(await sendKeptWalks(store, user)).toBe(0);
    expect(await store.logs()).toEqual([]);

    // One create for each of the two walks: neither was repeated after its lost reply.
    expect(creates()).toHaveLength(2);
    expect(storedWalks(user)).toHaveLength(before + 2);
  });

  it('keeps no walk of a guest', () => {
    expect(WalkLog.begin(store, null, start)).toBeNull();
  });
});
