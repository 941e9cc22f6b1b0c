import { APIException } from '../data/api_exception';
import { DateTime } from '../models/date_time';
import { Walk, type User } from '../models/user';
import { newLogName, type RecordStore } from '../../platform/record_store';
import { errorText } from '../../util/events';
import { LatLng } from '../../util/geo';
import { log } from '../../util/logging';
import { TrazaviaVM } from './trazavia_vm';

/** What a walk's save sends, before the figures are worked out from the steps. */
export interface WalkDraft {
  readonly start: Date;
  readonly end: Date;
  readonly route: readonly LatLng[];
  readonly steps: number;
}

// The records of a walk's log, in the order they happen. Times are epoch
// milliseconds; a route record holds the route's new points as lat, lng pairs.
type WalkRecord =
  | { t: 'begin'; user: string; start: number }
  | { t: 'route'; p: number[]; at: number }
  | { t: 'steps'; n: number }
  | { t: 'end'; at: number }
  // A save went out; until a refusal follows, the back-end may hold the walk.
  | { t: 'sending' }
  | { t: 'refused' };

const LOG_PREFIX = 'walk-';
/** Milliseconds between two writes of a walk's log. */
const BATCH_PAUSE = 250;

/** Logs a recording of this run writes and sends itself; the start-up sender leaves them. */
const activeLogs = new WeakMap<RecordStore, Set<string>>();

function active(store: RecordStore): Set<string> {
  let logs = activeLogs.get(store);
  if (!logs) activeLogs.set(store, (logs = new Set()));
  return logs;
}

/** Whole seconds, as the walk is stored; the fraction is dropped, not rounded. */
export function cutToSeconds(date: Date): Date {
  return new Date(Math.floor(date.getTime() / 1000) * 1000);
}

/** The true length of the walk, over midnight and clock changes too. */
export function walkSeconds(start: Date, end: Date): number {
  return Math.round((cutToSeconds(end).getTime() - cutToSeconds(start).getTime()) / 1000);
}

/** A new `Walk` with its values set in the order the back-end has always had them. */
export function buildWalk(draft: WalkDraft, user: User | null): Walk {
  const meters = TrazaviaVM.getDistanceBySteps(draft.steps);
  const calories = meters === null ? null : TrazaviaVM.getCalories(meters);
  // Both round the exact binary value, as the stored texts always have.
  const kiloCalories = calories === null || !Number.isFinite(calories) ? null : calories.toFixed(2);
  const walk = new Walk();
  walk.startDateTime = DateTime.fromDate(draft.start);
  walk.endDateTime = DateTime.fromDate(draft.end);
  walk.user = user;
  walk.steps = draft.steps;
  walk.meters = meters;
  walk.coordinates = draft.route;
  walk.time = walkSeconds(draft.start, draft.end);
  walk.kcal = kiloCalories;
  return walk;
}

/** The back-end answered and said no: the walk is not there. Anything else may have arrived. */
export function isRefusal(error: unknown): boolean {
  return error instanceof APIException && error.status !== null && error.status < 500;
}

/**
 * One try of a kept thing: "sending" goes in its log first, and a refusal
 * adds "refused", so the next start knows whether to look before it sends.
 */
export async function sendMarked(
  mark: (record: { t: 'sending' } | { t: 'refused' }) => Promise<void>,
  send: () => Promise<unknown>,
): Promise<void> {
  await mark({ t: 'sending' });
  try {
    await send();
  } catch (error) {
    if (isRefusal(error)) await mark({ t: 'refused' }).catch(() => undefined);
    throw error;
  }
}

/** The user's walk with exactly this start and end, when the back-end has one. */
export async function findStoredWalk(user: User, start: Date, end: Date): Promise<Walk | null> {
  const utc = (date: Date) => DateTime.fromDate(date).toUtc().toIso8601String();
  const query = new Walk().query;
  query.where('user.id', '=', user.id);
  query.where('start_date_at', '=', utc(start));
  query.where('end_date_at', '=', utc(end));
  const walks = await query.collect();
  return (
    walks.find(
      (walk) =>
        walk.startDateTime?.millisecondsSinceEpoch === start.getTime() &&
        walk.endDateTime?.millisecondsSinceEpoch === end.getTime(),
    ) ?? null
  );
}

