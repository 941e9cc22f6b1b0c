// The read body's filter list: [0, key, op, value] where, [3, key, [values]]
// whereIn, [5, relation.path, nested | null] whereHas, [7, scope, ...params].
import { rankUsers } from './activity';
import { HttpError, isObject, parseJsonBody } from './http';
import { resolvePath } from './params';
import { relationDef, type RelationDef } from './schema';
import type { Rec, Store } from './store';

/**
 * The values a filter may carry; lists and objects are refused at parsing, so compare never gets
 * one as the wanted value.
 */
type Scalar = string | number | boolean | null;

/**
 * One list serves the run-time check and the Operator type. Entries must be lower case, since
 * parseFilter lowers the request's operator before looking it up.
 */
const OPERATORS = ['=', '!=', '<>', '<', '<=', '>', '>=', 'like', 'not like'] as const;
type Operator = (typeof OPERATORS)[number];

interface ScopeDef {
  /** Keeps the resources that pass. */
  test?: (rec: Rec) => boolean;
  /** Orders (and may cut) the list; such scopes only stand at the top level. */
  arrange?: (recs: Rec[], params: readonly Scalar[]) => Rec[];
  /**
   * Runs while the request is parsed, so bad parameters end in a 422 before any record is looked
   * at.
   */
  checkParams?: (params: readonly Scalar[]) => void;
}

/**
 * A parsed filter holds resolved relations and scopes, not their names, so unknown names have
 * already been refused when applyFilters runs.
 */
export type Filter =
  | { kind: 'where'; key: string; op: Operator; value: Scalar }
  | { kind: 'whereIn'; key: string; values: Scalar[] }
  | { kind: 'whereHas'; path: RelationDef[]; nested: Filter[] }
  | { kind: 'scope'; scope: ScopeDef; params: Scalar[] };

/**
 * The blank test is needed because Number('') is 0: a blank text would otherwise count as a
 * number.
 */
const hasNumber = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

const SCOPES = new Map<string, Map<string, ScopeDef>>([
  [
    'location',
    new Map([
      // Places that have a dot on the schematic town map.
      [
        'withQZCoords',
        { test: (rec) => hasNumber(rec.attributes['qz_x']) && hasNumber(rec.attributes['qz_y']) },
      ],
    ]),
  ],
  [
    'user',
    new Map([
      [
        'byRank',
        {
          checkParams: (params) => {
            const count = params[0];
            // No parameter means the whole ranking. A count sent as text, such as "3", or as null
            // is refused, because isSafeInteger accepts numbers only.
            if (
              params.length > 1 ||
              (count !== undefined && !(Number.isSafeInteger(count) && Number(count) >= 1))
            ) {
              throw new HttpError(422, 'byRank takes one whole number of at least 1');
            }
          },
          arrange: (recs, params) => {
            // Ranks only the records that passed the filters, so byRank with 3 gives the three
            // farthest among those, not among all users.
            const ranked = rankUsers(recs);
            const count = params[0];
            return typeof count === 'number' ? ranked.slice(0, count) : ranked;
          },
        },
      ],
    ]),
  ],
]);

/**
 * typeof null is "object", so null needs its own test.
 */
