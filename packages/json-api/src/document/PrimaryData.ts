import { type Link, linksToJson } from './Link';
import type { ResourceObject } from './ResourceObject';
import type { JsonObject, JsonValue } from './json';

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