/**
 * Sends a walk once: when an earlier try may have arrived, the back-end is
 * asked first. The log goes only once the back-end holds the walk.
 */
async function deliver(
  store: RecordStore,
  logName: string,
  draft: WalkDraft,
  user: User,
  mayHaveArrived: boolean,
  mark: (record: WalkRecord) => Promise<void>,
): Promise<{ walk: Walk; found: boolean }> {
  const found = mayHaveArrived ? await findStoredWalk(user, draft.start, draft.end) : null;
  if (found) {
    await forget(store, logName);
    return { walk: found, found: true };
  }
  const walk = buildWalk(draft, user);
  await sendMarked(mark, () => walk.save());
  await forget(store, logName);
  return { walk, found: false };
}

/**
 * The back-end holds the walk: a log that cannot be removed now fails
 * nothing, since its "sending" record has the next start look first.
 */
async function forget(store: RecordStore, logName: string): Promise<void> {
  await store.remove(logName).catch((error: unknown) => {
    log.warn(`Sent walk not removed from the device: ${errorText(error)}`);
  });
}

/**
 * The walk being recorded, kept on the device as it grows: each fix and
 * step total is appended to the walk's own log, writes coalescing while one
 * is under way, so a fix costs no more than queueing it.
 */
export class WalkLog {
  /** The last try got no answer: the back-end may already hold the walk. */
  mayHaveArrived = false;
  private pending: WalkRecord[] = [];
  private writing: Promise<void> | null = null;
  private failed = false;

  private constructor(
    private readonly store: RecordStore,
    readonly log: string,
    readonly userId: string,
  ) {}

  /** Starts the log of a walk of this user; a guest's walk is never kept. */
  static begin(store: RecordStore, user: User | null, start: Date): WalkLog | null {
    const userId = user?.id;
    if (!userId) return null;
    const kept = new WalkLog(store, newLogName(LOG_PREFIX, start.getTime()), userId);
    active(store).add(kept.log);
    kept.push({ t: 'begin', user: userId, start: start.getTime() });
    return kept;
  }

  addPoints(points: readonly LatLng[], at: Date): void {
    const last = this.pending.at(-1);
    const route = last?.t === 'route' ? last : { t: 'route' as const, p: [], at: 0 };
    for (const point of points) route.p.push(point.latitude, point.longitude);
    route.at = at.getTime();
    if (route !== last) this.push(route);
  }

  steps(total: number): void {
    const last = this.pending.at(-1);
    if (last?.t === 'steps') last.n = total;
    else this.push({ t: 'steps', n: total });
  }

  end(steps: number, at: Date): void {
    this.steps(steps);
    this.push({ t: 'end', at: at.getTime() });
  }

  /** Every record so far is on the device (or could not be written). */
  async flushed(): Promise<void> {
    while (this.writing) await this.writing;
  }

  /** Sends the ended walk, never twice; rejects as its save does. */
  async deliver(draft: WalkDraft, user: User): Promise<Walk> {
    await this.flushed();
    try {
      const { walk } = await deliver(this.store, this.log, draft, user, this.mayHaveArrived, (r) =>
        this.write(r),
      );
      active(this.store).delete(this.log);
      return walk;
    } catch (error) {
      this.mayHaveArrived = this.mayHaveArrived || !isRefusal(error);
      throw error;
    }
  }

  /** The walker chose to drop the walk. */
  async discard(): Promise<void> {
    await this.flushed();
    active(this.store).delete(this.log);
    await this.store.remove(this.log);
  }

  private write(record: WalkRecord): Promise<void> {
    this.push(record);
    return this.flushed();
  }

