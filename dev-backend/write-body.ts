// Bodies of creates, updates and relationship edits, checked before anything changes.
import { HttpError, isObject, parseJsonBody } from './http';
import { relationDef, typeDef, type RelationDef } from './schema';
import { dict, type Dict, type Linkage, type Store } from './store';

/**
 * What a body asks to change, fully checked. Store.create and Store.update take the two parts as
 * they are; in an update, whatever is absent here stays as it was.
 */
export interface ResourceChanges {
  attributes: Dict;
  rels: Map<string, Linkage>;
}

/**
 * One letter, then up to 63 letters, digits or underscores. A leading underscore is refused, which
 * rules out "__proto__".
 */
const ATTRIBUTE_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/**
 * The never return type lets the compiler narrow the checked value after each call, so the code
 * below needs no casts.
 */
function bad(detail: string): never {
  throw new HttpError(422, detail);
}

/**
 * Accepts 7 and "7" as the same id. Empty text, fractions and numbers beyond the safe range give
 * undefined, which the callers refuse.
 */
function textId(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/** One {"type", "id"} of the relation's type that exists on this back-end. */
function memberId(store: Store, rel: RelationDef, value: unknown): string {
  if (!isObject(value)) bad(`Members of ${rel.name} are {"type", "id"} objects`);
  const id = textId(value['id']);
  if (typeof value['type'] !== 'string' || id === undefined)
    bad(`Members of ${rel.name} need a type and an id`);
  // The type is compared before the lookup, so a wrong type is a 409 conflict and only a missing
  // record of the right type is a 404.
  if (value['type'] !== rel.type)
    throw new HttpError(409, `${rel.name} holds ${rel.type}, not ${value['type']}`);
  if (!store.find(rel.type, id)) throw new HttpError(404, `There is no ${rel.type} ${id}`);
  return id;
}

export function parseMembers(store: Store, rel: RelationDef, text: string): string[] {
  const body = parseJsonBody(text);
  if (!isObject(body) || !Array.isArray(body['data']))
    bad('The body must be {"data": [identifiers]}');
  // One bad member throws, so the caller gets a complete list or nothing. Repeated ids are kept
  // here; Store.addMembers skips them.
  return body['data'].map((item) => memberId(store, rel, item));
}

/**
 * The resource document of a create (no id) or an update (the id of the
 * address). Unknown or read-only relations are refused, not skipped.
 */
export function parseResourceBody(
  store: Store,
  type: string,
  text: string,
  id?: string,
): ResourceChanges {
  const body = parseJsonBody(text);
  if (!isObject(body) || !isObject(body['data'])) bad('The body must be {"data": {resource}}');
  const data = body['data'];
  if (typeof data['type'] !== 'string') bad('The resource needs a "type"');
  if (data['type'] !== type)
    throw new HttpError(409, `This address takes ${type}, not ${data['type']}`);
  // On a create, a null id counts as no id; any other value is refused.
  if (id === undefined && data['id'] !== undefined && data['id'] !== null) {
    throw new HttpError(403, 'Ids are given by the back-end');
  }
  // An update must repeat its id. A missing one becomes undefined and fails too, while the number
  // 7 matches the address "7".
  if (id !== undefined && textId(data['id']) !== id)
    throw new HttpError(409, 'The id does not match the address');

  const relations = typeDef(type)?.relations ?? new Map<string, RelationDef>();
  const attributes = dict();
  // null is treated like an absent member, here and for the relationships below.
  const rawAttributes = data['attributes'] ?? {};
  if (!isObject(rawAttributes)) bad('"attributes" must be an object');
  for (const [key, value] of Object.entries(rawAttributes)) {
    if (!ATTRIBUTE_NAME.test(key) || key === 'id' || key === 'type')
      bad(`"${key}" is not a valid attribute name`);
    // Without this check a link sent in the wrong place would be stored as an ordinary attribute
    // and leave the relation unchanged.
    if (relations.has(key)) bad(`"${key}" is a relation, not an attribute`);
    attributes[key] = value;
  }

  const rels = new Map<string, Linkage>();
  const rawRels = data['relationships'] ?? {};
  if (!isObject(rawRels)) bad('"relationships" must be an object');
  for (const [name, value] of Object.entries(rawRels)) {
    const rel = relationDef(type, name);
    if (!rel) bad(`"${name}" is not a relation of ${type}`);
    if (rel.inverseOf !== undefined) throw new HttpError(403, `${name} is kept by the back-end`);
    // "data" must be present, because null has a meaning of its own: it clears a to-one relation.
    // A forgotten member must not do that.
    if (!isObject(value) || !('data' in value)) bad(`Relationship ${name} needs "data"`);
    const linkage = value['data'];
    if (rel.many) {
      if (!Array.isArray(linkage)) bad(`${name} is to-many: its data is a list`);
      // The set drops repeats and keeps first positions: ids 1, 2, 1 are stored as 1, 2. An empty
      // list clears the relation.
      rels.set(name, [...new Set(linkage.map((item) => memberId(store, rel, item)))]);
    } else {
      if (Array.isArray(linkage)) bad(`${name} is to-one: its data is one identifier or null`);
      rels.set(name, linkage === null ? null : memberId(store, rel, linkage));
    }
  }
  return { attributes, rels };
}
