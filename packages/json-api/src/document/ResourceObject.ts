// Primary data, relationships and resource objects hold one another (a
// relationship carries included resources, a resource its relationships), so
// they live in one module; PrimaryData.ts and Relationship.ts re-export them.
import { IdentifierObject, type Identifier } from './Identifier';
import { Link, linksToJson } from './Link';
import { NamedValues } from './NamedValues';
import {
  type Fields,
  type JsonEntries,
  type JsonMap,
  type JsonObject,
  type JsonValue,
  own,
  isMap,
  mapToJson,
  newObject,
  optionalMap,
  readMeta,
  refuse,
  textForm,
} from './json';

/** What every kind of primary data may carry besides its data. */
export interface PrimaryDataInit {
  included?: Iterable<ResourceObject> | null;
  self?: Link | null;
}

/** Base of what a document can carry as primary data. */
export abstract class PrimaryData {
  // Declared, not defined: a defined field is first set to undefined, and a
  // reply makes these by the thousand.
  /** Included resource objects, or null when the document had none. */
  declare readonly included: readonly ResourceObject[] | null;
  declare readonly self: Link | null;

  protected constructor(init: PrimaryDataInit = {}) {
    this.included =
      init.included === null || init.included === undefined ? null : [...init.included];
    this.self = init.self ?? null;
  }

  /** The links to encode: {"self"} when present. */
  get links(): Map<string, Link> {
    const links = new Map<string, Link>();
    if (this.self !== null) links.set('self', this.self);
    return links;
  }

  abstract toJson(): JsonObject;

  protected writeIncluded(out: Record<string, JsonValue>): void {
    if (this.included !== null) out.included = this.included.map((resource) => resource.toJson());
  }

  protected writeLinks(out: Record<string, JsonValue>): void {
    const links = this.links;
    if (links.size > 0) out.links = linksToJson(links);
  }
}

/** Links and included resources of a relationship. */
export interface RelationshipInit extends PrimaryDataInit {
  related?: Link | null;
}

/** A relationship object; a plain one carries links but no linkage. */
export class Relationship extends PrimaryData {
  declare readonly related: Link | null;

  constructor(init: RelationshipInit = {}) {
    super(init);
    this.related = init.related ?? null;
  }

  /** "self" when present, then "related" when present. */
  override get links(): Map<string, Link> {
    const links = super.links;
    if (this.related !== null) links.set('related', this.related);
    return links;
  }

  toJson(): JsonObject {
    const out = newObject();
    this.writeIncluded(out);
    this.writeLinks(out);
    return out;
  }

  /** Decodes to a `ToOne` ("data" null or a map), a `ToMany` ("data" a list) or a plain one (no "data"). */
  static decodeJson(json: unknown): Relationship {
    if (!isMap(json)) throw refuse('Can not decode Relationship from ', json);
    if (own(json, 'data', json.data) === undefined) return new Relationship(relationLinks(json));
    const data = json.data;
    if (data === null || isMap(data)) return ToOne.decodeJson(json);
    if (Array.isArray(data)) return ToMany.decodeJson(json);
    throw refuse('Can not decode Relationship from ', json);
  }

  /** Decodes a "relationships" member: none gives an empty map. */
  static decodeJsonMap(json: unknown): Map<string, Relationship> {
    if (json === null || json === undefined) return new Map();
    if (!isMap(json)) throw refuse('Can not decode Relationship map from ', json);
    return Relationship.decodeJsonList(json).toMap();
  }

  /** @internal `decodeJsonMap` as lists, for a resource object: none gives empty lists. */
  static decodeJsonList(json: unknown): NamedValues<Relationship> {
    if (json === null || json === undefined) return NamedValues.empty();
    if (!isMap(json)) throw refuse('Can not decode Relationship map from ', json);
    const names = Object.keys(json);
    const values = Object.values(json);
    const relationships = new Array<Relationship>(values.length);
    for (let i = 0; i < values.length; i++) relationships[i] = Relationship.decodeJson(values[i]);
    return NamedValues.adopt(names, relationships);
  }
}