  private push(record: WalkRecord): void {
    this.pending.push(record);
    this.writing ??= this.drain();
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const batch = this.pending;
      this.pending = [];
      try {
        await this.store.append(this.log, batch);
      } catch (error) {
        // The walk is still in memory and is saved from there; say it once.
        if (!this.failed) log.warn(`Walk not kept on the device: ${errorText(error)}`);
        this.failed = true;
      }
      // Fixes in quick succession share one write; a kill loses at most this pause.
      if (this.pending.length > 0) await new Promise((resolve) => setTimeout(resolve, BATCH_PAUSE));
    }
    this.writing = null;
  }
}

/** A kept walk as its log tells it; none when the log has no readable start. */
export interface KeptWalk {
  readonly userId: string;
  readonly draft: WalkDraft;
  readonly mayHaveArrived: boolean;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function readWalkLog(records: readonly unknown[]): KeptWalk | null {
  let userId: string | null = null;
  let start = 0;
  let end: number | null = null;
  let lastFix: number | null = null;
  let steps = 0;
  let mayHaveArrived = false;
  const route: LatLng[] = [];
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const r = record as Record<string, unknown>;
    if (r.t === 'begin' && typeof r.user === 'string' && finite(r.start)) {
      userId = r.user;
      start = r.start;
    } else if (r.t === 'route' && Array.isArray(r.p) && finite(r.at)) {
      const p = r.p as unknown[];
      for (let i = 0; i + 1 < p.length; i += 2) {
        const [lat, lng] = [p[i], p[i + 1]];
        if (finite(lat) && finite(lng)) route.push(new LatLng(lat, lng));
      }
      lastFix = r.at;
    } else if (r.t === 'steps' && finite(r.n)) {
      steps = r.n;
    } else if (r.t === 'end' && finite(r.at)) {
      end = r.at;
    } else if (r.t === 'sending') {
      mayHaveArrived = true;
    } else if (r.t === 'refused') {
      mayHaveArrived = false;
    }
  }
  if (userId === null) return null;
  // A walk that was never ended ends at its last fix.
  const endAt = end ?? lastFix ?? start;
  return {
    userId,
    draft: {
      start: cutToSeconds(new Date(start)),
      end: cutToSeconds(new Date(endAt)),
      route,
      steps,
    },
    mayHaveArrived,
  };
}

/** Runs each job after the one before has ended, however that one ended. */
export function oneAfterAnother(): <T>(job: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (job) => {
    const run = last.then(job);
    last = run.catch(() => undefined);
    return run;
  };
}

const walkSends = oneAfterAnother();

/**
 * Sends the walks kept on the device that belong to this user, one after
 * the other; another user's walks wait for their walker. Runs after any
 * earlier call has ended, so no walk goes twice.
 */
export function sendKeptWalks(store: RecordStore, user: User): Promise<number> {
  return walkSends(() => sendEach(store, user));
}

async function sendEach(store: RecordStore, user: User): Promise<number> {
  const userId = user.id;
  if (!userId) return 0;
  let sent = 0;
  const logs = await store.logs();
  for (const logName of logs) {
    if (!logName.startsWith(LOG_PREFIX) || active(store).has(logName)) continue;
    try {
      const kept = readWalkLog(await store.read(logName));
      // Without its start there is nothing to send or to give back to a walker.
      if (!kept) {
        await store.remove(logName);
        continue;
      }
      if (kept.userId !== userId) continue;
      const { found } = await deliver(store, logName, kept.draft, user, kept.mayHaveArrived, (r) =>
        store.append(logName, [r]),
      );
      const started = kept.draft.start.toISOString();
      if (found) {
        log.info(`Kept walk of ${started} was already on the back-end`);
      } else {
        sent++;
        log.info(`Kept walk of ${started} sent: ${kept.draft.route.length} points`);
      }
    } catch (error) {
      log.warn(`Kept walk not sent: ${errorText(error)}`);
    }
  }
  return sent;
}