function isScalar(value: unknown): value is Scalar {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * The return type never lets the compiler narrow types after a failed check, so callers need no
 * return after it.
 */
function bad(detail: string): never {
  throw new HttpError(422, detail);
}

/** The body of a read: "{}" or {"filter": [...]}; an empty body reads as "{}". */
export function parseReadBody(type: string, text: string): Filter[] {
  if (text.trim() === '') return [];
  const body = parseJsonBody(text);
  if (!isObject(body)) bad('The read body must be a JSON object');
  // Only an absent filter counts as none; an explicit null goes on to parseFilters and is refused
  // there.
  if (body['filter'] === undefined) return [];
  return parseFilters(type, body['filter']);
}

/**
 * Bounds the recursion of parsing and, with it, that of passes. The top-level list has depth 0, so
 * a list at depth 16 is still read and one at depth 17 gets a 422.
 */
const MAX_DEPTH = 16;

export function parseFilters(type: string, raw: unknown, depth = 0): Filter[] {
  if (!Array.isArray(raw)) bad('"filter" must be a list of filters');
  if (depth > MAX_DEPTH) bad(`whereHas nests at most ${MAX_DEPTH} deep`);
  return raw.map((item) => parseFilter(type, item, depth));
}

function parseFilter(type: string, item: unknown, depth: number): Filter {
  const nested = depth > 0;
  if (!Array.isArray(item) || typeof item[0] !== 'number')
    bad('Each filter is a list that starts with its kind');
  // Only the first element has been checked; the others stay unknown, and each case checks its own
  // arguments.
  const [kind, ...args] = item as [number, ...unknown[]];
  switch (kind) {
    case 0: {
      const [key, op, value] = args;
      if (
        args.length !== 3 ||
        typeof key !== 'string' ||
        typeof op !== 'string' ||
        !isScalar(value)
      ) {
        bad('A where filter is [0, key, operator, value]');
      }
      // "LIKE" becomes "like" here, and find returns the value with the Operator type that a plain
      // string lacks.
      const operator = OPERATORS.find((known) => known === op.toLowerCase());
      if (!operator) bad(`Unknown operator "${op}"`);
      return { kind: 'where', key, op: operator, value };
    }
    case 3: {
      const [key, values] = args;
      if (
        args.length !== 2 ||
        typeof key !== 'string' ||
        !Array.isArray(values) ||
        !values.every(isScalar)
      ) {
        bad('A whereIn filter is [3, key, [values]]');
      }
      // An empty list is accepted and matches no record.
      return { kind: 'whereIn', key, values };
    }
    case 5: {
      const [name, inner] = args;
      if (args.length < 1 || args.length > 2 || typeof name !== 'string') {
        bad('A whereHas filter is [5, relation, filters or null]');
      }
      const path = resolvePath(type, name);
      if (!path) bad(`"${name}" is not a relation of ${type}`);
      // Nested filters speak about the records at the end of the path, so their relations and
      // scopes are looked up for that type, not for the outer one.
      const target = path[path.length - 1]?.type ?? type;
      return {
        kind: 'whereHas',
        path,
        nested: inner == null ? [] : parseFilters(target, inner, depth + 1),
      };
    }
    case 7: {
      const [name, ...params] = args;
      if (typeof name !== 'string' || !params.every(isScalar))
        bad('A scope filter is [7, name, ...params]');
      const scope = SCOPES.get(type)?.get(name);
      if (!scope) bad(`Unknown scope "${name}" for ${type}`);
      // Inside whereHas a scope is only asked whether a record passes; an ordering would be
      // dropped silently, so it is refused.
      if (nested && scope.arrange) bad(`Scope "${name}" cannot stand inside whereHas`);
      scope.checkParams?.(params);
      return { kind: 'scope', scope, params };
    }
    default:
      bad(`Filter kind ${kind} is not supported`);
  }
}

/** Keeps the resources that pass every filter, then lets ordering scopes arrange them. */
export function applyFilters(store: Store, recs: Rec[], filters: readonly Filter[]): Rec[] {
  // All filters must hold, and an empty list keeps every record. Arranging waits until this is
  // done, so a scope that cuts the list counts only survivors; several such scopes run in request
  // order.
  let out = recs.filter((rec) => filters.every((f) => passes(store, rec, f)));
  for (const f of filters) {
    if (f.kind === 'scope' && f.scope.arrange) out = f.scope.arrange(out, f.params);
  }
  return out;
}

function passes(store: Store, rec: Rec, f: Filter): boolean {
  switch (f.kind) {
    case 'where':
      return compare(fieldValue(store, rec, f.key), f.op, f.value);
    case 'whereIn': {
      const held = fieldValue(store, rec, f.key);
      // The null test comes first because compare treats null = null as true; without it a null in
      // the list would match missing values.
      return held !== null && f.values.some((v) => compare(held, '=', v));
    }
    case 'whereHas':
      // One and the same related record must pass all nested filters; two records that pass one
      // each are not enough. With no nested filters, any related record suffices.
      return reach(store, [rec], f.path).some((other) =>
        f.nested.every((inner) => passes(store, other, inner)),
      );
    case 'scope':
      // A scope that only arranges lets each record through here; applyFilters uses it afterwards.
      return f.scope.test ? f.scope.test(rec) : true;
  }
}

/**
 * Follows the path one relation at a time. A record reached by two ways appears twice, which does
 * no harm to the some() test in passes.
 */
function reach(store: Store, from: Rec[], path: readonly RelationDef[]): Rec[] {
  let current = from;
  for (const rel of path) current = current.flatMap((rec) => store.related(rec, rel));
  return current;
}

/** "id", an attribute, or "<relation>_id" for the id a to-one relation holds. */
function fieldValue(store: Store, rec: Rec, key: string): unknown {
  if (key === 'id') return rec.id;
  // A stored attribute wins over a relation, even when its name ends in "_id". Otherwise "user_id"
  // loses its last three characters and is looked up as the relation "user". An unknown key or a
  // to-many relation reads as null, not as an error.
  if (Object.hasOwn(rec.attributes, key)) return rec.attributes[key] ?? null;
  const rel = key.endsWith('_id') ? relationDef(rec.type, key.slice(0, -3)) : undefined;
  if (rel && !rel.many) return store.linkage(rec, rel);
  return null;
}

type Comparable = number | string | null;

/** Like a SQL column: booleans are 1/0 and digit texts compare as numbers. */
export function normalise(value: unknown): Comparable {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return value;
  // "007" becomes 7 and so equals 7, while "1e3" and "+5" do not fit the pattern and stay text.
  if (typeof value === 'string')
    return /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : value;
  return JSON.stringify(value);
}

function compare(held: unknown, op: Operator, wanted: Scalar): boolean {
  const a = normalise(held);
  const b = normalise(wanted);
  // "= null" and "!= null" test for absence, as the back-end's query builder does.
  if (b === null) return op === '=' ? a === null : op === '!=' || op === '<>' ? a !== null : false;
  // A missing value fails every operator from here on, "!=" and "not like" included.
  if (a === null) return false;
  if (op === 'like' || op === 'not like')
    return likeMatch(String(a), String(b)) === (op === 'like');
  // Numbers are compared as such only when both sides are numeric, so 9 comes before 10; if either
  // side is text, both are compared as text and "10" comes before "9".
  const numeric = typeof a === 'number' && typeof b === 'number';
  const equal = numeric ? a === b : String(a) === String(b);
  const order = numeric ? a - b : String(a) < String(b) ? -1 : equal ? 0 : 1;
  switch (op) {
    case '=':
      return equal;
    case '!=':
    case '<>':
      return !equal;
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    case '>=':
      return order >= 0;
  }
}

/**
 * Turns % into any run of characters and _ into exactly one, and escapes the rest so that a dot
 * matches only a dot. "ro_l%" becomes ^ro.l.*$ and matches "Robledo", as case is ignored; the s
 * flag lets the wildcards cross line breaks.
 */
function likeMatch(text: string, pattern: string): boolean {
  const source = [...pattern]
    .map((ch) => (ch === '%' ? '.*' : ch === '_' ? '.' : ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`, 'is').test(text);
}

/** Stable sort on attribute keys ("id" included); missing values come first, as in SQL. */
export function sortRecs(
  recs: Rec[],
  keys: readonly { field: string; descending: boolean }[],
): Rec[] {
  // Without keys the caller gets the same array back, not a copy.
  if (keys.length === 0) return recs;
  const value = (rec: Rec, field: string) =>
    normalise(field === 'id' ? rec.id : rec.attributes[field]);
  return [...recs].sort((x, y) => {
    // The first key on which two records differ decides; later keys only break ties.
    for (const { field, descending } of keys) {
      const a = value(x, field);
      const b = value(y, field);
      let order = 0;
      if (a === null || b === null) order = a === b ? 0 : a === null ? -1 : 1;
      else if (typeof a === 'number' && typeof b === 'number') order = a - b;
      else order = String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
      // Negating also turns round the place of missing values, so they come last in a descending
      // sort.
      if (order !== 0) return descending ? -order : order;
    }
    return 0;
  });
}