// Only this module holds it, so only its decoders hand over their lists uncopied.
const ownList: unique symbol = Symbol('own list');

/** A to-one relationship; `data` is null for an empty one. */
export class ToOne extends Relationship {
  declare readonly data: IdentifierObject | null;

  constructor(data: IdentifierObject | null, init: RelationshipInit = {}) {
    super(init);
    this.data = data;
  }

  unwrap(): Identifier | null {
    return this.data === null ? null : this.data.unwrap();
  }

  override toJson(): JsonObject {
    const out = newObject();
    this.writeIncluded(out);
    this.writeLinks(out);
    out.data = this.data === null ? null : this.data.toJson();
    return out;
  }

  /** A to-one relationship may carry its own "included", read like the top-level one. */
  static override decodeJson(json: unknown): ToOne {
    const data = isMap(json) ? own(json, 'data', json.data) : undefined;
    if (!isMap(json) || data === undefined) throw refuse('Can not decode ToOne from ', json);
    const identifier = data === null ? null : IdentifierObject.decodeJson(data);
    const links = relationLinks(json);
    return new ToOne(identifier, {
      self: links.self,
      related: links.related,
      included:
        own(json, 'included', json.included) === undefined
          ? null
          : ResourceObject.decodeJsonList(json.included),
    });
  }
}

/** A to-many relationship; its members keep the order received or given. */
export class ToMany extends Relationship {
  declare readonly data: readonly IdentifierObject[];

  /** @param owned internal: `data` is a list nobody else holds, taken without a copy. */
  constructor(
    data: Iterable<IdentifierObject>,
    init: RelationshipInit = {},
    owned?: typeof ownList,
  ) {
    super(init);
    this.data = owned === ownList && Array.isArray(data) ? data : [...data];
  }

  get identifiers(): Identifier[] {
    return this.data.map((identifier) => identifier.unwrap());
  }

  override toJson(): JsonObject {
    const out = newObject();
    this.writeIncluded(out);
    this.writeLinks(out);
    out.data = this.data.map((identifier) => identifier.toJson());
    return out;
  }

  /** Pagination links of the relationship are not kept. */
  static override decodeJson(json: unknown): ToMany {
    const data = isMap(json) ? own(json, 'data', json.data) : undefined;
    if (!isMap(json) || !Array.isArray(data)) throw refuse('Can not decode ToMany from ', json);
    const identifiers = new Array<IdentifierObject>(data.length);
    for (let i = 0; i < data.length; i++) identifiers[i] = IdentifierObject.decodeJson(data[i]);
    return new ToMany(identifiers, relationLinks(json), ownList);
  }
}

const noLinks: { self: Link | null; related: Link | null } = Object.freeze({
  self: null,
  related: null,
});

function relationLinks(json: Fields): { self: Link | null; related: Link | null } {
  // Most relationships carry no links: no map for them.
  if (own(json, 'links', json.links) === undefined) return noLinks;
  return Link.decodeSelfAndRelated(json.links);
}

/** The optional members of a resource object; maps are copied. */
export interface ResourceObjectInit {
  attributes?: JsonEntries | null;
  relationships?: Iterable<readonly [string, Relationship]> | null;
  meta?: JsonEntries | null;
  self?: Link | null;
}

/** A resource object of a document. */
export class ResourceObject {
  // Declared, not defined: a defined field is first set to undefined, and a
  // reply makes these by the thousand.
  declare readonly type: string;
  /** The id; null only in outgoing documents of resources not yet created. */
  declare readonly id: string | null;
  declare readonly self: Link | null;
  /** The attributes as lists, in the order received; null when there are none. */
  declare readonly attributeList: NamedValues<JsonValue> | null;
  /** The relationships as lists, in the order received; null when there are none. */
  declare readonly relationshipList: NamedValues<Relationship> | null;
  declare readonly meta: JsonMap | null;

