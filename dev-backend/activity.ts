// The walkers' figures the back-end works out by itself: month sums of their
// stored walks and the ranking by total distance.
import { requireUser, type RequestContext } from './context';
import { collectionDocument } from './document';
import { HttpError, type Reply } from './http';
import { dict, type Rec, type Store } from './store';

/** The five figures of a month, whole numbers. */
export interface MonthFigures {
  meters: number;
  kilo_calories: number;
  steps: number;
  /** Seconds. */
  time: number;
  walks: number;
}

/** How many months before the current one "get_monthly_data" answers. */
export const PAST_MONTHS = 6;

function num(value: unknown): number {
  const n =
    typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Months are counted on the back-end's own clock, in its local time. */
function monthKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-01`;
}

function monthStart(now: Date, monthsBack: number): Date {
  return new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
}

function walksOf(store: Store, userId: string): Rec[] {
  return store.all('walk').filter((walk) => walk.rels.get('user') === userId);
}

/** The figures of the walks that started in the month of `month`. */
export function monthFigures(store: Store, userId: string, month: Date): MonthFigures {
  const key = monthKey(month);
  let meters = 0;
  let kcal = 0;
  let steps = 0;
  let time = 0;
  let walks = 0;
  for (const walk of walksOf(store, userId)) {
    const start = new Date(String(walk.attributes['start_date_at'] ?? ''));
    if (Number.isNaN(start.getTime()) || monthKey(start) !== key) continue;
    const a = walk.attributes;
    meters += num(a['meters']);
    // Walks keep their calories as text with two decimals; the sums are whole, as the user's totals.
    kcal += num(a['kilo_calories']);
    steps += num(a['steps']);
    time += num(a['time']);
    walks += 1;
  }
  return {
    meters: Math.round(meters),
    kilo_calories: Math.round(kcal),
    steps: Math.round(steps),
    time: Math.round(time),
    walks,
  };
}

/** The months before the current one, newest first, keyed by their first day. */
export function pastMonths(store: Store, userId: string, now: Date): Record<string, MonthFigures> {
  const out = dict() as Record<string, MonthFigures>;
  for (let back = 1; back <= PAST_MONTHS; back++) {
    const month = monthStart(now, back);
    out[monthKey(month)] = monthFigures(store, userId, month);
  }
  return out;
}

function walked(rec: Rec): number {
  return num(rec.attributes['total_walked']);
}

/** Farthest first; ties by id, so the order never changes between reads. */
export function rankUsers(recs: readonly Rec[]): Rec[] {
  return [...recs].sort(
    (a, b) => walked(b) - walked(a) || Number(a.id) - Number(b.id) || a.id.localeCompare(b.id),
  );
}

/** What other walkers may see of a user: the ranking shows no more. */
const PUBLIC_USER_ATTRIBUTES = ['name', 'total_walked', 'level'] as const;

export function publicUser(rec: Rec, viewerId: string | undefined): Rec {
  if (rec.id === viewerId) return rec;
  const attributes = dict(
    PUBLIC_USER_ATTRIBUTES.filter((key) => Object.hasOwn(rec.attributes, key)).map((key) => [
      key,
      rec.attributes[key],
    ]),
  );
  return { type: rec.type, id: rec.id, attributes, rels: new Map() };
}

/** The "id" parameter of a custom route: the user it is about. */
function subject(ctx: RequestContext): Rec {
  const id = ctx.url.searchParams.get('id');
  if (id === null || id.trim() === '') throw new HttpError(422, 'The parameter "id" is required');
  const rec = ctx.store.find('user', id);
  if (!rec) throw new HttpError(404, `There is no user ${id}`);
  return rec;
}

/** A walker's month figures are theirs alone. */
function ownSubject(ctx: RequestContext): Rec {
  const viewer = requireUser(ctx);
  const rec = subject(ctx);
  if (rec.id !== viewer) throw new HttpError(403, 'These are another user’s figures');
  return rec;
}

export const activityRoutes: ReadonlyMap<string, (ctx: RequestContext) => Reply> = new Map([
  [
    'get_current_month_steps',
    (ctx: RequestContext): Reply => {
      const user = ownSubject(ctx);
      // A text, as the app reads it.
      const { steps } = monthFigures(ctx.store, user.id, ctx.store.clock.now());
      return { status: 200, body: String(steps) };
    },
  ],
  [
    'get_current_month_data',
    (ctx: RequestContext): Reply => {
      const user = ownSubject(ctx);
      return { status: 200, body: monthFigures(ctx.store, user.id, ctx.store.clock.now()) };
    },
  ],
  [
    'get_monthly_data',
    (ctx: RequestContext): Reply => {
      const user = ownSubject(ctx);
      return { status: 200, body: pastMonths(ctx.store, user.id, ctx.store.clock.now()) };
    },
  ],
  [
    'get_ranking',
    (ctx: RequestContext): Reply => {
      requireUser(ctx);
      const user = subject(ctx);
      const position = rankUsers(ctx.store.all('user')).findIndex((rec) => rec.id === user.id);
      return { status: 200, body: position + 1 };
    },
  ],
  [
    'nearest_ranks',
    (ctx: RequestContext): Reply => {
      const viewer = requireUser(ctx);
      const user = subject(ctx);
      const ranked = rankUsers(ctx.store.all('user'));
      const index = ranked.findIndex((rec) => rec.id === user.id);
      // Two places above to two below, fewer at either end of the ranking.
      const around = ranked.slice(Math.max(0, index - 2), index + 3);
      return {
        status: 200,
        body: collectionDocument(
          ctx,
          around.map((rec) => publicUser(rec, viewer)),
          [],
        ),
      };
    },
  ],
]);
