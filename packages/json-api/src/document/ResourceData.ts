import { Link, Navigation } from './Link';
import { PrimaryData, type PrimaryDataInit } from './PrimaryData';
import { ResourceObject } from './ResourceObject';
import { type JsonObject, has, isMap, member, newObject, refuse } from './json';

/** Primary data of one resource. */
export class ResourceData extends PrimaryData {
  readonly data: ResourceObject;

  constructor(data: ResourceObject, init: PrimaryDataInit = {}) {
    super(init);
    this.data = data;
  }

  toJson(): JsonObject {
    const out = newObject();
    this.writeIncluded(out);
    out.data = this.data.toJson();
    this.writeLinks(out);
    return out;
  }

  /** Reads "data", "included" (only a list counts; an empty one gives none) and "links". */
  static decodeJson(json: unknown): ResourceData {
    if (!isMap(json)) throw refuse('Can not decode SingleResourceObject from ', json);
    const links = Link.decodeJsonMap(member(json, 'links'));
    const included = member(json, 'included');
    const resources = Array.isArray(included) ? ResourceObject.decodeJsonList(included) : [];
    return new ResourceData(ResourceObject.decodeJson(member(json, 'data')), {
      included: resources.length > 0 ? resources : null,
      self: links.get('self') ?? null,
    });
  }
}

/** Included resources, "self" and the pagination links of a collection. */
export interface ResourceCollectionDataInit extends PrimaryDataInit {
  navigation?: Navigation | null;
}

/** Primary data of a list of resources, with its pagination links. */
export class ResourceCollectionData extends PrimaryData {
  readonly data: readonly ResourceObject[];
  readonly navigation: Navigation;

  constructor(data: Iterable<ResourceObject>, init: ResourceCollectionDataInit = {}) {
    super(init);
    this.data = [...data];
    this.navigation = init.navigation ?? new Navigation();
  }

  /** "self" when present, then "prev", "next", "first", "last" when present. */
  override get links(): Map<string, Link> {
    const links = super.links;
    for (const [key, link] of this.navigation.links) links.set(key, link);
    return links;
  }

  toJson(): JsonObject {
    const out = newObject();
    this.writeIncluded(out);
    out.data = this.data.map((resource) => resource.toJson());
    this.writeLinks(out);
    return out;
  }

  /** "data" must be a list; a present "included" must be a list too (an empty one is kept). */
  static decodeJson(json: unknown): ResourceCollectionData {
    const data = isMap(json) ? member(json, 'data') : undefined;
    if (!isMap(json) || !Array.isArray(data)) {
      throw refuse('Can not decode ResourceObjectCollection from ', json);
    }
    const resources = ResourceObject.decodeJsonList(data);
    const links = Link.decodeJsonMap(member(json, 'links'));
    return new ResourceCollectionData(resources, {
      navigation: Navigation.fromLinks(links),
      included: has(json, 'included') ? ResourceObject.decodeJsonList(json.included) : null,
      self: links.get('self') ?? null,
    });
  }
}
