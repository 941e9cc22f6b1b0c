import { Link, linksToJson } from './Link';
import { NamedValues } from './NamedValues';
import { Relationship } from './Relationship';
import {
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
