import { Link, linksToJson } from './Link';
import { Relationship } from './Relationship';
import {
  type JsonEntries,
  type JsonMap,
  type JsonObject,
  copyMap,
  isMap,
  mapToJson,
  member,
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
  readonly type: string;
  /** The id; null only in outgoing documents of resources not yet created. */
  readonly id: string | null;
  readonly self: Link | null;
  readonly attributes: JsonMap | null;
  readonly relationships: ReadonlyMap<string, Relationship> | null;
  readonly meta: JsonMap | null;

  constructor(type: string, id: string | null | undefined, init: ResourceObjectInit = {}) {
    this.type = type;
    this.id = id ?? null;
    this.self = init.self ?? null;
    this.attributes = optionalMap(init.attributes);
    this.relationships =
      init.relationships === null || init.relationships === undefined
        ? null
        : new Map(init.relationships);
    this.meta = optionalMap(init.meta);
  }

  toJson(): JsonObject {
    const out = newObject();
    out.type = this.type;
    if (this.id !== null) out.id = this.id;
    if (this.meta !== null) out.meta = mapToJson(this.meta);
    if (this.attributes !== null && this.attributes.size > 0) {
      out.attributes = mapToJson(this.attributes);
    }
    if (this.relationships !== null && this.relationships.size > 0) {
      const relationships = newObject();
      for (const [name, relationship] of this.relationships) {
        relationships[name] = relationship.toJson();
      }
      out.relationships = relationships;
    }
    if (this.self !== null) out.links = linksToJson(new Map([['self', this.self]]));
    return out;
  }

  /** "type" and "id" are taken in their text form; a missing one becomes "null". */
  static decodeJson(json: unknown): ResourceObject {
    const refusal = () => refuse('Can not decode ResourceObject from ', json);
    if (!isMap(json)) throw refusal();
    const attributes = member(json, 'attributes');
    const relationships = member(json, 'relationships');
    if (!absentOrMap(attributes) || !absentOrMap(relationships)) throw refusal();
    return new ResourceObject(textForm(member(json, 'type')), textForm(member(json, 'id')), {
      attributes: isMap(attributes) ? copyMap(attributes) : null,
      relationships: Relationship.decodeJsonMap(relationships),
      self: Link.decodeJsonMap(member(json, 'links')).get('self') ?? null,
      meta: readMeta(json),
    });
  }

  static decodeJsonList(json: unknown): ResourceObject[] {
    if (!Array.isArray(json)) throw refuse('Can not decode Iterable<ResourceObject> from ', json);
    return json.map((resource: unknown) => ResourceObject.decodeJson(resource));
  }
}

function absentOrMap(value: unknown): boolean {
  return value === undefined || value === null || isMap(value);
}
