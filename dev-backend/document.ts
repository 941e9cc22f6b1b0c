// Resources out as JSON:API documents. A relationship carries "data" only when
// the request included it, so a client never meets identifiers it cannot
// resolve; otherwise it gets its link alone.
import type { Page } from './params';
import { isAssetType, type Rec, type Store } from './store';
import { typeDef, type RelationDef } from './schema';

export interface DocContext {
  store: Store;
  /** Scheme, host and port the request came in on. */
  origin: string;
}

export function resourcePath(type: string, id?: string): string {
  return id === undefined
    ? `/api/v1/resources/${type}`
    : `/api/v1/resources/${type}/${encodeURIComponent(id)}`;
}

function identifier(type: string, id: string): { type: string; id: string } {
  return { type, id };
}

export function linkageData(ctx: DocContext, rec: Rec, rel: RelationDef): unknown {
  const present = ctx.store.related(rec, rel).map((other) => identifier(other.type, other.id));
  return rel.many ? present : (present[0] ?? null);
}

/** Attributes that only a route of their own hands out: a coupon code goes to its owner alone. */
const UNLISTED = new Map<string, ReadonlySet<string>>([['user_coupon', new Set(['code'])]]);

function attributesOut(ctx: DocContext, rec: Rec): Record<string, unknown> {
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  const unlisted = UNLISTED.get(rec.type);
  for (const [key, value] of Object.entries(rec.attributes)) {
    if (unlisted?.has(key)) continue;
    // Files are stored with their path on this server; clients want a full address.
    out[key] =
      key === 'path' && isAssetType(rec.type) && typeof value === 'string' && value.startsWith('/')
        ? ctx.origin + value
        : value;
  }
  return out;
}

export function resourceObject(ctx: DocContext, rec: Rec, shown: ReadonlySet<string>): unknown {
  const self = ctx.origin + resourcePath(rec.type, rec.id);
  const relationships: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const rel of typeDef(rec.type)?.relations.values() ?? []) {
    relationships[rel.name] = shown.has(rel.name)
      ? { data: linkageData(ctx, rec, rel) }
      : { links: { self: `${self}/relationships/${rel.name}` } };
  }
  const out: Record<string, unknown> = {
    type: rec.type,
    id: rec.id,
    attributes: attributesOut(ctx, rec),
  };
  if (Object.keys(relationships).length > 0) out['relationships'] = relationships;
  out['links'] = { self };
  return out;
}

/**
 * Relations sent with their resources whether asked for or not: the coupon
 * screens show a coupon's image, and no coupon read names it.
 */
const ALWAYS_INCLUDED = new Map<string, readonly string[]>([['coupon', ['image']]]);

const keyOf = (rec: Rec) => `${rec.type}\u0000${rec.id}`;

/** Walks the include paths: which resources ride along and which relations show data. */
function compound(ctx: DocContext, primary: readonly Rec[], include: readonly RelationDef[][]) {
  const shown = new Map<string, Set<string>>();
  const included = new Map<string, Rec>();
  const primaryKeys = new Set(primary.map(keyOf));
  const show = (rec: Rec, name: string) => {
    const key = keyOf(rec);
    const names = shown.get(key) ?? new Set<string>();
    names.add(name);
    shown.set(key, names);
  };
  for (const path of include) {
    let current: readonly Rec[] = primary;
    for (const rel of path) {
      const next = new Map<string, Rec>();
      for (const rec of current) {
        show(rec, rel.name);
        for (const other of ctx.store.related(rec, rel)) {
          const key = keyOf(other);
          next.set(key, other);
          if (!primaryKeys.has(key) && !included.has(key)) included.set(key, other);
        }
      }
      current = [...next.values()];
    }
  }
  const out = [...primary, ...included.values()];
  // The loop also visits what it appends.
  for (const rec of out) {
    for (const name of ALWAYS_INCLUDED.get(rec.type) ?? []) {
      const rel = typeDef(rec.type)?.relations.get(name);
      if (!rel) continue;
      show(rec, name);
      for (const other of ctx.store.related(rec, rel)) {
        const key = keyOf(other);
        if (primaryKeys.has(key) || included.has(key)) continue;
        included.set(key, other);
        out.push(other);
      }
    }
  }
  const shownFor = (rec: Rec) => shown.get(keyOf(rec)) ?? new Set<string>();
  return { included: [...included.values()], shownFor };
}

export interface CollectionExtras {
  page?: Page;
  total?: number;
  /** Path and query of this read, for the page links. */
  self?: URL;
}

export function singleDocument(
  ctx: DocContext,
  rec: Rec,
  include: readonly RelationDef[][],
): unknown {
  const { included, shownFor } = compound(ctx, [rec], include);
  const doc: Record<string, unknown> = { data: resourceObject(ctx, rec, shownFor(rec)) };
  if (included.length > 0)
    doc['included'] = included.map((other) => resourceObject(ctx, other, shownFor(other)));
  return doc;
}

export function collectionDocument(
  ctx: DocContext,
  recs: readonly Rec[],
  include: readonly RelationDef[][],
  extras: CollectionExtras = {},
): unknown {
  const { included, shownFor } = compound(ctx, recs, include);
  const doc: Record<string, unknown> = {
    data: recs.map((rec) => resourceObject(ctx, rec, shownFor(rec))),
  };
  if (included.length > 0)
    doc['included'] = included.map((other) => resourceObject(ctx, other, shownFor(other)));
  const { page, total, self } = extras;
  if (page && total !== undefined && self) {
    const last = Math.max(1, Math.ceil(total / page.size));
    const from = (page.number - 1) * page.size + 1;
    const to = Math.min(total, page.number * page.size);
    doc['meta'] = {
      page: {
        'current-page': page.number,
        'per-page': page.size,
        from: recs.length > 0 ? from : null,
        to: recs.length > 0 ? to : null,
        total,
        'last-page': last,
      },
    };
    const link = (number: number) => {
      const url = new URL(self.href);
      url.searchParams.set('page[page]', String(number));
      url.searchParams.set('page[size]', String(page.size));
      return ctx.origin + url.pathname + url.search;
    };
    const links: Record<string, string> = { first: link(1) };
    if (page.number > 1) links['prev'] = link(Math.min(page.number - 1, last));
    if (page.number < last) links['next'] = link(page.number + 1);
    links['last'] = link(last);
    doc['links'] = links;
  }
  return doc;
}