  constructor(type: string, id: string | null | undefined, init: ResourceObjectInit = {}) {
    this.type = type;
    this.id = id ?? null;
    this.self = init.self ?? null;
    const { attributes, relationships } = init;
    this.attributeList =
      attributes === null || attributes === undefined ? null : NamedValues.fromEntries(attributes);
    this.relationshipList =
      relationships === null || relationships === undefined
        ? null
        : NamedValues.fromEntries(relationships);
    this.meta = optionalMap(init.meta);
  }

  get attributes(): JsonMap | null {
    return this.attributeList === null ? null : this.attributeList.toMap();
  }

  get relationships(): ReadonlyMap<string, Relationship> | null {
    return this.relationshipList === null ? null : this.relationshipList.toMap();
  }

  toJson(): JsonObject {
    const out = newObject();
    out.type = this.type;
    if (this.id !== null) out.id = this.id;
    if (this.meta !== null) out.meta = mapToJson(this.meta);
    const attributes = this.attributes;
    if (attributes !== null && attributes.size > 0) out.attributes = mapToJson(attributes);
    const relationships = this.relationships;
    if (relationships !== null && relationships.size > 0) {
      const encoded = newObject();
      for (const [name, relationship] of relationships) encoded[name] = relationship.toJson();
      out.relationships = encoded;
    }
    if (this.self !== null) out.links = linksToJson(new Map([['self', this.self]]));
    return out;
  }

  /**
   * "type" and "id" are taken in their text form; a missing "type" becomes "null", a missing
   * or null "id" no id (the resource is a new one: its id is never made up).
   */
  static decodeJson(json: unknown): ResourceObject {
    if (!isMap(json)) throw refuse('Can not decode ResourceObject from ', json);
    // A to-one relationship may carry resources of its own, and those theirs: a reply
    // nesting them without end must be refused before it exhausts the stack.
    if (nesting >= MAX_NESTING) throw refuse('Can not decode ResourceObject from ', json);
    const attributes = own(json, 'attributes', json.attributes) ?? null;
    const relationships = own(json, 'relationships', json.relationships) ?? null;
    if (
      (attributes !== null && !isMap(attributes)) ||
      (relationships !== null && !isMap(relationships))
    ) {
      throw refuse('Can not decode ResourceObject from ', json);
    }
    const type = textForm(own(json, 'type', json.type));
    const rawId = own(json, 'id', json.id);
    const id = rawId === undefined || rawId === null ? null : textForm(rawId);
    nesting++;
    try {
      // Lists made here are held by nobody else, so the constructor takes them as they are.
      return new ResourceObject(type, id, {
        attributes: attributes === null ? null : copyMembers(attributes),
        relationships: Relationship.decodeJsonList(relationships),
        self:
          own(json, 'links', json.links) === undefined
            ? null
            : Link.decodeSelfAndRelated(json.links).self,
        meta: readMeta(json),
      });
    } finally {
      nesting--;
    }
  }

  static decodeJsonList(json: unknown): ResourceObject[] {
    if (!Array.isArray(json)) throw refuse('Can not decode Iterable<ResourceObject> from ', json);
    const resources = new Array<ResourceObject>(json.length);
    for (let i = 0; i < json.length; i++) resources[i] = ResourceObject.decodeJson(json[i]);
    return resources;
  }
}

/** Resource objects deeper than this inside one another are refused. */
export const MAX_NESTING = 32;
// Decoding is synchronous, so one count serves every decode in progress.
let nesting = 0;

/** The own members of a parsed object, in its order. */
function copyMembers(json: Record<string, unknown>): NamedValues<JsonValue> {
  // Both in the same order; the engine answers them from its own tables, where
  // a read per name would look each one up.
  return NamedValues.adopt(Object.keys(json), Object.values(json) as JsonValue[]);
}
