import { IdentifierObject, type Identifier } from './Identifier';
import { Link } from './Link';
import { NamedValues } from './NamedValues';
import { PrimaryData, type PrimaryDataInit } from './PrimaryData';
import { ResourceObject } from './ResourceObject';
import { type Fields, type JsonObject, isMap, newObject, own, refuse } from './json';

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
