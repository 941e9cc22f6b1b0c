// /api/v1/resources/{type}[/{id}[/relationships/{relation}]]
import { publicUser } from '../activity';
import { requireOwner, requireUser, type RequestContext } from '../context';
import { collectionDocument, linkageData, resourcePath, singleDocument } from '../document';
import { applyFilters, parseReadBody, sortRecs } from '../filters';
import { HttpError, type Reply } from '../http';
import { parseInclude, parseReadParams } from '../params';
import { afterCreate } from '../rules';
import { relationDef, typeDef, type RelationDef } from '../schema';
import type { Rec } from '../store';
import { parseMembers, parseResourceBody } from '../write-body';
import { customRoute } from './custom';

/** People who are not signed in may still report incidents and ask questions. */
const GUEST_CREATES: ReadonlySet<string> = new Set(['incidence', 'inquiry']);

/**
 * Chooses the handler from the number of segments and the method. A branch that has no handler for
 * the method falls out of the ifs to the 405 at the end, so a new branch must return when it has
 * dealt with the request.
 */
export function handleResources(ctx: RequestContext, segments: readonly string[]): Reply {
  const [type, second, third, relation, ...rest] = segments;
  if (type === undefined || !typeDef(type))
    throw new HttpError(404, `Unknown resource type "${type ?? ''}"`);
  // Only one, two or four segments get through: "user/1/walks" and "user/1/relationships" are both
  // a 404.
  if (
    rest.length > 0 ||
    (third !== undefined && (third !== 'relationships' || relation === undefined))
  ) {
    throw new HttpError(404, 'No such address');
  }
  const override = ctx.headers['x-http-method-override'];
  if (override !== undefined && String(override).toUpperCase() !== 'GET') {
    throw new HttpError(400, `Method override "${String(override)}" is not supported`);
  }
  // By this point an override can only be GET, so a POST that carries one is a read whose body
  // holds filters, not a create.
  const reads = ctx.method === 'GET' || (ctx.method === 'POST' && override !== undefined);
  const method = reads ? 'READ' : ctx.method;

  if (second === undefined) {
    if (method === 'READ') return readCollection(ctx, type);
    if (method === 'POST') return create(ctx, type);
  } else if (relation === undefined) {
    // A custom name is looked up before the segment is taken as an id. Other methods on such a
    // name end in the 405, so a PATCH does not treat "get_nearby" as a record id.
    const route = customRoute(type, second);
    if (route) {
      if (method === 'READ') return route(ctx);
    } else if (method === 'READ') {
      return readOne(ctx, type, second);
    } else if (method === 'PATCH') {
      return update(ctx, type, second);
    }
  } else {
    if (method === 'READ') return readRelationship(ctx, type, second, relation);
    if (method === 'POST' || method === 'DELETE')
      return editRelationship(ctx, type, second, relation, method);
  }
  throw new HttpError(405, `${ctx.method} is not allowed here`);
}

function bodyText(ctx: RequestContext): string {
  return ctx.body.toString('utf8');
}

function mustFind(ctx: RequestContext, type: string, id: string): Rec {
  const rec = ctx.store.find(type, id);
  if (!rec) throw new HttpError(404, `There is no ${type} ${id}`);
  return rec;
}

function readCollection(ctx: RequestContext, type: string): Reply {
  const params = parseReadParams(type, ctx.url.searchParams);
  const filters = parseReadBody(type, bodyText(ctx));
  // Filtering and sorting come before the page is cut, so pages follow one order over the whole
  // result, and the total below counts all matches, not just the page.
  const matching = sortRecs(applyFilters(ctx.store, ctx.store.all(type), filters), params.sort);
  const { page } = params;
  // Page numbers start at 1: page 2 of size 10 takes the records at indexes 10 to 19. A page past
  // the end is an empty list.
  let shown = page
    ? matching.slice((page.number - 1) * page.size, page.number * page.size)
    : matching;
  if (type === 'user') {
    // Lists of walkers are the ranking: signed-in readers, and only what it shows of others.
    const viewer = requireUser(ctx);
    if (params.include.length > 0) throw new HttpError(400, 'Lists of users take no include');
    shown = shown.map((rec) => publicUser(rec, viewer));
  }
  return {
    status: 200,
    body: collectionDocument(ctx, shown, params.include, {
      page,
      total: matching.length,
      self: ctx.url,
    }),
  };
}

