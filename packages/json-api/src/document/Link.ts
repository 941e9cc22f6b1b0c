import {
  type JsonEntries,
  type JsonMap,
  type JsonValue,
  isMap,
  member,
  newObject,
  optionalMap,
  readMeta,
  refuse,
  mapToJson,
} from './json';

/** A link: the address as the back-end wrote it (often relative to the back-end). */
export class Link {
  declare readonly href: string;

  constructor(href: string) {
    this.href = href;
  }

  toString(): string {
    return this.href;
  }

  /** A link encodes as its address text, not as an object. */
  toJson(): JsonValue {
    return this.href;
  }

  /** Decodes a link from a text or from a link object. */
  static decodeJson(json: unknown): Link {
    if (typeof json === 'string') return new Link(json);
    if (isMap(json)) return LinkObject.decodeJson(json);
    throw refuse('Can not decode Link from ', json);
  }

  /** Decodes a "links" member: none gives an empty map, null entries are left out. */
  static decodeJsonMap(json: unknown): Map<string, Link> {
    const links = new Map<string, Link>();
    if (json === null || json === undefined) return links;
    if (!isMap(json)) throw refuse('Can not decode links map from ', json);
    for (const key of Object.keys(json)) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      links.set(key, Link.decodeJson(value));
    }
    return links;
  }

  /**
   * @internal The "self" and "related" entries of a "links" member, every entry decoded (and
   * refused) as `decodeJsonMap` does, without the map.
   */
  static decodeSelfAndRelated(json: unknown): { self: Link | null; related: Link | null } {
    const links = { self: null as Link | null, related: null as Link | null };
    if (json === null || json === undefined) return links;
    if (!isMap(json)) throw refuse('Can not decode links map from ', json);
    for (const key of Object.keys(json)) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      const link = Link.decodeJson(value);
      if (key === 'self') links.self = link;
      else if (key === 'related') links.related = link;
    }
    return links;
  }
}

/** A link written as an object with "href" and optional "meta". */
export class LinkObject extends Link {
  declare readonly meta: JsonMap | null;

  constructor(href: string, meta?: JsonEntries | null) {
    super(href);
    this.meta = optionalMap(meta);
  }

  override toJson(): JsonValue {
    const out = newObject();
    out.href = this.href;
    if (this.meta !== null && this.meta.size > 0) out.meta = mapToJson(this.meta);
    return out;
  }

  static override decodeJson(json: unknown): LinkObject {
    if (!isMap(json)) throw refuse('Can not decode LinkObject from ', json);
    const href = member(json, 'href');
    if (typeof href !== 'string') throw refuse('Can not decode LinkObject from ', json);
    return new LinkObject(href, readMeta(json));
  }
}

/** The pagination links of a collection. */
export class Navigation {
  readonly prev: Link | null;
  readonly next: Link | null;
  readonly first: Link | null;
  readonly last: Link | null;

  constructor(
    init: { prev?: Link | null; next?: Link | null; first?: Link | null; last?: Link | null } = {},
  ) {
    this.prev = init.prev ?? null;
    this.next = init.next ?? null;
    this.first = init.first ?? null;
    this.last = init.last ?? null;
  }

  /** Picks "first", "last", "next" and "prev" out of a links map. */
  static fromLinks(links: ReadonlyMap<string, Link>): Navigation {
    return new Navigation({
      first: links.get('first'),
      last: links.get('last'),
      next: links.get('next'),
      prev: links.get('prev'),
    });
  }

  /** The present links, in the order "prev", "next", "first", "last". */
  get links(): Map<string, Link> {
    const links = new Map<string, Link>();
    if (this.prev !== null) links.set('prev', this.prev);
    if (this.next !== null) links.set('next', this.next);
    if (this.first !== null) links.set('first', this.first);
    if (this.last !== null) links.set('last', this.last);
    return links;
  }
}

export function linksToJson(links: ReadonlyMap<string, Link>): JsonValue {
  const out = newObject();
  for (const [key, link] of links) out[key] = link.toJson();
  return out;
}