function readOne(ctx: RequestContext, type: string, id: string): Reply {
  const include = parseInclude(type, ctx.url.searchParams.get('include'));
  const filters = parseReadBody(type, bodyText(ctx));
  // Sign-in is checked before the lookup, so a guest gets the same refusal whether or not the user
  // exists.
  if (type === 'user') requireUser(ctx);
  const rec = mustFind(ctx, type, id);
  if (type === 'user') requireOwner(ctx, rec);
  // The filters apply to a single record too: one that does not match is answered as if it were
  // not there.
  if (applyFilters(ctx.store, [rec], filters).length === 0)
    throw new HttpError(404, `There is no such ${type} ${id}`);
  return { status: 200, body: singleDocument(ctx, rec, include) };
}

function create(ctx: RequestContext, type: string): Reply {
  if (!GUEST_CREATES.has(type)) requireUser(ctx);
  // The include and the body are parsed before the store is touched, so a refused request leaves
  // no record behind.
  const include = parseInclude(type, ctx.url.searchParams.get('include'));
  const { attributes, rels } = parseResourceBody(ctx.store, type, bodyText(ctx));
  const rec = ctx.store.create(type, attributes, rels);
  // Must come after the record is stored and before the reply is built: a new walk changes its
  // user's totals, and an included user should show the new ones.
  afterCreate(ctx.store, rec);
  return {
    status: 201,
    body: singleDocument(ctx, rec, include),
    headers: { location: ctx.origin + resourcePath(type, rec.id) },
  };
}

/** The itineraries map stores the route it worked out, for every later visitor. */
function isGuestRouteSave(type: string, attributes: object, rels: Map<string, unknown>): boolean {
  const keys = Object.keys(attributes);
  // A change to "coordinates" alone passes. Adding a "name" or any relation to it makes the update
  // one for the owner.
  return type === 'itinerary' && rels.size === 0 && keys.every((key) => key === 'coordinates');
}

function update(ctx: RequestContext, type: string, id: string): Reply {
  const include = parseInclude(type, ctx.url.searchParams.get('include'));
  const rec = ctx.store.find(type, id);
  // A guest is asked to sign in before hearing that the id is unknown.
  if (!rec) {
    requireUser(ctx);
    throw new HttpError(404, `There is no ${type} ${id}`);
  }
  // The body is parsed before the owner check because what it changes decides whether that check
  // is needed.
  const { attributes, rels } = parseResourceBody(ctx.store, type, bodyText(ctx), id);
  if (!isGuestRouteSave(type, attributes, rels)) requireOwner(ctx, rec);
  ctx.store.update(rec, attributes, rels);
  return { status: 200, body: singleDocument(ctx, rec, include) };
}

function relationOf(type: string, name: string): RelationDef {
  const rel = relationDef(type, name);
  if (!rel) throw new HttpError(404, `"${name}" is not a relation of ${type}`);
  return rel;
}

/**
 * Users' relations are held to the same rule as the user record: sign-in first, then lookup, then
 * ownership.
 */
function readRelationship(ctx: RequestContext, type: string, id: string, name: string): Reply {
  if (type === 'user') requireUser(ctx);
  const rec = mustFind(ctx, type, id);
  if (type === 'user') requireOwner(ctx, rec);
  const rel = relationOf(type, name);
  const self = `${ctx.origin}${resourcePath(type, id)}/relationships/${name}`;
  return { status: 200, body: { data: linkageData(ctx, rec, rel), links: { self } } };
}

function editRelationship(
  ctx: RequestContext,
  type: string,
  id: string,
  name: string,
  method: 'POST' | 'DELETE',
): Reply {
  requireUser(ctx);
  const rec = mustFind(ctx, type, id);
  const rel = relationOf(type, name);
  requireOwner(ctx, rec);
  // Such members follow from the other side. A walk joins a user's "walks" through its own "user"
  // relation, so there is nothing to edit here.
  if (rel.inverseOf !== undefined) throw new HttpError(403, `${name} is kept by the back-end`);
  if (!rel.many) throw new HttpError(403, `${name} is to-one: change it with PATCH`);
  // The members are parsed only after the relation is known to be an editable to-many one, since
  // they are read against its definition.
  const ids = parseMembers(ctx.store, rel, bodyText(ctx));
  if (method === 'POST') ctx.store.addMembers(rec, rel, ids);
  else ctx.store.removeMembers(rec, rel, ids);
  // The relation is now exactly what was asked for, so there is nothing to tell.
  return { status: 204 };
}
